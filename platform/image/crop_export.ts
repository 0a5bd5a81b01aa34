/** A rectangle in the picture's own pixels, upright. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropExportOptions {
  /** The longer side of the result at most, in pixels. */
  maxSide: number;
  /** 0 to 1. */
  quality: number;
}

/** Decodes a picture upright; rejects when the bytes are no picture the browser can read. */
export function decodePicture(picture: Blob): Promise<ImageBitmap> {
  return createImageBitmap(picture, { imageOrientation: 'from-image' });
}

/** The size of a `width` x `height` area scaled down (never up) so its longer side is at most `maxSide`. */
export function fittedSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Draws the area of the picture on a fresh canvas and encodes it as JPEG. Only the drawn
 * pixels leave: the canvas carries none of the source's metadata (no Exif, no location).
 */
export async function exportCrop(picture: Blob, area: PixelArea, o: CropExportOptions): Promise<Blob> {
  const bitmap = await decodePicture(picture);
  try {
    const x = Math.max(0, Math.min(bitmap.width - 1, Math.round(area.x)));
    const y = Math.max(0, Math.min(bitmap.height - 1, Math.round(area.y)));
    const w = Math.max(1, Math.min(bitmap.width - x, Math.round(area.width)));
    const h = Math.max(1, Math.min(bitmap.height - y, Math.round(area.height)));
    const size = fittedSize(w, h, o.maxSide);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, x, y, w, h, 0, 0, size.width, size.height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: o.quality });
  } finally {
    bitmap.close();
  }
}
