import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { pipeline } from 'node:stream';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve, sep } from 'node:path';

// The object storage: files under a content folder, the upper-case MD5 of the
// bytes as entity tag, 304 for a matching "if-none-match", HEAD and Range.
const digests = new Map<string, { key: string; md5: string }>();

async function md5Of(file: string, size: number, mtimeMs: number): Promise<string> {
  const key = `${size}:${mtimeMs}`;
  const hit = digests.get(file);
  if (hit?.key === key) return hit.md5;
  const md5 = createHash('md5').update(await readFile(file)).digest('hex').toUpperCase();
  digests.set(file, { key, md5 });
  return md5;
}

const TYPES: Record<string, string> = {
  mp3: 'audio/mpeg', ogg: 'audio/ogg', opus: 'audio/ogg', wav: 'audio/wav', m4a: 'audio/mp4',
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp', svg: 'image/svg+xml',
  txt: 'text/plain; charset=utf-8', json: 'application/json; charset=utf-8', lrc: 'text/plain; charset=utf-8',
  qrc: 'text/plain; charset=utf-8', glb: 'model/gltf-binary', apk: 'application/vnd.android.package-archive',
  html: 'text/html; charset=utf-8', js: 'text/javascript', css: 'text/css', wasm: 'application/wasm',
};

export function contentType(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[ext] ?? 'application/octet-stream';
}

/** Resolves a URL path below a folder, or null when it would leave the folder. */
export function safeJoin(folder: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(folder);
  const full = resolve(base, '.' + sep + decoded);
  return full === base || full.startsWith(base + sep) ? full : null;
}

/**
 * What a Range header asks of a file of `size` bytes: one byte range (the unit's name in any
 * case), a single range that no byte of the file satisfies, or something not served here
 * (several ranges, another unit, a malformed header), which is answered as if there were none.
 */
function parseRange(header: string, size: number): [number, number] | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/i.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    return suffix === 0 || size === 0 ? 'unsatisfiable' : [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(m[1]);
  if (m[2] !== '' && Number(m[2]) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return [start, m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)];
}

/** "If-None-Match": "*" matches any existing file; otherwise any listed tag, weak or strong. */
function matchesNoneOf(header: string, etag: string): boolean {
  return header.split(',').some((t) => {
    const tag = t.trim();
    return tag === '*' || tag.replace(/^W\//, '') === etag || tag === etag.slice(1, -1);
  });
}

export async function handleStorage(
  req: IncomingMessage, res: ServerResponse, folder: string, objectPath: string,
  o: { sendBody?: (file: string, start: number, end: number, res: ServerResponse) => void } = {},
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  const file = safeJoin(folder, objectPath);
  const info = file ? await stat(file).catch(() => null) : null;
  if (!file || !info?.isFile()) {
    res.writeHead(404, { 'content-type': 'application/xml' }).end(req.method === 'HEAD' ? undefined : '<Error><Code>NoSuchKey</Code></Error>');
    return;
  }
  const etag = `"${await md5Of(file, info.size, info.mtimeMs)}"`;
  const headers: Record<string, string | number> = {
    etag,
    'content-type': contentType(file),
    'accept-ranges': 'bytes',
    'last-modified': info.mtime.toUTCString(),
    'cache-control': 'no-cache',
  };
  const inm = req.headers['if-none-match'];
  if (inm && matchesNoneOf(inm, etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  const range = req.headers.range ? parseRange(req.headers.range, info.size) : null;
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'content-range': `bytes */${info.size}` }).end();
    return;
  }
  const [start, end] = range ?? [0, info.size - 1];
  if (range) headers['content-range'] = `bytes ${start}-${end}/${info.size}`;
  headers['content-length'] = info.size === 0 ? 0 : end - start + 1;
  res.writeHead(range ? 206 : 200, headers);
  if (req.method === 'HEAD' || info.size === 0) {
    res.end();
    return;
  }
  if (o.sendBody) o.sendBody(file, start, end, res);
  else sendFile(file, res, { start, end });
}

/**
 * The file's bytes as the reply's body. A file that goes between its `stat` and its reading
 * (a test folder removed, content replaced) cuts the reply off instead of throwing in the server.
 */
export function sendFile(file: string, res: ServerResponse, range?: { start: number; end: number }): void {
  pipeline(createReadStream(file, range), res, () => {});
}
