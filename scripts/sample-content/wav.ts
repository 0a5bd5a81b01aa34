// Mono 16-bit PCM WAV files in and out; all mixing is done on float samples in memory.
import { readFileSync, writeFileSync } from 'node:fs';

export const SAMPLE_RATE = 22050;

/**
 * Walks the chunks after the 12-byte RIFF header, skipping unknown ones, and returns at the first
 * data chunk.
 */
export function readWav(path: string): Float32Array {
  const buf = readFileSync(path);
  if (buf.toString('ascii', 0, 4) !== 'RIFF' || buf.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error(`${path}: not a WAV file`);
  }
  let offset = 12;
  let channels = 0;
  let bits = 0;
  let rate = 0;
  while (offset + 8 <= buf.length) {
    const id = buf.toString('ascii', offset, offset + 4);
    const declared = buf.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === 'fmt ') {
      channels = buf.readUInt16LE(body + 2);
      rate = buf.readUInt32LE(body + 4);
      bits = buf.readUInt16LE(body + 14);
    } else if (id === 'data') {
      // The fields start at zero, so a data chunk that comes before the format chunk is refused
      // here too.
      if (channels !== 1 || bits !== 16 || rate !== SAMPLE_RATE) {
        throw new Error(`${path}: expected mono 16-bit ${SAMPLE_RATE} Hz, got ${channels} ch ${bits} bit ${rate} Hz`);
      }
      // Streamed writers may leave a placeholder size: trust the file length then.
      const end = Math.min(buf.length, body + declared);
      // Rounding down ignores an odd last byte, which is only half a sample.
      const count = Math.floor((end - body) / 2);
      const out = new Float32Array(count);
      // Dividing by 32768 maps -32768 to exactly -1 and keeps 32767 just below 1.
      for (let i = 0; i < count; i++) out[i] = buf.readInt16LE(body + i * 2) / 32768;
      return out;
    }
    // RIFF pads chunks of odd size with one byte: a declared 5 advances 6. Without this, the next
    // id would be read one byte early.
    offset = body + declared + (declared % 2);
  }
  throw new Error(`${path}: no data chunk`);
}

export function writeWav(path: string, samples: Float32Array): void {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    // Mixed samples can exceed full scale, and writeInt16LE throws on values outside 16 bits, so
    // they are clipped first.
    const s = Math.max(-1, Math.min(1, samples[i]));
    data.writeInt16LE(Math.round(s * 32767), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  // The RIFF size excludes its own first 8 bytes: 44 - 8 = 36, plus the data.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  // The format chunk's body is 16 bytes: PCM, one channel, sample rate, bytes per second, bytes
  // per frame and bits per sample.
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(SAMPLE_RATE, 24);
  head.writeUInt32LE(SAMPLE_RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  writeFileSync(path, Buffer.concat([head, data]));
}

export function secondsToSamples(seconds: number): number {
  return Math.round(seconds * SAMPLE_RATE);
}

/** Adds `source` × gain into `target` from sample `at` on, clipping at the target's end. */
export function mixInto(target: Float32Array, source: Float32Array, at: number, gain = 1): void {
  // A start past the target's end makes this negative, so nothing is added. With 100 target
  // samples, a start of 90 and a source of 30, ten are mixed.
  const n = Math.min(source.length, target.length - at);
  for (let i = 0; i < n; i++) target[at + i] += source[i] * gain;
}

export function peak(samples: Float32Array): number {
  // A loop, because spreading a whole track into Math.max could exceed the argument limit. Empty
  // input gives 0.
  let p = 0;
  for (const s of samples) p = Math.max(p, Math.abs(s));
  return p;
}

/** Scales the samples so that their peak is `level` (silence stays silence). */
export function normalize(samples: Float32Array, level: number): Float32Array {
  // Measured once before scaling, which changes the caller's array in place.
  const p = peak(samples);
  if (p > 0) for (let i = 0; i < samples.length; i++) samples[i] *= level / p;
  return samples;
}
