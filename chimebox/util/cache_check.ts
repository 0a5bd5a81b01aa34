import type { IHasher } from 'hash-wasm';
import { Sp } from '../../base_plugin/util/sp.ts';
import { localFile } from '../model/directories.ts';
import { ContentCache } from './content_cache.ts';

/*
 * The rule by which a cached file is trusted: it is valid when the MD5 of its bytes equals the
 * content id that names it. The digest of each file is computed once and kept in the
 * preferences under the id.
 *
 * Two shapes of the same check:
 * - `fileExists(path, id)` answers at once, from the stored digest and the cache index. It never
 *   reads a file, so views may call it on every build. Without a stored digest, and for a path
 *   outside the content cache, it answers false.
 * - `checkFile(path, id)` is the whole rule: with a stored digest it answers as `fileExists`;
 *   without one it reads and hashes the file once, stores the digest and answers from it.
 *   The engine calls it before it trusts a file it has not checked yet.
 */

/** An incremental MD5 hasher; its library loads on first use, not with the first screen. */
export async function createMd5Hasher(): Promise<IHasher> {
  const { createMD5 } = await import('hash-wasm');
  return createMD5();
}

/** The MD5 of a blob's bytes, lower-case hex, read piece by piece so a large file is never held whole. */
export async function md5OfBlob(blob: Blob): Promise<string> {
  const hasher = await createMd5Hasher();
  hasher.init();
  const reader = blob.stream().getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    hasher.update(value);
  }
  return hasher.digest('hex');
}

/** Whether a local file is there: from the index inside the content cache, from the disk elsewhere. */
export async function localFileExists(path: string): Promise<boolean> {
  const cache = ContentCache.instance;
  const name = cache.nameOf(path);
  if (name !== null) return cache.has(name);
  const file = localFile(path);
  return file ? file.directory.exists(file.name).catch(() => false) : false;
}

/** The lower-case hex MD5 of a local file, or "" when there is none. */
export async function calculateMD5OfFile(path: string): Promise<string> {
  const file = localFile(path);
  let digest = '';
  if (file && (await localFileExists(path))) {
    try {
      digest = await md5OfBlob(await file.directory.read(file.name));
    } catch {
      digest = '';
    }
  }
  console.log(`${path} --- md5：${digest}`);
  return digest;
}

/** The cache check without reading anything: false unless a stored digest vouches for the file. */
export function fileExists(path: string, id?: string | null): boolean {
  return verifiedCacheName(path, id) !== null;
}

/** Whether the digest stored under the id says its file was verified: it equals the id. */
export function hasVerifiedDigest(id?: string | null): id is string {
  return !!id && Sp.getString(id) === id;
}

/** The cache's name of the file at `path` when `fileExists` says yes, else null. */
export function verifiedCacheName(path: string, id?: string | null): string | null {
  if (!hasVerifiedDigest(id)) return null;
  const cache = ContentCache.instance;
  const name = cache.nameOf(path);
  return name !== null && cache.has(name) ? name : null;
}

const hashing = new Map<string, Promise<boolean>>();

/** The whole cache check: hashes a file that has no stored digest yet, once. */
export async function checkFile(path: string, id?: string | null): Promise<boolean> {
  if (!id) return false;
  const digest = Sp.getString(id);
  if (digest) return digest === id && (await localFileExists(path));
  const key = `${id}\n${path}`;
  let running = hashing.get(key);
  if (!running) {
    running = computeOnce(path, id).finally(() => hashing.delete(key));
    hashing.set(key, running);
  }
  return running;
}

async function computeOnce(path: string, id: string): Promise<boolean> {
  if (!(await localFileExists(path))) return false;
  const md5 = await calculateMD5OfFile(path);
  if (!md5) return false;
  void Sp.setString(id, md5);
  return md5 === id;
}
