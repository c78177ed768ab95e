// The native shell's icons and splash screens, drawn from the app's own icon (pwa-icons.mjs) and
// rendered to PNG by resvg when the shell is prepared. No binary picture is kept in the
// repository: native/res/ is generated, do not edit it (scripts/native-prepare.mjs writes it).
import { Buffer } from 'node:buffer';
import { PNG } from 'pngjs';
import { iconSvg, renderPng } from './pwa-icons.mjs';

/** The brand colour behind the drawing: icon backdrop and splash screens. */
export const BRAND_BLUE = '#0b4f8a';

/**
 * How far the drawing reaches from its centre, as a share of half the canvas (its cartridge's
 * rounded corners are the farthest points). Used to fit it into the launchers' safe circles.
 */
const DRAWING_REACH = 0.9;

/** Android launcher densities: legacy icon side (48 dp) and adaptive layer side (108 dp), px. */
export const ANDROID_DENSITIES = {
  ldpi: { icon: 36, layer: 81 },
  mdpi: { icon: 48, layer: 108 },
  hdpi: { icon: 72, layer: 162 },
  xhdpi: { icon: 96, layer: 216 },
  xxhdpi: { icon: 144, layer: 324 },
  xxxhdpi: { icon: 192, layer: 432 },
};

/** Side of the Android 12+ splash icon: 288 dp at the highest density (it is not rescaled). */
export const ANDROID_SPLASH_SIZE = 1152;
/** The iOS launch-screen images: one square per scale, centre-cropped to any screen. */
export const IOS_SPLASH_SIZES = { '2x': 2732, '3x': 2208 };
/** The iOS app icon: one 1024 px square, from which Xcode makes every other size. */
export const IOS_ICON_SIZE = 1024;

/**
 * The drawing alone, its centre kept, scaled to `scale` of the canvas, on `background` or on a
 * transparent canvas.
 *
 * @param {{ scale: number, background?: string }} options
 * @returns {string}
 */
export function drawingSvg({ scale, background }) {
  const drawing = iconSvg({ background: 'none' });
  const offset = (512 * (1 - scale)) / 2;
  const backdrop = background ? `<rect width="512" height="512" fill="${background}"/>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">` +
    `${backdrop}<g transform="translate(${offset} ${offset}) scale(${scale})">${drawing}</g></svg>`
  );
}

/**
 * The scale that fits the drawing into a centred circle of `diameter` (share of the side).
 *
 * @param {number} diameter
 */
function fitIntoCircle(diameter) {
  return diameter / DRAWING_REACH;
}

/**
 * A PNG of `svg` at `size` px with its alpha channel dropped (the picture must be opaque).
 *
 * @param {string} svg
 * @param {number} size
 * @returns {Buffer}
 */
export function renderOpaquePng(svg, size) {
  const png = PNG.sync.read(renderPng(svg, size));
  return PNG.sync.write(png, { colorType: 2, inputColorType: 6, inputHasAlpha: true });
}

/**
 * Every picture of the shell: path under native/ → PNG bytes. The paths are the ones
 * native/config.xml names.
 *
 * - Android: legacy icons (rounded square) and adaptive icons (blue layer, and the drawing kept
 *   inside the 66 dp safe circle of the 108 dp layer) per density; the splash icon (the drawing
 *   inside the 192 dp circle of its 288 dp square) shown on the blue window background.
 * - iOS: the opaque 1024 px icon (no alpha, as the App Store asks) and the launch images, the
 *   drawing small in the middle of a blue square so any screen's crop keeps it whole.
 *
 * @example
 *   for (const [path, bytes] of Object.entries(nativePictures())) writeFile(join('native', path), bytes);
 *
 * @returns {Record<string, Buffer>}
 */
export function nativePictures() {
  /** @type {Record<string, Buffer>} */
  const files = {};
  const legacy = iconSvg({ background: BRAND_BLUE });
  const layer = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512"><rect width="512" height="512" fill="${BRAND_BLUE}"/></svg>`;
  const foreground = drawingSvg({ scale: fitIntoCircle(66 / 108) * 0.95 });
  for (const [density, sizes] of Object.entries(ANDROID_DENSITIES)) {
    files[`res/icon/android/${density}.png`] = renderPng(legacy, sizes.icon);
    files[`res/icon/android/${density}-background.png`] = renderPng(layer, sizes.layer);
    files[`res/icon/android/${density}-foreground.png`] = renderPng(foreground, sizes.layer);
  }
  files['res/screen/android/splash-icon.png'] = renderPng(
    drawingSvg({ scale: fitIntoCircle(192 / 288) * 0.95 }),
    ANDROID_SPLASH_SIZE,
  );

  files['res/icon/ios/icon-1024.png'] = renderOpaquePng(
    iconSvg({ opaque: true, background: BRAND_BLUE }),
    IOS_ICON_SIZE,
  );
  const launch = drawingSvg({ scale: 0.25, background: BRAND_BLUE });
  for (const [scale, size] of Object.entries(IOS_SPLASH_SIZES)) {
    files[`res/screen/ios/Default@${scale}~universal~anyany.png`] = renderOpaquePng(launch, size);
  }
  return files;
}

/**
 * Width, height and whether it has an alpha channel, read from a PNG's header.
 *
 * @param {Uint8Array} bytes
 * @returns {{ width: number, height: number, alpha: boolean }}
 */
export function pngInfo(bytes) {
  const buffer = Buffer.from(bytes);
  if (buffer.toString('latin1', 1, 4) !== 'PNG') throw new Error('Not a PNG file.');
  const colorType = buffer.readUInt8(25);
  return {
    width: buffer.readUInt32BE(16),
    height: buffer.readUInt32BE(20),
    alpha: colorType === 4 || colorType === 6,
  };
}
