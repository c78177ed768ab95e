// Types of bench-decode.mjs, for its tests.
export const DECODE_BUDGETS: { photoP90Ms: number; liveMedianMs: number; readDelayMs: number };
/**
 * Nearest rank: a share of 0.9 over ten values gives the ninth smallest; NaN when empty.
 */
export function percentile(values: number[], share: number): number;
export function isRight(picture: { expected: string; part: boolean }, text: string): boolean;
/**
 * A null text is neither read nor wrong, yet its time counts.
 */
export function tally(
  pictures: object[],
  pipeline: 'app' | 'defaults',
): { count: number; read: number; wrong: string[]; median: number; p90: number };
export function decodeReport(figures: object): {
  text: string[];
  markdown: string[];
  pass: boolean;
};
/**
 * Both markers stay, so a later run can replace the block.
 */
export function withDecodeBlock(readme: string, block: string): string;
