// Types of bench.mjs's helpers, for its tests.
export const BUDGETS: { startBundleBytes: number; startupRatio: number };
export function median(values: number[]): number;
export function kb(bytes: number): string;
export function verdict(
  value: number,
  limit: number,
  format: (margin: number) => string,
): { pass: boolean; text: string };
export interface FetchedFile {
  url: string;
  kind: string;
  bytes: number;
  gzip: number;
}
export function report(figures: {
  app: number[];
  floor: number[];
  files: FetchedFile[];
  runs: number;
  chromiumVersion: string;
  cpu: string;
  date: string;
}): { text: string[]; markdown: string[]; pass: boolean };
export function withBenchBlock(readme: string, block: string): string;
