import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { basename, extname } from 'node:path';

/** Uploaded attachments, kept in memory and served back by a link that cannot be guessed. */

export const maxUploadBytes = 20971520;
const maxStoredBytes = 512 * 1024 * 1024;

export interface StoredFile {
  id: string;
  name: string;
  contentType: string;
  data: Buffer;
}

/** Types shown in the browser; anything else is offered as a download. */
const inlineTypes = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'application/pdf',
  'text/plain',
]);

export class FileStore {
  private readonly files = new Map<string, StoredFile>();
  private storedBytes = 0;

  put(name: string, contentType: string, data: Buffer): StoredFile {
    const file: StoredFile = {
      id: randomBytes(16).toString('hex'),
      name: cleanName(name),
      contentType: contentType.split(';')[0]?.trim().toLowerCase() || 'application/octet-stream',
      data,
    };
    this.files.set(file.id, file);
    this.storedBytes += data.length;
    // A Map iterates in insertion order, so the oldest uploads go first until the total is at most
    // 512 MiB. With 510 MiB held, a 10 MiB upload gives 520, and files are dropped from the front
    // until at least 8 MiB are gone.
    for (const [id, old] of this.files) {
      if (this.storedBytes <= maxStoredBytes) break;
      this.files.delete(id);
      this.storedBytes -= old.data.length;
    }
    return file;
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id);
  }

  clear(): void {
    this.files.clear();
    this.storedBytes = 0;
  }

  /** The path under which the file is served. */
  static pathOf(file: StoredFile): string {
    return `/files/${file.id}/${encodeURIComponent(safeSegment(file.name))}`;
  }

  /** Serves /files/<id>/<name>; returns false for an unknown file. */
  serve(pathname: string, response: ServerResponse): boolean {
    // Only the id selects the file; the name after it is optional and not compared.
    const match = /^\/files\/([0-9a-f]{32})(?:\/.*)?$/.exec(pathname);
    const file = match ? this.files.get(match[1] as string) : undefined;
    if (!file) return false;
    const inline = inlineTypes.has(file.contentType);
    response.writeHead(200, {
      'Content-Type': inline ? file.contentType : 'application/octet-stream',
      'Content-Length': file.data.length,
      'Content-Disposition': `${inline ? 'inline' : 'attachment'}; filename="${safeSegment(file.name)}"`,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; img-src 'self'; sandbox",
      'Cache-Control': 'private, max-age=3600',
    });
    response.end(file.data);
    return true;
  }
}

/** The extension of a file's name, lower case and without the dot ("" when it has none). */
export function extensionOf(name: string): string {
  return extname(cleanName(name)).slice(1).toLowerCase();
}

/** The file name without any folder part. */
function cleanName(name: string): string {
  const base = basename(name.replace(/\\/g, '/')).trim();
  return base === '' || base === '.' || base === '..' ? 'attachment' : base.slice(0, 200);
}

/**
 * Keeps quotes, line breaks and non-ASCII characters out of the link and the header: "my plan.pdf"
 * becomes "my_plan.pdf".
 */
function safeSegment(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '_');
}
