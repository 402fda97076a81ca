/// <reference types="node" />
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export const ok = <T>(data: T, message = '操作成功'): Envelope<T> => ({ code: 0, message, data });
export const refuse = (code: number, message: string): Envelope<null> => ({
  code,
  message,
  data: null,
});

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // Content-Length counts bytes, not characters: 操作成功 is four characters but 12 bytes in UTF-8,
  // and a count of characters would cut the reply short.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  contentType: string,
  bytes: Buffer | string,
  headOnly = false,
): void {
  // With headOnly the headers still give the full length while no body follows, as a HEAD reply
  // should.
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(bytes),
  });
  res.end(headOnly ? undefined : bytes);
}

/**
 * Sends a stored file, or the one byte range a `Range` header asks for (206), so that media
 * players can seek; a range past the end is 416, a header of another form gets the whole file.
 */
export function sendFile(
  res: ServerResponse,
  range: string | undefined,
  contentType: string,
  bytes: Buffer,
  headOnly = false,
): void {
  // writeHead merges this in, so the 200, 206 and 416 replies all carry it.
  res.setHeader('Accept-Ranges', 'bytes');
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) {
    sendBytes(res, 200, contentType, bytes, headOnly);
    return;
  }
  const size = bytes.length;
  // Both ends are inclusive. For 1000 bytes, bytes=-200 gives 800 to 999, bytes=900-2000 is cut to
  // 900 to 999, and bytes=-5000 starts at 0 through Math.max.
  const [start, end] =
    match[1] === ''
      ? [Math.max(0, size - Number(match[2])), size - 1]
      : [Number(match[1]), match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)];
  // For 1000 bytes, bytes=1000- lands here, as do bytes=-0, whose start equals the size, and a
  // reversed range such as bytes=5-2.
  if (start >= size || start > end || size === 0) {
    res.writeHead(416, { 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  res.writeHead(206, {
    'Content-Type': contentType,
    'Content-Length': end - start + 1,
    'Content-Range': `bytes ${start}-${end}/${size}`,
  });
  res.end(headOnly ? undefined : bytes.subarray(start, end + 1));
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const piece of (header ?? '').split(';')) {
    const eq = piece.indexOf('=');
    // Skips pieces with no '=' or with nothing before it. Only the first '=' splits, so a value
    // may contain more of them; the first cookie of a name wins.
    if (eq <= 0) continue;
    const name = piece.slice(0, eq).trim();
    if (!(name in out)) out[name] = piece.slice(eq + 1).trim();
  }
  return out;
}

/**
 * One malformed escape makes decodeURIComponent throw for the whole text, so a%20b% comes back
 * entirely undecoded.
 */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Query pairs as the app writes them: no percent-encoding is promised, so "+" stays "+"
 * and a stray "%" is kept as it came.
 */
export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {};
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (!text) return out;
  // Splitting comes before decoding, which keeps an encoded & or = inside its value. The first of
  // repeated keys wins, and a key without '=' gets an empty string.
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (!(key in out)) out[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return out;
}

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Exactly limit bytes are accepted. Beyond that the promise is rejected at once and the rest
      // is read and dropped; a later end event has no effect, as a promise settles only once.
      if (size > limit) {
        reject(new BodyTooLarge());
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The origin the browser used, for absolute addresses in replies; falls back when Host is odd. */
export function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  // The allowed characters cover names, ports and IPv6 hosts such as [::1]:8080; anything else, or
  // no Host at all, gives the fallback.
  return host && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `http://${host}` : fallback;
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
