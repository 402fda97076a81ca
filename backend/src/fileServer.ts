/// <reference types="node" />
import { randomBytes } from 'node:crypto';

import { type Envelope, ok, refuse } from './http';
import { type FormPart, boundaryOf, parseMultipart } from './multipart';
import { PNG_SIGNATURE } from './png';
import type { CityState, StoredFile } from './state';

export const UPLOAD_LIMIT = 20 * 1024 * 1024;

const JPEG_MAGIC = Buffer.from([0xff, 0xd8, 0xff]);
/**
 * Each segment needs at least one character from the class, so /face and /a/b pass while an empty
 * path, a trailing slash and /../etc fail; the dot is not in the class.
 */
const SAFE_PATH = /^(\/[A-Za-z0-9_-]+)+$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export interface FileRequest {
  method: string;
  /** What follows "/fileserver/<city>". */
  path: string;
  query: Record<string, string>;
  contentType: string | undefined;
  body: Buffer;
  origin: string;
  city: CityState;
}

export type FileReply =
  { status: number; json: Envelope } | { status: number; file: StoredFile; headOnly: boolean };

const isJpeg = (bytes: Buffer) => bytes.subarray(0, 3).equals(JPEG_MAGIC);
const isPng = (bytes: Buffer) => bytes.subarray(0, 8).equals(PNG_SIGNATURE);

/**
 * Returns undefined when access is granted, and by then the token is gone: an upload refused
 * later, say for its path, has used it up too. Wrong system names are refused first and leave the
 * token in place.
 */
function checkAccess(
  city: CityState,
  fields: { systemCode?: string; systemName?: string; accessToken?: string },
): Envelope | undefined {
  if (fields.systemCode !== city.seed.systemCode || fields.systemName !== city.seed.systemName) {
    return refuse(40001, '系统编码或系统名称错误');
  }
  const token = city.fileTokens.get(fields.accessToken ?? '');
  if (!token || token.expires < Date.now()) return refuse(40002, '访问令牌无效或已过期');
  // One token, one upload.
  city.fileTokens.delete(fields.accessToken ?? '');
  return undefined;
}

function store(req: FileRequest, dir: string, bytes: Buffer, jpeg: boolean): Envelope {
  // The key is also the public path of the picture, so handleFileServer finds it again by putting
  // the city's prefix before the requested path. Twelve random bytes give a name of 24 hex digits,
  // and the client's file name plays no part.
  const key = `/fileserver/${req.city.seed.slug}/files${dir}/${randomBytes(12).toString('hex')}.${jpeg ? 'jpg' : 'png'}`;
  req.city.files.set(key, { bytes, contentType: jpeg ? 'image/jpeg' : 'image/png' });
  return ok({ uri: `${req.origin}${key}` }, '上传成功');
}

/**
 * Gives either the parts or a ready refusal; callers tell them apart with Array.isArray.
 */
function formParts(req: FileRequest): FormPart[] | Envelope {
  const boundary = boundaryOf(req.contentType);
  if (!boundary) return refuse(40004, '请求格式错误');
  try {
    return parseMultipart(req.body, boundary);
  } catch {
    return refuse(40004, '请求格式错误');
  }
}

function upload(req: FileRequest): Envelope {
  const denied = checkAccess(req.city, req.query);
  if (denied) return denied;
  const dir = req.query.path ?? '';
  if (!SAFE_PATH.test(dir)) return refuse(40003, '存储路径不合法');
  const parts = formParts(req);
  if (!Array.isArray(parts)) return parts;
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!file) return refuse(40004, '缺少上传文件');
  if (!isJpeg(file.data) && !isPng(file.data)) return refuse(40005, '仅支持JPG或PNG格式的图片');
  // Buffer.from copies, so the stored picture shares no memory with the request body.
  return store(req, dir, Buffer.from(file.data), isJpeg(file.data));
}

const BASE64_FIELDS = [
  'accessToken',
  'systemCode',
  'systemName',
  'code',
  'path',
  'client',
  'base64Data',
  'fileName',
  'contentType',
];

function uploadBase64(req: FileRequest): Envelope {
  const parts = formParts(req);
  if (!Array.isArray(parts)) return parts;
  const fields: Record<string, string> = {};
  for (const part of parts) {
    // Keeps text parts only, and the first one when a name is repeated.
    if (part.filename === undefined && !(part.name in fields)) {
      fields[part.name] = part.data.toString('utf8');
    }
  }
  // An empty value counts as missing. This comes before checkAccess, so an incomplete form does
  // not cost the token.
  const missing = BASE64_FIELDS.find((name) => !fields[name]);
  if (missing) return refuse(40004, `缺少参数${missing}`);
  const denied = checkAccess(req.city, fields);
  if (denied) return denied;
  if (!SAFE_PATH.test(fields.path)) return refuse(40003, '存储路径不合法');
  const data = fields.base64Data.replace(/\s+/g, '');
  // Buffer.from skips characters outside the alphabet instead of throwing, so the text has to be
  // tested before it is decoded.
  if (fields.contentType !== 'image/jpeg' || !BASE64.test(data)) {
    return refuse(40005, '图片数据格式错误');
  }
  const bytes = Buffer.from(data, 'base64');
  if (!isJpeg(bytes)) return refuse(40005, '图片数据不是JPG格式');
  return store(req, fields.path, bytes, true);
}

export function handleFileServer(req: FileRequest): FileReply {
  const { method, path } = req;
  if (path === '/fileos/upload' || path === '/fileos/upload/base64') {
    if (method !== 'POST') return { status: 405, json: refuse(405, '请求方法不支持') };
    // A refused upload is still HTTP 200; the outcome is in the code of the envelope.
    return { status: 200, json: path === '/fileos/upload' ? upload(req) : uploadBase64(req) };
  }
  if (path.startsWith('/files/') && (method === 'GET' || method === 'HEAD')) {
    const file = req.city.files.get(`/fileserver/${req.city.seed.slug}${path}`);
    if (file) return { status: 200, file, headOnly: method === 'HEAD' };
    return { status: 404, json: refuse(404, '文件不存在') };
  }
  return { status: 404, json: refuse(404, '接口不存在') };
}
