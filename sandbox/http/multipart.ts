/** A small multipart/form-data reader for the attachment upload. */

export interface FormPart {
  name: string;
  fileName: string | null;
  contentType: string;
  data: Buffer;
}

/**
 * The boundary may be quoted or bare. A bare value runs to the next semicolon, so
 * "multipart/form-data; boundary=abc; x=1" gives "abc". Null means the header is absent, names
 * another type or carries no boundary.
 */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null;
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  return boundary ? boundary.trim() : null;
}

function headerParam(header: string, name: string): string | null {
  // The quoted form is tried first, because a quoted value may contain spaces and semicolons that
  // would end a bare one. A backslash keeps the character after it, so "a\"b.png" is read as
  // a"b.png.
  const quoted = new RegExp(`${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  if (quoted) return quoted[1]?.replace(/\\(.)/g, '$1') ?? null;
  const bare = new RegExp(`${name}=([^;\\s]+)`, 'i').exec(header);
  return bare?.[1] ?? null;
}

/**
 * Walks from delimiter to delimiter and stops at the closing one, which ends in two more dashes. A
 * part whose headers or data have no end also stops the walk, and the parts read before it are
 * still returned. Each part's data is a view into the body's memory, not a copy.
 */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let position = body.indexOf(delimiter);
  while (position >= 0) {
    const afterDelimiter = position + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const headerStart = afterDelimiter + 2;
    const headerEnd = body.indexOf('\r\n\r\n', headerStart);
    if (headerEnd < 0) break;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) break;
    const headers = body.subarray(headerStart, headerEnd).toString('utf8').split('\r\n');
    const disposition = headers.find((line) => /^content-disposition:/i.test(line)) ?? '';
    const typeLine = headers.find((line) => /^content-type:/i.test(line));
    parts.push({
      name: headerParam(disposition, 'name') ?? '',
      fileName: headerParam(disposition, 'filename'),
      contentType: typeLine
        ? typeLine.slice(typeLine.indexOf(':') + 1).trim()
        : 'application/octet-stream',
      data: body.subarray(headerEnd + 4, next),
    });
    // Skips the line break that belongs to the delimiter, so the next round starts at its dashes
    // as the first one did.
    position = next + 2;
  }
  return parts;
}
