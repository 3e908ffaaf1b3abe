/*
 * Serves a folder with the exported web build. A request path is resolved to a file inside that
 * folder and sent as it is, while index.html, and any path without a file, gets the root
 * index.html with the settings script put in. That fallback lets the app's own routes survive a
 * reload. Files are read from disk on each request, so a rebuilt folder shows without a restart
 * once one was found at the start.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

/** Serves the exported web build, its index.html configured to use this origin. */

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The extension is compared in lower case, so "LOGO.PNG" is sent as image/png. Unknown extensions
 * are sent as plain bytes.
 */
export function contentTypeOf(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export interface HostSettings {
  apiUrl: string;
  lightstreamerUrl: string;
  qxBaseUrl: string;
  /** The web build walks unfinished accounts through the set-up; phone builds keep their own. */
  isOnboardingEnabled: boolean;
  helpCenterUrl: string;
}

/** The page's settings as a script; "<" is escaped so no value can close the script element. */
export function configScript(settings: HostSettings): string {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return `<script>window.__WENDREL_CONFIG__ = ${json};</script>`;
}

/**
 * The settings must be in place before the app's code runs, so they go ahead of the first script.
 * Without one they go at the end of the head, and without a head at the very start.
 */
export function patchIndexHtml(html: string, settings: HostSettings): string {
  const script = configScript(settings);
  const firstScript = html.search(/<script[\s>]/i);
  if (firstScript >= 0) return html.slice(0, firstScript) + script + html.slice(firstScript);
  const headEnd = html.search(/<\/head>/i);
  if (headEnd >= 0) return html.slice(0, headEnd) + script + html.slice(headEnd);
  return script + html;
}

export class WebApp {
  private readonly root: string | null;

  /**
   * The index.html is looked for once, here. The root is made absolute because resolveFile
   * compares absolute paths with it.
   */
  constructor(webRoot: string | null) {
    this.root =
      webRoot !== null && existsSync(join(webRoot, 'index.html')) ? resolve(webRoot) : null;
  }

  get available(): boolean {
    return this.root !== null;
  }

  /** Serves a file of the build, or index.html for any other path of the app. */
  serve(
    pathname: string,
    settings: HostSettings,
    response: ServerResponse,
    headOnly: boolean,
  ): void {
    const root = this.root;
    if (!root) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('No web build found. Run "npm run build:web" and restart the sandbox.');
      return;
    }
    const file = this.resolveFile(root, pathname);
    // A direct request for an index.html is left to the branch below, so the page is not sent
    // without its settings.
    if (file && !file.endsWith(`${sep}index.html`)) {
      const data = readFileSync(file);
      response.writeHead(200, {
        'Content-Type': contentTypeOf(file),
        'Content-Length': data.length,
        'Cache-Control': 'no-cache',
        'X-Content-Type-Options': 'nosniff',
      });
      // HEAD gets the same headers as GET, with the length of the body it does not receive.
      response.end(headOnly ? undefined : data);
      return;
    }
    // The length below is counted in bytes after the script is added, since the file's own size
    // would be too short.
    const html = patchIndexHtml(readFileSync(join(root, 'index.html'), 'utf8'), settings);
    response.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(html),
      'Cache-Control': 'no-store',
    });
    response.end(headOnly ? undefined : html);
  }

  /** A regular file inside the root, or null (traversal outside the root is never followed). */
  private resolveFile(root: string, pathname: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      // Malformed escapes such as "/%zz" make the decoding throw. The path then counts as having
      // no file and gets the index page.
      return null;
    }
    if (decoded.includes('\0')) return null;
    // The leading dot keeps the path relative. Without it, resolve would take "/a.js" as absolute
    // and ignore the root.
    const candidate = resolve(
      root,
      '.' + (decoded.endsWith('/') ? decoded + 'index.html' : decoded),
    );
    // The separator is part of the comparison, so with a root of "/srv/dist" a path in
    // "/srv/dist-old" does not pass.
    if (candidate !== root && !candidate.startsWith(root + sep)) return null;
    try {
      // Directories give null like missing files, for which statSync throws.
      return statSync(candidate).isFile() ? candidate : null;
    } catch {
      return null;
    }
  }
}
