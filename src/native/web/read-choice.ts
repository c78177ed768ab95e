/**
 * Which code the scanner delivers when a picture holds several: one the caller prefers (the
 * scan rule's answer, handed in with the scan), else the largest one nearest the middle, where
 * the user holds what they mean to scan.
 *
 * Pure functions, no decoder import: safe to load anywhere, tested in Node.
 */
import type { ScanResult } from '../ports';

/** A corner of a symbol in the picture, in pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A symbol's four corners, as the decoder reports them. */
export interface Corners {
  readonly topLeft: Point;
  readonly topRight: Point;
  readonly bottomRight: Point;
  readonly bottomLeft: Point;
}

/** One symbol read: what the scanner would deliver, and where it lies. */
export interface SymbolRead {
  readonly result: ScanResult;
  readonly position: Corners;
}

/** Width and height of the picture the symbols were read in. */
export interface Frame {
  readonly width: number;
  readonly height: number;
}

/**
 * The symbol to deliver among `reads`, or `null` when there is none. Symbols `prefer` answers
 * true for come first (an answer that throws counts as no); among equals the one with the
 * greatest weight wins: its area, less up to a half as it lies further from the middle (a code
 * in a corner counts half its size). Without `frame` the middle is that of all the symbols.
 */
export function chooseRead(
  reads: readonly SymbolRead[],
  frame?: Frame,
  prefer?: (result: ScanResult) => boolean,
): ScanResult | null {
  if (reads.length <= 1) return reads[0]?.result ?? null;
  const preferred = prefer ? reads.filter((read) => isPreferred(read.result, prefer)) : [];
  const among = preferred.length ? preferred : reads;
  const box = frame ?? bounds(reads.flatMap((read) => corners(read.position)));
  let best = among[0]!;
  let bestWeight = -Infinity;
  for (const read of among) {
    const value = weight(read.position, box);
    if (value > bestWeight) [best, bestWeight] = [read, value];
  }
  return best.result;
}

/** Whether `prefer` takes `result`; a preference that throws takes nothing. */
export function isPreferred(result: ScanResult, prefer?: (result: ScanResult) => boolean): boolean {
  if (!prefer) return false;
  try {
    return prefer(result);
  } catch {
    return false;
  }
}

function corners(position: Corners): Point[] {
  return [position.topLeft, position.topRight, position.bottomRight, position.bottomLeft];
}

/** The area of a symbol less up to a half, by its centre's distance from the frame's middle. */
function weight(position: Corners, frame: Frame & { left?: number; top?: number }): number {
  const points = corners(position);
  let area = 0;
  for (let i = 0; i < 4; i++) {
    const a = points[i]!;
    const b = points[(i + 1) % 4]!;
    area += a.x * b.y - b.x * a.y;
  }
  area = Math.abs(area) / 2;
  const x = points.reduce((sum, p) => sum + p.x, 0) / 4;
  const y = points.reduce((sum, p) => sum + p.y, 0) / 4;
  const halfWidth = frame.width / 2;
  const halfHeight = frame.height / 2;
  const dx = x - ((frame.left ?? 0) + halfWidth);
  const dy = y - ((frame.top ?? 0) + halfHeight);
  // 0 at the middle, 1 at a corner of the frame (and beyond it for a symbol outside).
  const distance = Math.hypot(dx, dy) / (Math.hypot(halfWidth, halfHeight) || 1);
  return area * Math.max(0.5, 1 - distance / 2);
}

function bounds(points: readonly Point[]): Frame & { left: number; top: number } {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return { left, top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
}
