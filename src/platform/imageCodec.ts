/** Picture decoding and JPEG re-encoding in the WebView. */

/**
 * The picture scaled to the width (height in proportion, rounded), EXIF orientation applied, as
 * JPEG; a width that is no positive number keeps the picture's, no quality the encoder's default.
 */
export async function scaleToJpeg(source: Blob, requestedWidth: number, quality?: number): Promise<Blob> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const width = Number.isFinite(requestedWidth) && requestedWidth > 0 ? Math.round(requestedWidth) : bitmap.width;
    const height = Math.round((bitmap.height * width) / bitmap.width);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality });
  } finally {
    bitmap.close();
  }
}
