import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  files: number;
  bytes: number;
  gzipBytes: number;
}

/** The scripts of a web build: those its page loads at once, and those the app loads later. */
export interface WebBundle {
  /** What the login page loads before anything is shown: the limits hold for these. */
  page: BundleSize;
  /** Each script the app loads when a screen first needs it (the picture viewer, say). */
  later: (BundleSize & { name: string })[];
}

/** The limits the scripts of the login page must stay within. */
export const bundleLimits = { bytes: 1.9 * 1000 * 1000, gzipBytes: 485 * 1000 };

function scriptsUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return scriptsUnder(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

function sizeOf(scripts: readonly string[]): BundleSize {
  let bytes = 0;
  let gzipBytes = 0;
  for (const script of scripts) {
    const content = readFileSync(script);
    bytes += content.length;
    gzipBytes += gzipSync(content).length;
  }
  return { files: scripts.length, bytes, gzipBytes };
}

/** The scripts the page names in its own script elements, as paths under the build. */
function pageScripts(webBuild: string): Set<string> {
  const html = readFileSync(join(webBuild, 'index.html'), 'utf8');
  const sources = Array.from(html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g), (match) =>
    join(webBuild, decodeURIComponent(match[1].replace(/^\//, ''))),
  );
  return new Set(sources);
}

/** The size of a web build's scripts, as served and gzip-compressed. */
export function measureBundle(webBuild: string): WebBundle {
  const scripts = scriptsUnder(join(webBuild, '_expo'));
  const onPage = pageScripts(webBuild);
  const later = scripts.filter((script) => !onPage.has(script));
  return {
    page: sizeOf(scripts.filter((script) => onPage.has(script))),
    later: later.map((script) => ({
      name: basename(script).replace(/-[0-9a-f]{16,}\.js$/, ''),
      ...sizeOf([script]),
    })),
  };
}
