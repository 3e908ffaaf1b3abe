import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  files: number;
  bytes: number;
  gzipBytes: number;
}

/** The limits the web build's scripts must stay within. */
export const bundleLimits = { bytes: 1.9 * 1000 * 1000, gzipBytes: 485 * 1000 };

function scriptsUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return scriptsUnder(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** The size of every script of a web build, as served and gzip-compressed. */
export function measureBundle(webBuild: string): BundleSize {
  const scripts = scriptsUnder(join(webBuild, '_expo'));
  let bytes = 0;
  let gzipBytes = 0;
  for (const script of scripts) {
    const content = readFileSync(script);
    bytes += content.length;
    gzipBytes += gzipSync(content).length;
  }
  return { files: scripts.length, bytes, gzipBytes };
}
