/**
 * A quick, generous search for the finder patterns of QR codes (the three nested squares in its
 * corners): where a picture has none at all, no second look of the decoder can read a QR code in
 * it, and a photo is answered at once instead.
 *
 * Generous on purpose: a pale, blurred or glared finder must still count (the second looks are
 * there to read those), so the thresholds are local and the ratios loose. A stray match (a
 * letter, a pattern on the label) only costs the second looks it lets run.
 *
 * Pure functions over RGBA arrays, so they run (and are tested) anywhere.
 */
import { luminance, type Pixels } from './picture-filters';
import type { Point } from './read-choice';

/** Side of the square blocks whose darkest and lightest grey set the local threshold. */
const BLOCK = 16;
/** Blocks each side of a block that share in its threshold. */
const REACH = 2;
/**
 * Least difference between the darkest and lightest grey around a pixel for it to be taken as
 * dark or light at all: below it the block is flat (paper, a wall). Low enough for a code
 * printed eight grey levels apart.
 */
const MIN_RANGE = 5;
/**
 * Least width of a pattern in pixels: modules of about a pixel and a half. Finer ones are
 * beyond the second looks, and chance matches in a grainy texture are that small.
 */
const MIN_SIZE = 10;
/** Rows, two pixels apart, that must cross a candidate for it to count. */
const MIN_ROWS = 2;
/** Most patterns reported; a picture with more holds a code-like texture and is read anyway. */
const MAX_PATTERNS = 64;

/**
 * The centres of the finder-pattern candidates in `picture`, at most `MAX_PATTERNS`: places
 * where a row and the column through its middle both cross dark, light, dark, light, dark (or
 * the other way round) in the proportions 1 : 1 : 3 : 1 : 1, within half a module, on at least two rows. Candidates less
 * than a pattern's width apart count once.
 */
export function finderPatterns(picture: Pixels): Point[] {
  const { width, height } = picture;
  const grey = luminance(picture);
  const threshold = thresholds(grey, width, height);
  const dark = (x: number, y: number) => {
    const t = threshold[((y / BLOCK) | 0) * Math.ceil(width / BLOCK) + ((x / BLOCK) | 0)]!;
    return t >= 0 && grey[y * width + x]! < t;
  };
  const found: { x: number; y: number; size: number; rows: number }[] = [];
  const runs = [0, 0, 0, 0, 0];
  rows: for (let y = 0; y < height; y += 2) {
    // Runs of one colour along the row; the last five, ending on dark, are the pattern's.
    runs.fill(0);
    let filled = 0;
    let wasDark = false;
    for (let x = 0; x <= width; x++) {
      const isDark = x < width && dark(x, y);
      if (x > 0 && isDark !== wasDark) {
        // Either way round: an inverted code's finder is light on dark.
        if (filled >= 4 && proportioned(runs)) {
          const size = runs.reduce((a, b) => a + b, 0);
          const centre = x - runs[4]! - runs[3]! - (runs[2]! >> 1) - 1;
          if (crossesColumn(dark, centre, y, height, size, wasDark)) {
            const seen = found.find((f) => Math.abs(f.x - centre) < f.size && y - f.y < f.size);
            if (seen) seen.rows++;
            else found.push({ x: centre, y, size, rows: 1 });
            if (found.length >= MAX_PATTERNS) break rows;
          }
        }
        runs.copyWithin(0, 1);
        runs[4] = 0;
        filled++;
      }
      runs[4]!++;
      wasDark = isDark;
    }
  }
  // A finder is crossed by several rows; a chance match in a texture seldom is.
  return found.filter((f) => f.rows >= MIN_ROWS).map(({ x, y }) => ({ x, y }));
}

/**
 * The threshold of each block: the middle of the darkest and lightest grey over the blocks
 * around it, or −1 where that range is below `MIN_RANGE` (nothing there is dark).
 */
function thresholds(grey: Uint8ClampedArray, width: number, height: number): Int16Array {
  const across = Math.ceil(width / BLOCK);
  const down = Math.ceil(height / BLOCK);
  const low = new Uint8Array(across * down).fill(255);
  const high = new Uint8Array(across * down);
  for (let y = 0; y < height; y++) {
    const row = ((y / BLOCK) | 0) * across;
    for (let x = 0; x < width; x++) {
      const value = grey[y * width + x]!;
      const block = row + ((x / BLOCK) | 0);
      if (value < low[block]!) low[block] = value;
      if (value > high[block]!) high[block] = value;
    }
  }
  const out = new Int16Array(across * down);
  for (let by = 0; by < down; by++) {
    for (let bx = 0; bx < across; bx++) {
      let min = 255;
      let max = 0;
      for (let y = Math.max(0, by - REACH); y <= Math.min(down - 1, by + REACH); y++) {
        for (let x = Math.max(0, bx - REACH); x <= Math.min(across - 1, bx + REACH); x++) {
          min = Math.min(min, low[y * across + x]!);
          max = Math.max(max, high[y * across + x]!);
        }
      }
      out[by * across + bx] = max - min < MIN_RANGE ? -1 : (min + max + 1) >> 1;
    }
  }
  return out;
}

/** Whether five runs stand 1 : 1 : 3 : 1 : 1, each one-module run within a wide tolerance. */
function proportioned(runs: readonly number[]): boolean {
  const total = runs.reduce((a, b) => a + b, 0);
  if (total < MIN_SIZE) return false;
  const module = total / 7;
  const slack = module / 2;
  return (
    Math.abs(runs[0]! - module) < slack &&
    Math.abs(runs[1]! - module) < slack &&
    Math.abs(runs[2]! - 3 * module) < 3 * slack &&
    Math.abs(runs[3]! - module) < slack &&
    Math.abs(runs[4]! - module) < slack
  );
}

/**
 * Whether the column through (`x`, `y`) crosses the same pattern: from the middle up and down
 * through the other colour, the middle's and the other again, its runs in proportion and its height within half
 * to twice the row's `size` (a code seen at an angle).
 */
function crossesColumn(
  dark: (x: number, y: number) => boolean,
  x: number,
  y: number,
  height: number,
  size: number,
  middleDark: boolean,
): boolean {
  if (dark(x, y) !== middleDark) return false;
  const reach = size * 2;
  const walk = (step: number) => {
    // Lengths of the dark middle's half beyond the row, then of the light and dark rings.
    const lengths = [0, 0, 0];
    let at = y;
    let run = 0;
    let colour = middleDark;
    for (;;) {
      at += step;
      // The picture's edge ends the outer ring as well as a pixel of the other colour would.
      const isDark = at >= 0 && at < height ? dark(x, at) : !colour;
      if (isDark !== colour) {
        colour = isDark;
        if (++run === 3) return lengths;
      }
      if (at < 0 || at >= height || Math.abs(at - y) > reach) return null;
      lengths[run]!++;
    }
  };
  const up = walk(-1);
  const down = walk(1);
  if (!up || !down) return false;
  const runs = [up[2]!, up[1]!, up[0]! + down[0]! + 1, down[1]!, down[2]!];
  const total = runs.reduce((a, b) => a + b, 0);
  return total >= size / 2 && total <= size * 2 && proportioned(runs);
}
