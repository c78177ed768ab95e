// The app's icon, drawn here as SVG and rendered to PNG at build time by resvg: a printer
// cartridge with a green check mark. No binary picture is kept in the repository.
import { Buffer } from 'node:buffer';
import { Resvg } from '@resvg/resvg-js';

/** The icon's drawing on a 512 × 512 canvas, without its background, centred by its bounds. */
const ARTWORK = `
  <g transform="translate(-43 -21)">
    <rect x="146" y="92" width="220" height="312" rx="30" fill="#ffffff"/>
    <rect x="146" y="92" width="220" height="64" rx="30" fill="#d7e3f1"/>
    <rect x="146" y="126" width="220" height="30" fill="#d7e3f1"/>
    <rect x="182" y="190" width="148" height="22" rx="11" fill="#00a3d9"/>
    <rect x="182" y="228" width="148" height="22" rx="11" fill="#d6007e"/>
    <rect x="182" y="266" width="148" height="22" rx="11" fill="#ffc400"/>
    <rect x="222" y="404" width="68" height="26" rx="8" fill="#d7e3f1"/>
    <circle cx="352" cy="362" r="92" fill="#1b9e55" stroke="#ffffff" stroke-width="18"/>
    <path d="M306 364 l32 32 l60 -68" fill="none" stroke="#ffffff" stroke-width="24"
      stroke-linecap="round" stroke-linejoin="round"/>
  </g>`;

/**
 * The icon as SVG text.
 *
 * `maskable`: the background fills the whole square and the drawing keeps inside the central
 * circle of 80 % that launchers never crop; otherwise a rounded square with the drawing larger.
 * `opaque`: no transparent corners (iOS paints them black).
 *
 * @example
 *   renderPng(iconSvg({ maskable: true }), 512) // the maskable 512 px icon
 *
 * @param {{ maskable?: boolean, opaque?: boolean, background?: string | undefined }} [options]
 * @returns {string}
 */
export function iconSvg({ maskable = false, opaque = false, background = '#1a5fd0' } = {}) {
  const full = maskable || opaque;
  const backdrop = full
    ? `<rect width="512" height="512" fill="${background}"/>`
    : `<rect width="512" height="512" rx="112" fill="${background}"/>`;
  // The drawing spans about 80 % of the canvas; in a maskable icon it must fit the 80 % circle.
  const scale = maskable ? 0.8 : 1;
  const offset = (512 * (1 - scale)) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">` +
    backdrop +
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${ARTWORK}</g></svg>`
  );
}

/**
 * Renders SVG text to a square PNG of `size` pixels.
 *
 * @param {string} svg
 * @param {number} size
 * @returns {Buffer}
 */
export function renderPng(svg, size) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

/**
 * Every icon file of the build: path under the output folder → contents, with the entries the
 * web manifest lists.
 *
 * @param {{ background?: string | undefined }} [options]
 */
export function iconFiles({ background } = {}) {
  const plain = iconSvg({ background });
  const files = {
    'icons/icon.svg': Buffer.from(plain),
    'icons/icon-192.png': renderPng(plain, 192),
    'icons/icon-512.png': renderPng(plain, 512),
    'icons/maskable-512.png': renderPng(iconSvg({ maskable: true, background }), 512),
    'icons/apple-touch-icon.png': renderPng(iconSvg({ opaque: true, background }), 180),
  };
  /** @type {import('./vite-pwa-plugin.mjs').ManifestIcon[]} */
  const manifestIcons = [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ];
  return { files, manifestIcons };
}
