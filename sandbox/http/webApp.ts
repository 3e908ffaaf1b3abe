import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/**
 * Serves the exported web build, its index.html configured to use this origin. Text files go out
 * compressed as the browser accepts (brotli or gzip, each made once and kept); files whose name
 * carries their content's hash may be cached for good, everything else is checked again each time.
 */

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

/** The encodings the sandbox compresses with, the preferred first. */
const encodings = ['br', 'gzip'] as const;
type Encoding = (typeof encodings)[number];

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const compressibleTypes =
  /^(text\/|application\/(javascript|json|manifest\+json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;
/** Smaller files are sent as they are: compressing them gains nothing worth the work. */
const minCompressedBytes = 1024;

/** A name holding a content hash, as the export writes them: "index-<hash>.js", "logo.<hash>@2x.png". */
const hashedName = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const immutable = 'public, max-age=31536000, immutable';
/** Kept, but asked for again each time (an ETag makes that cheap). */
const revalidate = 'no-cache';

export function isCompressible(contentType: string, size: number): boolean {
  return size >= minCompressedBytes && compressibleTypes.test(contentType);
}

export function compressOptions(encoding: Encoding, data: Buffer): object {
  return encoding === 'br'
    ? {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }
    : { level: constants.Z_BEST_COMPRESSION };
}

/**
 * The encodings an Accept-Encoding header allows, in our order of preference; a weight of 0
 * refuses one, and "*" stands for those not named.
 */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const item of (header ?? '').split(',')) {
    const [name = '', ...params] = item.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const wildcard = weights.get('*');
  return encodings.filter((encoding) => (weights.get(encoding) ?? wildcard ?? 0) > 0);
}

/**
 * Compressed files are also kept in the temporary folder by their content's digest, so that a
 * sandbox started again (each test suite starts its own) does not compress the same build again.
 */
const compressedCache = join(tmpdir(), 'wendrel-sandbox-web');
/** Part of the kept files' names: a change of the settings above must not reuse older ones. */
const compressedCacheVersion = 'v1';

async function keptOrCompressed(
  digest: string,
  encoding: Encoding,
  compress: () => Promise<Buffer>,
): Promise<Buffer> {
  const path = join(compressedCache, `${digest}.${compressedCacheVersion}.${encoding}`);
  try {
    return await readFile(path);
  } catch {
    const body = await compress();
    // Written under another name first, so that no reader ever finds half of it.
    const partial = `${path}.${process.pid}.${Date.now()}.part`;
    await mkdir(compressedCache, { recursive: true })
      .then(() => writeFile(partial, body))
      .then(() => rename(partial, path))
      .catch(() => undefined);
    return body;
  }
}

/** One representation's tag: the content's digest, and the encoding it is sent in. */
function etagOf(digest: string, encoding: Encoding | null): string {
  return `"${digest}${encoding ? `-${encoding}` : ''}"`;
}

function matchesEtag(request: IncomingMessage, etag: string): boolean {
  const header = request.headers['if-none-match'];
  if (!header) return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

/** A file of the build as served: its bytes, and its compressed forms once they are made. */
class ServedFile {
  readonly digest: string;
  private readonly fullDigest: string;
  readonly compressible: boolean;
  private readonly compressed = new Map<Encoding, Buffer>();
  private readonly compressing = new Map<Encoding, Promise<Buffer>>();

  constructor(
    readonly data: Buffer,
    readonly contentType: string,
    readonly version: string,
  ) {
    this.fullDigest = createHash('sha256').update(data).digest('hex');
    this.digest = this.fullDigest.slice(0, 32);
    this.compressible = isCompressible(contentType, data.length);
  }

  /** Starts making every compressed form (in the background); resolves when they are made. */
  prepare(): Promise<void> {
    if (!this.compressible) return Promise.resolve();
    return Promise.all(encodings.map((encoding) => this.encoded(encoding))).then(() => undefined);
  }

  /** The form to send: the preferred accepted one that is made, else the quickest to make. */
  async choose(
    accepted: readonly Encoding[],
  ): Promise<{ encoding: Encoding | null; body: Buffer }> {
    if (!this.compressible || accepted.length === 0) return { encoding: null, body: this.data };
    for (const encoding of accepted) {
      const body = this.compressed.get(encoding);
      if (body) return { encoding, body };
    }
    const quickest = accepted.includes('gzip') ? 'gzip' : (accepted[0] as Encoding);
    return { encoding: quickest, body: await this.encoded(quickest) };
  }

  private encoded(encoding: Encoding): Promise<Buffer> {
    let pending = this.compressing.get(encoding);
    if (!pending) {
      const compress = encoding === 'br' ? brotliAsync : gzipAsync;
      pending = keptOrCompressed(this.fullDigest, encoding, () =>
        compress(this.data, compressOptions(encoding, this.data)),
      ).then((body) => {
        this.compressed.set(encoding, body);
        return body;
      });
      this.compressing.set(encoding, pending);
    }
    return pending;
  }
}

/** Distinct pages kept (one per origin the page was loaded from). */
const maxPages = 16;

export class WebApp {
  private readonly root: string | null;
  private readonly files = new Map<string, ServedFile>();
  private readonly pages = new Map<string, ServedFile>();
  private readonly prepared: Promise<void>;

  constructor(webRoot: string | null) {
    this.root =
      webRoot !== null && existsSync(join(webRoot, 'index.html')) ? resolve(webRoot) : null;
    // The build's files are compressed while nobody asks yet, so that the first visit gets them.
    this.prepared = this.prepareAll().catch((error: unknown) => {
      console.error('Sandbox could not prepare the web build:', error);
    });
  }

  get available(): boolean {
    return this.root !== null;
  }

  /** Resolves once every file of the build found at start is compressed. */
  ready(): Promise<void> {
    return this.prepared;
  }

  /** Serves a file of the build, or index.html for any other path of the app. */
  async serve(
    pathname: string,
    settings: HostSettings,
    request: IncomingMessage,
    response: ServerResponse,
  ): Promise<void> {
    const root = this.root;
    if (!root) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('No web build found. Run "npm run build:web" and restart the sandbox.');
      return;
    }
    const path = this.resolveFile(root, pathname);
    const asset = path !== null && !path.endsWith(`${sep}index.html`) ? path : null;
    const file = asset ? this.file(asset) : this.page(root, settings);
    const cacheControl = asset && hashedName.test(basename(asset)) ? immutable : revalidate;
    const accepted = acceptedEncodings(request.headers['accept-encoding']);
    const { encoding, body } = await file.choose(accepted);
    const headers: Record<string, string | number> = {
      'Content-Type': file.contentType,
      'Cache-Control': cacheControl,
      ETag: etagOf(file.digest, encoding),
      'X-Content-Type-Options': 'nosniff',
    };
    if (file.compressible) headers.Vary = 'Accept-Encoding';
    if (matchesEtag(request, headers.ETag as string)) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = body.length;
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  /** A file of the build, read again only when it changed on disk. */
  private file(path: string): ServedFile {
    const stats = statSync(path);
    const version = `${stats.size}:${stats.mtimeMs}`;
    const known = this.files.get(path);
    if (known && known.version === version) return known;
    const file = new ServedFile(readFileSync(path), contentTypeOf(path), version);
    this.files.set(path, file);
    return file;
  }

  /** index.html with the settings of the origin it is served for. */
  private page(root: string, settings: HostSettings): ServedFile {
    const source = this.file(join(root, 'index.html'));
    const key = JSON.stringify(settings);
    const known = this.pages.get(key);
    if (known && known.version === source.version) return known;
    const html = patchIndexHtml(source.data.toString('utf8'), settings);
    const file = new ServedFile(
      Buffer.from(html, 'utf8'),
      'text/html; charset=utf-8',
      source.version,
    );
    this.pages.delete(key);
    this.pages.set(key, file);
    for (const oldest of this.pages.keys()) {
      if (this.pages.size <= maxPages) break;
      this.pages.delete(oldest);
    }
    return file;
  }

  private async prepareAll(): Promise<void> {
    const root = this.root;
    if (!root) return;
    const walk = (folder: string): string[] =>
      readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory()
          ? walk(join(folder, entry.name))
          : entry.isFile()
            ? [join(folder, entry.name)]
            : [],
      );
    // One file at a time, so that a start does not take every core.
    for (const path of walk(root)) {
      if (path.endsWith(`${sep}index.html`)) continue;
      await this.file(path).prepare();
    }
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
