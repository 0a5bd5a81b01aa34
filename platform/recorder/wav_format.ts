// 16-bit linear PCM in a WAV container: the 44-byte header, with both sizes patched at the end.

export const WAV_HEADER_BYTES = 44;
/** Where the two sizes lie in the header; both are written once the length is known. */
export const RIFF_SIZE_OFFSET = 4;
export const DATA_SIZE_OFFSET = 40;

export interface WavFormat {
  sampleRate: number;
  channels: number;
}

/** The header of a 16-bit PCM file whose sample data is `dataBytes` long. */
export function wavHeader(format: WavFormat, dataBytes: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(WAV_HEADER_BYTES);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) bytes[at + i] = value.charCodeAt(i);
  };
  const blockAlign = format.channels * 2;
  text(0, 'RIFF');
  view.setUint32(RIFF_SIZE_OFFSET, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, format.channels, true);
  view.setUint32(24, format.sampleRate, true);
  view.setUint32(28, format.sampleRate * blockAlign, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(DATA_SIZE_OFFSET, dataBytes, true);
  return bytes;
}

/** A little-endian 32-bit value, for the sizes written at the stop. */
export function uint32Bytes(value: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, value, true);
  return bytes;
}
