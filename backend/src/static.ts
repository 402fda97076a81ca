/// <reference types="node" />
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

import { sendBytes } from './http';

/**
 * Serves files from a build folder, with the content type chosen by extension. serveStatic
 * resolves the request path inside the folder and reads it through fileAt, which yields undefined
 * instead of throwing. That one result leads on to index.html, and to a 404 when that is missing
 * as well.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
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
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.y4m': 'application/octet-stream',
};

export const contentTypeOf = (file: string) =>
  TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';

async function fileAt(path: string): Promise<Buffer | undefined> {
  try {
    // Directories count as absent, just like missing or unreadable paths.
    return (await stat(path)).isFile() ? await readFile(path) : undefined;
  } catch {
    return undefined;
  }
}

/** Serves the web build; any path that names no file gets index.html, so deep links load the app. */
export async function serveStatic(
  res: ServerResponse,
  distDir: string | undefined,
  pathname: string,
  headOnly: boolean,
): Promise<void> {
  if (!distDir) {
    sendBytes(res, 404, 'text/plain; charset=utf-8', 'No web build is served.', headOnly);
    return;
  }
  const root = resolve(distDir);
  let decoded: string;
  try {
    // Malformed escapes such as "/%zz" throw, and the raw path is used then.
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = pathname;
  }
  const target = resolve(join(root, decoded));
  // Resolving has already collapsed any "..", and the added separator keeps "/srv/dist-old" from
  // passing as part of "/srv/dist".
  const inside = target === root || target.startsWith(root + sep);
  const bytes = inside && target !== root ? await fileAt(target) : undefined;
  if (bytes) {
    sendBytes(res, 200, contentTypeOf(target), bytes, headOnly);
    return;
  }
  const index = await fileAt(join(root, 'index.html'));
  if (!index) {
    sendBytes(
      res,
      404,
      'text/plain; charset=utf-8',
      `No index.html in ${root}: build it with "npx expo export --platform web".`,
      headOnly,
    );
    return;
  }
  // Caches must revalidate the page, so a new build is picked up.
  res.setHeader('Cache-Control', 'no-cache');
  sendBytes(res, 200, TYPES['.html'], index, headOnly);
}
