import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ScriptsSize {
  files: number;
  bytes: number;
  gzipBytes: number;
}

/** The scripts the page loads at start, which the limits are for, and those fetched on demand. */
export interface BundleSize extends ScriptsSize {
  onDemand: ScriptsSize;
}

/** The limits the scripts the web build's page loads at start must stay within. */
export const bundleLimits = { bytes: 1.9 * 1000 * 1000, gzipBytes: 485 * 1000 };

function scriptsUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return scriptsUnder(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

function sizeOf(scripts: readonly string[]): ScriptsSize {
  let bytes = 0;
  let gzipBytes = 0;
  for (const script of scripts) {
    const content = readFileSync(script);
    bytes += content.length;
    gzipBytes += gzipSync(content).length;
  }
  return { files: scripts.length, bytes, gzipBytes };
}

/**
 * The size of the web build's scripts, as served and gzip-compressed: those the page names (what
 * the login page loads) apart from those the app fetches when a screen first needs them.
 */
export function measureBundle(webBuild: string): BundleSize {
  const page = readFileSync(join(webBuild, 'index.html'), 'utf8');
  const named = new Set(
    [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((match) =>
      join(webBuild, match[1]),
    ),
  );
  const scripts = scriptsUnder(join(webBuild, '_expo'));
  return {
    ...sizeOf(scripts.filter((script) => named.has(script))),
    onDemand: sizeOf(scripts.filter((script) => !named.has(script))),
  };
}
