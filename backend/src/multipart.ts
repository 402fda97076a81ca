/// <reference types="node" />

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  /**
   * A view into the request body's memory, not a copy, so it changes if that buffer is
   * overwritten.
   */
  data: Buffer;
}

/** The boundary of a multipart/form-data content type, or undefined when it has none. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return undefined;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  // Group 1 holds a quoted boundary, which may contain spaces, and group 2 a bare one, which ends
  // at a space or semicolon.
  return match ? (match[1] ?? match[2]) : undefined;
}

/**
 * The quoted form is tried first, then the bare one. The semicolon demanded before the key keeps
 * `name` from matching inside `filename`.
 */
function headerParam(header: string, key: string): string | undefined {
  const match =
    new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(header) ??
    new RegExp(`;\\s*${key}=([^;\\s]+)`, 'i').exec(header);
  return match ? match[1] : undefined;
}

/**
 * Splits a multipart body into its parts. Throws on a body that does not follow the
 * boundary structure, so a malformed upload is refused instead of half read.
 */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new Error('boundary not found');
  for (;;) {
    // Each round starts with pos on the first dash of a delimiter; the two bytes after it decide
    // between the end of the body and another part.
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') return parts;
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') throw new Error('bad delimiter line');
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new Error('part headers not terminated');
    const headers = body.subarray(pos, headerEnd).toString('utf8').split('\r\n');
    // The line break before a delimiter belongs to the delimiter, not to the data. Searching from
    // headerEnd + 4 lets an empty part match at once and give zero bytes.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw new Error('part not terminated');
    let disposition = '';
    let contentType: string | undefined;
    for (const line of headers) {
      const colon = line.indexOf(':');
      // Lines without a colon are skipped; when a header is repeated, the last one counts.
      if (colon < 0) continue;
      const key = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (key === 'content-disposition') disposition = value;
      if (key === 'content-type') contentType = value;
    }
    const name = headerParam(disposition, 'name');
    if (!/^form-data/i.test(disposition) || name === undefined)
      throw new Error('part without name');
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType,
      data: body.subarray(headerEnd + 4, next),
    });
    // next points at the line break, so two bytes further is the delimiter the next round expects.
    pos = next + 2;
  }
}
