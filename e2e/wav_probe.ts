// Makes the fake microphone's tone and reads a recorded WAV back, for the sing-along roads.
import { createHash } from 'node:crypto';

/** A mono 16-bit PCM WAV of a sine tone. */
export function sineWav(frequency: number, sampleRate: number, seconds: number): Buffer {
  const samples = Math.round(sampleRate * seconds);
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) out.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / sampleRate) * 0.6 * 0x7fff), 44 + i * 2);
  return out;
}

export interface WavSummary {
  riff: string;
  wave: string;
  format: number;
  channels: number;
  sampleRate: number;
  byteRate: number;
  blockAlign: number;
  bits: number;
  dataLength: number;
  fileLength: number;
  /** The tone's frequency counted from rising zero crossings of the samples, past a short lead-in. */
  frequency: number;
  md5: string;
}

export function summarise(bytes: Buffer): WavSummary {
  const sampleRate = bytes.readUInt32LE(24);
  const dataLength = bytes.readUInt32LE(40);
  const count = Math.min(dataLength, bytes.length - 44) / 2;
  // Skip the first quarter second: the capture may start on silence.
  const from = Math.min(count - 1, Math.round(sampleRate / 4));
  let crossings = 0;
  let first = -1;
  let last = -1;
  for (let i = from + 1; i < count; i++) {
    const a = bytes.readInt16LE(44 + (i - 1) * 2);
    const b = bytes.readInt16LE(44 + i * 2);
    if (a < 0 && b >= 0) {
      if (first < 0) first = i;
      else crossings++;
      last = i;
    }
  }
  return {
    riff: bytes.toString('ascii', 0, 4),
    wave: bytes.toString('ascii', 8, 12),
    format: bytes.readUInt16LE(20),
    channels: bytes.readUInt16LE(22),
    sampleRate,
    byteRate: bytes.readUInt32LE(28),
    blockAlign: bytes.readUInt16LE(32),
    bits: bytes.readUInt16LE(34),
    dataLength,
    fileLength: bytes.length,
    frequency: last > first ? (crossings * sampleRate) / (last - first) : 0,
    md5: createHash('md5').update(bytes).digest('hex'),
  };
}
