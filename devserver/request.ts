import busboy from 'busboy';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Endpoint } from './routes.ts';
import { fail } from './envelope.ts';

/** Bad input: answered with an error status and the reason, never a crash. */
export class BadRequest extends Error {
  constructor(message: string, readonly status = 400) {
    super(message);
  }
}

export type Params = Record<string, unknown>;

export interface Call {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The query parameters, and for a POST of a JSON object its members over them. */
  params: Params;
}

const MAX_JSON = 1024 * 1024;

/** Reads the whole body, up to `limit` bytes; a longer one is read to its end and refused. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => (size > limit ? reject(new BadRequest('请求内容过大', 413)) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

/** The body decoded as JSON; an empty body is null. */
export async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = (await readBody(req, MAX_JSON)).toString('utf8').trim();
  if (!text) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadRequest('请求内容不是有效的JSON');
  }
}

function queryParams(url: URL): Params {
  const params: Params = {};
  for (const [key, value] of url.searchParams) params[key] = value;
  return params;
}

/** An endpoint whose parameters are read for it: bad input becomes an error reply. */
export function endpoint(fn: (call: Call) => void | Promise<void>, o: { body?: 'json-map' | 'none' } = {}): Endpoint {
  return async (req, res, url) => {
    try {
      let params = queryParams(url);
      if ((o.body ?? (req.method === 'POST' ? 'json-map' : 'none')) === 'json-map' && req.method === 'POST') {
        const body = await readJson(req);
        if (body !== null && (typeof body !== 'object' || Array.isArray(body))) throw new BadRequest('请求内容应为JSON对象');
        params = { ...params, ...(body as Params | null) };
      }
      await fn({ req, res, url, params });
    } catch (error) {
      if (!(error instanceof BadRequest)) throw error;
      if (!res.headersSent) fail(res, error.message, 1, error.status);
    }
  };
}

/**
 * A parameter as trimmed text: a text or a number. Absent, null or blank after trimming (spaces,
 * a byte-order mark) reads as missing, which a required parameter refuses; another type is refused.
 */
export function text(params: Params, name: string, o: { optional?: boolean; max?: number } = {}): string {
  const value = params[name];
  if (value !== undefined && value !== null && typeof value !== 'string' && typeof value !== 'number') {
    throw new BadRequest(`参数格式错误：${name}`);
  }
  const out = value === undefined || value === null ? '' : String(value).trim();
  if (out === '') {
    if (o.optional) return '';
    throw new BadRequest(`缺少参数：${name}`);
  }
  if (o.max !== undefined && out.length > o.max) throw new BadRequest(`参数过长：${name}`);
  return out;
}

/** A parameter as a whole number within bounds; a required one is never blank. */
export function integer(params: Params, name: string, o: { optional?: boolean; min?: number; max?: number; fallback?: number } = {}): number {
  const raw = text(params, name, { optional: o.optional || o.fallback !== undefined });
  if (raw === '') return o.fallback ?? Number.NaN;
  if (!/^-?\d+$/.test(raw) || !Number.isSafeInteger(Number(raw))) throw new BadRequest(`参数格式错误：${name}`);
  const value = Number(raw);
  if ((o.min !== undefined && value < o.min) || (o.max !== undefined && value > o.max)) throw new BadRequest(`参数超出范围：${name}`);
  return value;
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  bytes: Buffer;
}

/**
 * Reads a multipart form's files; too many or too large files are refused once the body has been
 * read. A broken body (cut off before its closing boundary, malformed, or a dropped connection)
 * is refused: every stream involved has its error handled, so none can end the process.
 */
export function readFiles(req: IncomingMessage, o: { maxFiles: number; maxBytes: number }): Promise<UploadedFile[]> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: { files: o.maxFiles, fileSize: o.maxBytes, fields: 20 } });
    } catch {
      req.resume();
      reject(new BadRequest('请求内容应为multipart表单'));
      return;
    }
    const files: UploadedFile[] = [];
    let problem: BadRequest | null = null;
    let broken = false;
    const breakOff = () => {
      if (broken) return;
      broken = true;
      req.unpipe(parser);
      req.resume();
      reject(new BadRequest('multipart表单格式错误'));
    };
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => {
        problem ??= new BadRequest(`文件不能超过${Math.round(o.maxBytes / 1024 / 1024)}MB`, 413);
      });
      stream.on('error', breakOff);
      stream.on('end', () => files.push({ field, filename: info.filename ?? '', mimeType: info.mimeType, bytes: Buffer.concat(chunks) }));
    });
    parser.on('filesLimit', () => {
      problem ??= new BadRequest(`最多上传${o.maxFiles}个文件`);
    });
    parser.on('error', breakOff);
    req.on('error', breakOff);
    parser.on('close', () => {
      if (broken) return;
      if (problem) reject(problem);
      else resolve(files);
    });
    req.pipe(parser);
  });
}
