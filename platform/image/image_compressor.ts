export interface JpegOptions {
  /** 0 to 100. */
  quality: number;
  /** The picture is scaled down (never up) until its width or its height reaches these. */
  minWidth: number;
  minHeight: number;
}

/**
 * Re-encodes a picture as JPEG: turned upright by its orientation tag, scaled down to the
 * given minimum size, metadata dropped (a canvas keeps none).
 */
export async function compressToJpeg(picture: Blob, o: JpegOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const scale = Math.min(1, Math.max(o.minWidth / bitmap.width, o.minHeight / bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: o.quality / 100 });
  } finally {
    bitmap.close();
  }
}
