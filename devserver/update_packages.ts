import { createReadStream } from 'node:fs';
import { mkdir, rename, stat, writeFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { pipeline, Transform, type TransformCallback } from 'node:stream';

/** Where the app-update packages lie, and how fast they are sent (0: as fast as the line goes). */
export interface UpdatePackages {
  dir: string;
  bytesPerSecond: number;
}

/** The package the stand-in offers: "chimebox/apk/2.apk", build 1 + 1. */
export const PACKAGE_NAME = '2.apk';
export const PACKAGE_SIZE = 4 * 1024 * 1024;

/** The same bytes on every machine: a linear congruential sequence, so tests can check the digest. */
export function packageBytes(size: number, seed = 2): Buffer {
  const bytes = Buffer.alloc(size);
  let x = seed >>> 0;
  for (let i = 0; i < size; i++) {
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

/** Makes the package in the data folder when it is not there whole; written aside, then renamed. */
export async function prepareUpdatePackages(dataDir: string, bytesPerSecond: number): Promise<UpdatePackages> {
  const dir = join(dataDir, 'packages');
  await mkdir(dir, { recursive: true });
  const file = join(dir, PACKAGE_NAME);
  const info = await stat(file).catch(() => null);
  if (info?.size !== PACKAGE_SIZE) {
    await writeFile(`${file}.tmp`, packageBytes(PACKAGE_SIZE));
    await rename(`${file}.tmp`, file);
  }
  return { dir, bytesPerSecond };
}

/** The object path of a package ("chimebox/apk/N.apk"), or null. */
export function packageName(objectPath: string): string | null {
  const m = /^chimebox\/apk\/(\d{1,6}\.apk)$/.exec(objectPath);
  return m ? m[1] : null;
}

/** Holds each chunk back so the body leaves at about the given rate. */
export class RateLimit extends Transform {
  private readonly started = Date.now();
  private sent = 0;

  constructor(private readonly bytesPerSecond: number) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.sent += chunk.length;
    const due = this.started + (this.sent / this.bytesPerSecond) * 1000;
    setTimeout(() => done(null, chunk), Math.max(0, due - Date.now()));
  }
}

export type BodySender = (file: string, start: number, end: number, res: ServerResponse) => void;

export function rateLimitedBody(bytesPerSecond: number): BodySender {
  return (file, start, end, res) => {
    const source = createReadStream(file, { start, end, highWaterMark: 16 * 1024 });
    // A client that pauses closes the connection and the file stream goes with it; a file
    // that cannot be read cuts the reply off.
    if (bytesPerSecond > 0) pipeline(source, new RateLimit(bytesPerSecond), res, () => {});
    else pipeline(source, res, () => {});
  };
}
