// Types of native-pictures.mjs, for the tests.

export const BRAND_BLUE: string;
export const ANDROID_DENSITIES: Record<
  'ldpi' | 'mdpi' | 'hdpi' | 'xhdpi' | 'xxhdpi' | 'xxxhdpi',
  { icon: number; layer: number }
>;
export const ANDROID_SPLASH_SIZE: number;
export const IOS_SPLASH_SIZES: Record<'2x' | '3x', number>;
export const IOS_ICON_SIZE: number;

/** The app's drawing alone, scaled about its centre, on a background or transparent. */
export function drawingSvg(options: { scale: number; background?: string }): string;
/** A PNG of the SVG at `size` px without an alpha channel. */
export function renderOpaquePng(svg: string, size: number): Buffer;
/** Every picture of the shell: path under native/ → PNG bytes. */
export function nativePictures(): Record<string, Buffer>;
/** Width, height and alpha channel of a PNG, from its header. */
export function pngInfo(bytes: Uint8Array): { width: number; height: number; alpha: boolean };
