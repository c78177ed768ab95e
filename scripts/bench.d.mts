// Types of bench.mjs's helpers, for its tests.
export const BUDGETS: {
  readyRatio: number;
  paintRatio: number;
  liveRatio: number;
  beforeTapBytes: number;
  startScriptBytes: number;
  scannerFiles: number;
  settingsSlack: number;
};
export const STORED_CHOICE: Record<string, string>;
/**
 * Sorts a copy, so the caller's array keeps its order; an even count averages the middle two, so
 * 1, 2, 3, 4 give 2.5.
 */
export function median(values: number[]): number;
export function spread(values: number[]): string;
export function kb(bytes: number): string;
/**
 * A value equal to the limit passes. `format` gets the margin without its sign, since the text
 * already says spare or miss.
 */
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
export interface InlinePart {
  kind: string;
  bytes: number;
  gzip: number;
}
export interface StartTimes {
  ready: number[];
  paint: number[];
  live: number[];
}
export function inlineParts(html: string): InlinePart[];
/**
 * Paths lose a leading `/` or `./`, so that `report` can match them with the paths of fetched
 * files.
 */
export function startScripts(html: string): string[];
export function isScannerFile(url: string): boolean;
export function report(figures: {
  first: StartTimes;
  later: StartTimes;
  floor: StartTimes;
  settings: number[];
  /**
   * When this is left out or empty, the Settings check is skipped and cannot fail the report.
   */
  baselineSettings?: number[] | undefined;
  files: FetchedFile[];
  inline: InlinePart[];
  startFiles: string[];
  runs: number;
  chromiumVersion: string;
  cpu: string;
  date: string;
}): { text: string[]; markdown: string[]; pass: boolean };
export function withBenchBlock(readme: string, block: string): string;
