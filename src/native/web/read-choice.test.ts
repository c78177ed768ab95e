import { describe, expect, it } from 'vitest';
import type { ScanResult } from '../ports';
import { chooseRead, type SymbolRead } from './read-choice';

const FRAME = { width: 1000, height: 800 };

/** A square symbol of `side` pixels centred at (`x`, `y`), holding `text`. */
function square(text: string, x: number, y: number, side: number): SymbolRead {
  const h = side / 2;
  return {
    result: { text, format: 'QR_CODE', cancelled: false },
    position: {
      topLeft: { x: x - h, y: y - h },
      topRight: { x: x + h, y: y - h },
      bottomRight: { x: x + h, y: y + h },
      bottomLeft: { x: x - h, y: y + h },
    },
  };
}

const maker = (result: ScanResult) => result.text.startsWith('maker');

describe('the code delivered among several', () => {
  it.each<[string, SymbolRead[], ((r: ScanResult) => boolean) | undefined, string | null]>([
    ['none', [], maker, null],
    ['a single one, preferred or not', [square('other', 100, 100, 50)], maker, 'other'],
    [
      'the preferred one, though smaller and off the middle',
      [square('other', 500, 400, 300), square('maker 1', 80, 80, 60)],
      maker,
      'maker 1',
    ],
    [
      'of two preferred, the larger',
      [square('maker small', 500, 400, 100), square('maker large', 300, 300, 200)],
      maker,
      'maker large',
    ],
    [
      'where none is preferred, the larger of two at the middle',
      [square('small', 500, 400, 100), square('large', 500, 400, 200)],
      maker,
      'large',
    ],
    [
      'where none is preferred, of two alike the one nearer the middle',
      [square('corner', 100, 100, 150), square('middle', 550, 420, 150)],
      maker,
      'middle',
    ],
    [
      'without a preference, a larger code in a corner over a much smaller one in the middle',
      [square('middle', 500, 400, 100), square('corner', 900, 700, 250)],
      undefined,
      'corner',
    ],
    [
      'where the preference throws, as if it took none',
      [square('maker 1', 100, 100, 50), square('large', 500, 400, 200)],
      () => {
        throw new TypeError('no text');
      },
      'large',
    ],
  ])('%s', (_, reads, prefer, text) => {
    expect(chooseRead(reads, FRAME, prefer)?.text ?? null).toBe(text);
  });

  it('takes the middle of the symbols themselves where the frame is not known', () => {
    const reads = [
      square('left', 100, 100, 100),
      square('centre', 300, 100, 100),
      square('right', 500, 100, 100),
    ];
    expect(chooseRead(reads)?.text).toBe('centre');
  });
});
