import { randomBytes } from 'node:crypto';
import { createWriteStream, readdirSync, rmSync } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** The ending of a file still being written: never served, and cleared at start. */
const PART = '.part';

/**
 * Writes a file whole or not at all: the bytes go to a temporary name beside it, which is
 * renamed to the real one only once they are all written, so a process killed half-way
 * leaves no partial file under the real name.
 */
export async function writeWhole(path: string, chunks: Iterable<Uint8Array> | AsyncIterable<Uint8Array>): Promise<void> {
  const temporary = `${path}.${randomBytes(6).toString('hex')}${PART}`;
  try {
    await pipeline(Readable.from(chunks), createWriteStream(temporary, { flags: 'wx' }));
    await rename(temporary, path);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

export function isPartFile(name: string): boolean {
  return name.endsWith(PART);
}

/** Removes the temporary files left in a folder tree by a process that ended while writing. */
export function clearPartFiles(folder: string): void {
  let entries;
  try {
    entries = readdirSync(folder, { withFileTypes: true, recursive: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    if (entry.isFile() && isPartFile(entry.name)) rmSync(join(entry.parentPath, entry.name), { force: true });
  }
}
