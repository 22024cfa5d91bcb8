/** The signature a PNG starts with: for the tests' fake check, enough to count as a picture. */
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Bytes the fake picture check takes for a picture, `size` long (at least the signature's 8). */
export function pictureBytes(size = 16, fill = 0): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(Math.max(size, pngSignature.length)).fill(fill);
  bytes.set(pngSignature);
  return bytes;
}

/** Files that are no picture, whatever their names say. */
export const notPictures = {
  empty: new Uint8Array(0),
  text: new TextEncoder().encode('front side of the licence'),
  svg: new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'),
} as const;
