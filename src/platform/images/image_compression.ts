// Photos are compressed to JPEG before upload: quality 0.40, orientation from the photo's own
// metadata, metadata not kept. 1920 × 1080 are minimum bounds: the photo is scaled down, keeping
// its proportions, only as far as both sides stay at or above them (never scaled up).

export const JPEG_QUALITY = 0.4;
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;

/** The size a photo of `width` × `height` is compressed to. */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The photo as a JPEG within the bounds above, or null when the encoder produced nothing. */
export async function compressToJpeg(source: Blob): Promise<Blob | null> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const { width, height } = compressedSize(bitmap.width, bitmap.height);
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.drawImage(bitmap, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
      return blob.size > 0 ? blob : null;
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob((b) => resolve(b && b.size > 0 ? b : null), 'image/jpeg', JPEG_QUALITY));
  } finally {
    bitmap.close();
  }
}
