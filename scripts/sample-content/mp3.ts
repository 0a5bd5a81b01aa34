// MP3 encoding (mono, constant low bit rate, 22.05 kHz) and the play length a player reports.
import { readFileSync } from 'node:fs';
import { MP3_ENCODER, run } from './tools.ts';
import { SAMPLE_RATE } from './wav.ts';

export function encodeMp3(wavPath: string, mp3Path: string, kbps: number): void {
  // lame would resample low bit rates to 16 kHz on its own; keep the rate the words were timed at.
  run(MP3_ENCODER.command, ['--quiet', '-m', 'm', '-b', String(kbps), '--cbr', '-q', '2', '--resample', '22.05', wavPath, mp3Path]);
}

const BITRATES_MPEG2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

/**
 * Length in milliseconds of an MPEG-2 layer III file at 22.05 kHz, counted from its
 * frames (576 samples each) without the leading info frame: what a player shows.
 */
export function mp3DurationMs(path: string): number {
  const buf = readFileSync(path);
  let offset = 0;
  if (buf.toString('ascii', 0, 3) === 'ID3') {
    offset = 10 + ((buf[6] << 21) | (buf[7] << 14) | (buf[8] << 7) | buf[9]);
  }
  let frames = 0;
  let first = true;
  while (offset + 4 <= buf.length) {
    // An ID3v1 tag closes the file.
    if (buf.toString('ascii', offset, offset + 3) === 'TAG') break;
    const h = buf.readUInt32BE(offset);
    const sync = (h >>> 21) & 0x7ff;
    const version = (h >>> 19) & 3;
    const layer = (h >>> 17) & 3;
    const rateIndex = (h >>> 10) & 3;
    if (sync !== 0x7ff || version !== 2 || layer !== 1 || rateIndex !== 0) {
      throw new Error(`${path}: unexpected frame header at byte ${offset}`);
    }
    const kbps = BITRATES_MPEG2[(h >>> 12) & 15];
    const size = Math.floor((72000 * kbps) / SAMPLE_RATE) + ((h >>> 9) & 1);
    const tag = buf.toString('ascii', offset + 13, offset + 17);
    if (!(first && (tag === 'Info' || tag === 'Xing'))) frames++;
    first = false;
    offset += size;
  }
  return (frames * 576 * 1000) / SAMPLE_RATE;
}
