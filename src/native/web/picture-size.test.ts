import { describe, expect, it } from 'vitest';
import { pictureSize } from './picture-size';

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );
const le16 = (n: number) => [n & 255, n >> 8];
const be16 = (n: number) => [n >> 8, n & 255];
const le32 = (n: number) => [n & 255, (n >> 8) & 255, (n >> 16) & 255, n >>> 24];

/** A JPEG's start: SOI, an Exif segment with `orientation` when given, a padding segment, SOF. */
function jpeg(width: number, height: number, orientation?: number, frame = 0xc0): Uint8Array {
  const exif =
    orientation === undefined
      ? []
      : [
          ...[0xff, 0xe1],
          ...be16(2 + 6 + 8 + 2 + 12 + 4),
          ...bytes('Exif', [0, 0], 'II', [42, 0], le32(8), le16(1)),
          ...[0x12, 0x01, 3, 0, 1, 0, 0, 0, orientation, 0, 0, 0],
          ...le32(0),
        ];
  const comment = [0xff, 0xfe, ...be16(6), 1, 2, 3, 4];
  return bytes(
    [0xff, 0xd8],
    exif,
    comment,
    [0xff, frame],
    be16(17),
    [8],
    be16(height),
    be16(width),
    [3],
  );
}

describe('pictureSize', () => {
  it.each([
    [
      'PNG',
      bytes([0x89], 'PNG\r\n', [0x1a, 0x0a], [0, 0, 0, 13], 'IHDR', [0, 0, 0, 37, 0, 0, 0, 5]),
      { width: 37, height: 5 },
    ],
    ['GIF', bytes('GIF89a', le16(640), le16(480), [0, 0, 0]), { width: 640, height: 480 }],
    [
      'lossy WebP',
      bytes(
        'RIFF',
        le32(0),
        'WEBPVP8 ',
        le32(0),
        [0, 0, 0, 0x9d, 0x01, 0x2a],
        le16(4000),
        le16(3000),
      ),
      { width: 4000, height: 3000 },
    ],
    [
      'lossless WebP',
      bytes(
        'RIFF',
        le32(0),
        'WEBPVP8L',
        le32(0),
        [0x2f],
        le32(((300 - 1) << 14) | (200 - 1)),
        le32(0),
        [0],
      ),
      { width: 200, height: 300 },
    ],
    [
      'extended WebP',
      bytes('RIFF', le32(0), 'WEBPVP8X', le32(10), le32(0), [0x9f, 0x0f, 0x00], [0xb7, 0x0b, 0x00]),
      { width: 4000, height: 3000 },
    ],
    ['baseline JPEG', jpeg(4032, 3024), { width: 4032, height: 3024 }],
    ['progressive JPEG', jpeg(4032, 3024, undefined, 0xc2), { width: 4032, height: 3024 }],
    ['JPEG shown upright (1)', jpeg(4032, 3024, 1), { width: 4032, height: 3024 }],
    ['JPEG turned a quarter (6)', jpeg(4032, 3024, 6), { width: 3024, height: 4032 }],
    ['JPEG turned the other way (8)', jpeg(4032, 3024, 8), { width: 3024, height: 4032 }],
    ['JPEG upside down (3)', jpeg(4032, 3024, 3), { width: 4032, height: 3024 }],
  ])('of a %s header', (_, header, size) => {
    expect(pictureSize(header)).toEqual(size);
  });

  it.each([
    ['nothing', bytes()],
    ['text', bytes('not a picture at all, just words')],
    ['a JPEG cut off before its frame', jpeg(10, 10).subarray(0, 12)],
    ['a JPEG whose frame says 0 × 0', jpeg(0, 0)],
    ['a BMP', bytes('BM', le32(0), le32(0), le32(54), le32(40), le32(10), le32(10))],
  ])('is unknown for %s', (_, header) => {
    expect(pictureSize(header)).toBeNull();
  });
});
