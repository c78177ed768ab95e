// Types of native-prepare.mjs, for the tests.

export type NativePlatform = 'android' | 'ios' | 'browser';

export const ROOT: string;
export const NATIVE_DIR: string;
export const DIST_NATIVE: string;
/** The folder each platform serves the app from. */
export const PLATFORM_WWW: Record<NativePlatform, string>;
export const PLATFORMS: readonly NativePlatform[];
/** The Android manifest that `cordova prepare android` generates. */
export const ANDROID_MANIFEST: string;

/** config.xml text with the widget's version set; throws unless it is major.minor.patch. */
export function withVersion(config: string, version: string): string;
/** The platforms named on the command line (all when none is named); throws on others. */
export function platformsFrom(args: readonly string[]): NativePlatform[];

export function installShellTools(log?: (line: string) => void): void;
export function syncVersion(log?: (line: string) => void): string;
export function writePictures(): Promise<void>;
export function buildForShell(log?: (line: string) => void): Promise<void>;
export function cordovaPrepare(
  platforms: readonly NativePlatform[],
  log?: (line: string) => void,
): void;
export function prepareNative(options?: {
  platforms?: NativePlatform[];
  log?: (line: string) => void;
}): Promise<void>;

/** True when every platform named holds the built app in its www folder. */
export function isPrepared(platforms?: readonly NativePlatform[]): boolean;
/** True when the shell's tools in native/node_modules match native/package-lock.json. */
export function shellToolsInstalled(): boolean;
/** Runs the preparation in a child process unless the platforms are prepared already. */
export function ensurePrepared(
  platforms?: readonly NativePlatform[],
  log?: (line: string) => void,
): void;
