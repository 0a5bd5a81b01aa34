/*
 * Builds headers for several rates, channel counts and lengths and reads each field back at its
 * byte offset, little-endian, then checks the byte order of the helper that patches the sizes.
 */
import { describe, expect, it } from 'vitest';
import { DATA_SIZE_OFFSET, RIFF_SIZE_OFFSET, WAV_HEADER_BYTES, uint32Bytes, wavHeader } from './wav_format.ts';

/**
 * Reads `n` bytes as text, for the four-letter chunk tags.
 */
const ascii = (bytes: Uint8Array, at: number, n: number) => String.fromCharCode(...bytes.subarray(at, at + n));

describe('the WAV header of a 16-bit PCM take', () => {
  it.each([
    // rate, channels, data bytes
    [44100, 1, 0],
    [44100, 1, 88200 * 180],
    [48000, 1, 96000],
    [22050, 1, 1],
    [44100, 2, 176400],
    // An hour of mono at 44.1 kHz still fits the 32-bit sizes.
    [44100, 1, 88200 * 3600],
  ])('rate %i, %i channel(s), %i data bytes', (sampleRate, channels, dataBytes) => {
    const header = wavHeader({ sampleRate, channels }, dataBytes);
    const view = new DataView(header.buffer);
    expect(header.byteLength).toBe(WAV_HEADER_BYTES);
    expect([ascii(header, 0, 4), ascii(header, 8, 4), ascii(header, 12, 4), ascii(header, 36, 4)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The RIFF size leaves out its own tag and size field, 8 of the 44 header bytes: 96000 data
    // bytes give 96036.
    expect(view.getUint32(RIFF_SIZE_OFFSET, true)).toBe(36 + dataBytes);
    expect(view.getUint32(16, true)).toBe(16);
    expect(view.getUint16(20, true)).toBe(1);
    expect(view.getUint16(22, true)).toBe(channels);
    expect(view.getUint32(24, true)).toBe(sampleRate);
    // Two bytes per sample and channel: 44100 Hz stereo gives 176400 bytes a second.
    expect(view.getUint32(28, true)).toBe(sampleRate * channels * 2);
    expect(view.getUint16(32, true)).toBe(channels * 2);
    expect(view.getUint16(34, true)).toBe(16);
    expect(view.getUint32(DATA_SIZE_OFFSET, true)).toBe(dataBytes);
  });

  it('the sizes patched at the stop are little-endian', () => {
    expect([...uint32Bytes(0x01020304)]).toEqual([4, 3, 2, 1]);
  });
});
