import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface PageScripts {
  /** The scripts the page names, as paths of the build. */
  files: string[];
  bytes: number;
  gzipBytes: number;
  /** As the sandbox sends them to a browser that accepts brotli. */
  brotliBytes: number;
}

/** The scripts a page of the build loads by itself, before any of its code runs. */
export function scriptsOfPage(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/gi)].map((match) => match[1]);
}

/** The login page's own scripts: what a browser fetches and runs before the form can show. */
export function loginPageScripts(webBuild: string): PageScripts {
  const files = scriptsOfPage(readFileSync(join(webBuild, 'index.html'), 'utf8'));
  let bytes = 0;
  let gzipBytes = 0;
  let brotliBytes = 0;
  for (const file of files) {
    const content = readFileSync(join(webBuild, file.replace(/^\//, '')));
    bytes += content.length;
    gzipBytes += gzipSync(content, { level: constants.Z_BEST_COMPRESSION }).length;
    brotliBytes += brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length;
  }
  return { files, bytes, gzipBytes, brotliBytes };
}
