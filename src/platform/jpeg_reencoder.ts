export interface JpegOptions {
  /** 0 to 100. */
  readonly quality: number;
  /** The picture is made smaller only as far as it stays at least this wide and this high. */
  readonly minWidth: number;
  readonly minHeight: number;
}

/**
 * The size a picture is drawn at: scaled down by the smaller of the two ratios to the minimums, so that both
 * sides stay at or above them, and never enlarged.
 */
export function jpegTargetSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / Math.max(1, minWidth), height / Math.max(1, minHeight)));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

export async function reencodeAsJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
  // "from-image" turns the picture upright by its orientation tag; drawing it leaves every tag behind.
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]), { imageOrientation: 'from-image' });
  try {
    const { width, height } = jpegTargetSize(
      bitmap.width,
      bitmap.height,
      options.minWidth,
      options.minHeight,
    );
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No canvas to draw the picture on');
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
