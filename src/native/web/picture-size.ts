/**
 * The size of a picture file, read from its header alone, as the browser shows it (a JPEG's
 * orientation tag applied). With it a large photo can be decoded straight to a smaller size
 * (`createImageBitmap` with resize options), so that its full-size pixels are never held.
 *
 * Pure functions over bytes; knows JPEG, PNG, WebP and GIF, the formats phones and screenshots
 * come in. Anything else is "unknown", and the caller decodes the picture as it is.
 */

/** Width and height in pixels, upright. */
export interface PictureSize {
  width: number;
  height: number;
}

/** How much of a file's start is read: enough for a JPEG's metadata segments before its frame. */
export const HEADER_BYTES = 256 * 1024;

/**
 * The size of the picture whose first bytes are `bytes`, or `null` when they are no header
 * this module knows (or are cut off before the size).
 */
export function pictureSize(bytes: Uint8Array): PictureSize | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const at = (offset: number, length: number) => offset + length <= bytes.length;
  if (at(0, 24) && view.getUint32(0) === 0x89504e47 && view.getUint32(12) === 0x49484452) {
    // PNG: the IHDR chunk comes first.
    return sized(view.getUint32(16), view.getUint32(20));
  }
  if (at(0, 10) && ascii(bytes, 0, 4) === 'GIF8') {
    return sized(view.getUint16(6, true), view.getUint16(8, true));
  }
  if (at(0, 30) && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') {
    return webpSize(bytes, view);
  }
  if (at(0, 4) && view.getUint16(0) === 0xffd8) return jpegSize(bytes, view);
  return null;
}

function sized(width: number, height: number): PictureSize | null {
  return width > 0 && height > 0 ? { width, height } : null;
}

function ascii(bytes: Uint8Array, offset: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(offset, offset + length));
}

function webpSize(bytes: Uint8Array, view: DataView): PictureSize | null {
  const chunk = ascii(bytes, 12, 4);
  if (chunk === 'VP8X') {
    // Extended: canvas width and height minus one, 24 bits each, little-endian.
    const width = 1 + (view.getUint16(24, true) | (bytes[26]! << 16));
    const height = 1 + (view.getUint16(27, true) | (bytes[29]! << 16));
    return sized(width, height);
  }
  if (chunk === 'VP8 ') {
    // Lossy: after the frame tag and the start code, 14 bits of width and of height.
    return sized(view.getUint16(26, true) & 0x3fff, view.getUint16(28, true) & 0x3fff);
  }
  if (chunk === 'VP8L' && bytes[20] === 0x2f) {
    // Lossless: after the signature byte, 14 bits of width − 1 and of height − 1.
    const bits = view.getUint32(21, true);
    return sized((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  return null;
}

/**
 * A JPEG's frame size, from its start-of-frame segment, turned a quarter where its Exif
 * orientation (5 to 8) says the picture is shown on its side.
 */
function jpegSize(bytes: Uint8Array, view: DataView): PictureSize | null {
  let offset = 2;
  let sideways = false;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1]!;
    // Fill bytes and markers without a length.
    if (marker === 0xff) {
      offset++;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    const length = view.getUint16(offset + 2);
    const body = offset + 4;
    if (marker === 0xe1 && ascii(bytes, body, 4) === 'Exif') {
      sideways = exifOrientation(bytes, view, body + 6) >= 5;
    }
    // Start of frame: every SOFn but DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (body + 5 > bytes.length) return null;
      const height = view.getUint16(body + 1);
      const width = view.getUint16(body + 3);
      return sideways ? sized(height, width) : sized(width, height);
    }
    if (marker === 0xda) return null;
    offset = body + length - 2;
  }
  return null;
}

/** The orientation tag (1 to 8) of the TIFF block at `tiff`, or 1 when there is none. */
function exifOrientation(bytes: Uint8Array, view: DataView, tiff: number): number {
  if (tiff + 8 > bytes.length) return 1;
  const little = ascii(bytes, tiff, 2) === 'II';
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > bytes.length) return 1;
  const entries = view.getUint16(ifd, little);
  for (let i = 0; i < entries; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > bytes.length) return 1;
    if (view.getUint16(entry, little) === 0x0112) return view.getUint16(entry + 8, little);
  }
  return 1;
}
