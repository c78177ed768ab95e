#!/usr/bin/env node
/**
 * Generates the pictures the screens load, into public/img/:
 *
 * - img/flags/<code>.gif for every country code of the language catalogue
 *   (src/app/constants/languages.ts), one picture per code however many languages share it;
 * - img/flag-placeholder.png, shown while a flag loads or when it cannot be loaded;
 * - img/printer-placeholder.png, the default loading and fallback picture of images.
 *
 * Flags are rasterised from the SVGs of the `flag-icons` package (MIT licence, copyright
 * Panayiotis Lipiridis; the licence text is copied next to the generated flags), 4:3 versions.
 * Three codes are the catalogue's own regions and have our own simple designs below: aa
 * (Africa), ns (Central America) and me (Middle East, not Montenegro's flag). The catalogue's
 * cs stands for Serbia and is drawn from the Serbian flag (rs).
 *
 * Every output is deterministic: the same inputs give the same bytes. Nothing here is edited
 * by hand; run `node scripts/make-flags.mjs` (or `npm run build`) to make it again.
 *
 *   node scripts/make-flags.mjs [--out DIR]   # DIR defaults to public/img
 */
import { mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createRequire } from 'node:module';
import { Buffer } from 'node:buffer';
import { Resvg } from '@resvg/resvg-js';
import gifenc from 'gifenc';

const { GIFEncoder, quantize, applyPalette } = gifenc;
const require = createRequire(import.meta.url);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Flag pictures are drawn at three times the 40 × 30 px the screens show them: sharp on the
 * 2× and 3× screens phones have (the stars of the United States stay stars). One still GIF per
 * code, shown at the same CSS size whatever the screen.
 */
export const FLAG_WIDTH = 120;
export const FLAG_HEIGHT = 90;
/**
 * The hairline round every flag, so white parts (Japan, Singapore, Austria, Poland) keep their
 * edge on a white row, and a flag its shape on a dark one: 2 picture pixels (2/3 of a CSS
 * pixel) darkened by 18%.
 */
export const HAIRLINE_PIXELS = 2;
export const HAIRLINE_DARKEN = 0.18;
const PRINTER_SIZE = 96;

/**
 * Catalogue codes drawn from another code's flag.
 *
 * @type {Record<string, string>}
 */
const DRAWN_AS = { cs: 'rs' };

/**
 * Our own designs for the catalogue's regional codes (4:3, 640 × 480).
 *
 * @type {Record<string, string>}
 */
const OWN_DESIGNS = {
  // Africa: an earth-red field over a deep green band, with a golden sun rising from it.
  aa: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 480">
  <rect width="640" height="480" fill="#b5542c"/>
  <circle cx="320" cy="300" r="120" fill="#f2b632"/>
  <rect y="300" width="640" height="180" fill="#1f6b3a"/>
</svg>`,
  // Central America: two seas, sky blue and deep blue, joined by a white isthmus.
  ns: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 480">
  <rect width="640" height="480" fill="#1d4f91"/>
  <path d="M0 0H640L0 480Z" fill="#5aa9e6"/>
  <path d="M560 0H640L80 480H0Z" fill="#ffffff"/>
</svg>`,
  // Middle East: a sand field with a terracotta band and a white eight-pointed star.
  me: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 480">
  <rect width="640" height="480" fill="#d9b870"/>
  <rect y="360" width="640" height="120" fill="#a2492f"/>
  <g fill="#ffffff" transform="translate(320 190)">
    <rect x="-95" y="-95" width="190" height="190"/>
    <rect x="-95" y="-95" width="190" height="190" transform="rotate(45)"/>
  </g>
  <circle cx="320" cy="190" r="52" fill="#d9b870"/>
</svg>`,
};

const FLAG_PLACEHOLDER = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="60" viewBox="0 0 80 60">
  <rect x="1" y="1" width="78" height="58" rx="8" fill="#d5d8dc" stroke="#b3b8bf" stroke-width="2"/>
  <path d="M24 16v28" stroke="#9aa1aa" stroke-width="3" stroke-linecap="round"/>
  <path d="M27 17h26l-6 7 6 7H27z" fill="#aeb4bc"/>
</svg>`;

const PRINTER_PLACEHOLDER = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <rect x="28" y="12" width="40" height="22" rx="2" fill="#e8eaed" stroke="#8a9099" stroke-width="3"/>
  <rect x="10" y="32" width="76" height="36" rx="8" fill="#9aa1aa"/>
  <circle cx="74" cy="44" r="4" fill="#e8eaed"/>
  <rect x="24" y="56" width="48" height="28" rx="2" fill="#ffffff" stroke="#8a9099" stroke-width="3"/>
  <path d="M32 66h32M32 74h22" stroke="#b3b8bf" stroke-width="3" stroke-linecap="round"/>
</svg>`;

/** The language catalogue the flags are made for. */
export const CATALOGUE = join(root, 'src/app/constants/languages.ts');

/**
 * The distinct country codes of the catalogue, in catalogue order. The catalogue is
 * TypeScript; it is transpiled in memory (it holds data and type-only imports).
 *
 * @param {string} [catalogue]
 * @returns {Promise<string[]>}
 */
export async function catalogueCountryCodes(catalogue = CATALOGUE) {
  const { default: ts } = await import('typescript');
  const source = readFileSync(catalogue, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const url = `data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`;
  /** @type {unknown} */
  const loaded = await import(url);
  const { languages } = /** @type {{ languages: { supportedCountries: { code: string }[] }[] }} */ (
    loaded
  );
  /** @type {string[]} */
  const codes = [];
  for (const language of languages) {
    for (const country of language.supportedCountries) {
      if (!codes.includes(country.code)) codes.push(country.code);
    }
  }
  return codes;
}

/**
 * @param {string} code
 * @returns {string}
 */
function flagSvg(code) {
  const own = Object.hasOwn(OWN_DESIGNS, code) ? OWN_DESIGNS[code] : undefined;
  if (own !== undefined) return own;
  const file = (Object.hasOwn(DRAWN_AS, code) ? DRAWN_AS[code] : undefined) ?? code;
  if (!/^[a-z]{2}$/.test(file)) throw new Error(`Not a country code: ${JSON.stringify(code)}`);
  return readFileSync(require.resolve(`flag-icons/flags/4x3/${file}.svg`), 'utf8');
}

/**
 * @param {string} svg
 * @param {number} width
 * @param {number} height
 */
function render(svg, width, height) {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  }).render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`Rendered ${image.width}×${image.height}, expected ${width}×${height}`);
  }
  return image;
}

/**
 * The picture with its hairline: the outer `HAIRLINE_PIXELS` rows and columns laid on white
 * and darkened by `HAIRLINE_DARKEN`, opaque; the rest unchanged.
 *
 * @param {Uint8Array} rgba
 * @param {number} width
 * @param {number} height
 * @returns {Uint8Array}
 */
export function drawHairline(rgba, width, height) {
  const out = Uint8Array.from(rgba);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const edge =
        x < HAIRLINE_PIXELS ||
        y < HAIRLINE_PIXELS ||
        x >= width - HAIRLINE_PIXELS ||
        y >= height - HAIRLINE_PIXELS;
      if (!edge) continue;
      const i = (y * width + x) * 4;
      const alpha = (out[i + 3] ?? 0) / 255;
      for (let c = 0; c < 3; c += 1) {
        const onWhite = (out[i + c] ?? 0) * alpha + 255 * (1 - alpha);
        out[i + c] = Math.round(onWhite * (1 - HAIRLINE_DARKEN));
      }
      out[i + 3] = 255;
    }
  }
  return out;
}

/**
 * Encodes an RGBA picture as a still GIF on a white ground (flags are opaque).
 *
 * @param {Uint8Array} rgba
 * @param {number} width
 * @param {number} height
 * @returns {Buffer}
 */
export function encodeGif(rgba, width, height) {
  const pixels = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = (rgba[i + 3] ?? 0) / 255;
    for (let c = 0; c < 3; c += 1) {
      pixels[i + c] = Math.round((rgba[i + c] ?? 0) * alpha + 255 * (1 - alpha));
    }
    pixels[i + 3] = 255;
  }
  const palette = quantize(pixels, 256);
  const index = applyPalette(pixels, palette);
  const gif = GIFEncoder();
  // repeat -1: a still picture, without the looping extension.
  gif.writeFrame(index, width, height, { palette, repeat: -1 });
  gif.finish();
  return Buffer.from(gif.bytes());
}

let writes = 0;

/**
 * Writes `bytes` to `file` whole: into a file of its own first, then renamed over `file`, so that
 * a reader (the dev server, a test) meanwhile gets the old picture or the new one, never part of
 * one, also while two runs write the same folder.
 *
 * @param {string} file
 * @param {string | Uint8Array} bytes
 */
function writeWhole(file, bytes) {
  const part = join(dirname(file), `.${basename(file)}.${process.pid}-${(writes += 1)}.part`);
  writeFileSync(part, bytes);
  renameSync(part, file);
}

/**
 * Writes every picture into `outDir` and returns the flag codes written; the dev server calls
 * it too (scripts/vite-dev-server-plugin.mjs).
 *
 * @example
 *   const codes = await makeFlags(); // public/img from the app's catalogue
 *
 * @param {string} [outDir]
 * @param {string} [catalogue]
 * @returns {Promise<string[]>}
 */
export async function makeFlags(outDir = join(root, 'public/img'), catalogue = CATALOGUE) {
  const flagsDir = join(outDir, 'flags');
  mkdirSync(flagsDir, { recursive: true });
  const codes = await catalogueCountryCodes(catalogue);
  const wanted = new Set(codes.map((code) => `${code}.gif`));
  // Pictures of codes the catalogue no longer has would ship for nothing.
  for (const name of readdirSync(flagsDir)) {
    if (name.endsWith('.gif') && !wanted.has(name)) rmSync(join(flagsDir, name));
  }
  for (const code of codes) {
    const image = render(flagSvg(code), FLAG_WIDTH, FLAG_HEIGHT);
    const outlined = drawHairline(image.pixels, FLAG_WIDTH, FLAG_HEIGHT);
    writeWhole(join(flagsDir, `${code}.gif`), encodeGif(outlined, FLAG_WIDTH, FLAG_HEIGHT));
  }
  writeWhole(
    join(flagsDir, 'LICENSE-flag-icons.txt'),
    readFileSync(require.resolve('flag-icons/LICENSE'), 'utf8'),
  );
  writeWhole(
    join(flagsDir, 'README.md'),
    '# Flag pictures\n\nGenerated by scripts/make-flags.mjs; do not edit. Drawn from the ' +
      '`flag-icons` package (MIT licence, see LICENSE-flag-icons.txt), except aa, ns and me, ' +
      'which are our own designs.\n',
  );
  writeWhole(
    join(outDir, 'flag-placeholder.png'),
    render(FLAG_PLACEHOLDER, FLAG_WIDTH, FLAG_HEIGHT).asPng(),
  );
  writeWhole(
    join(outDir, 'printer-placeholder.png'),
    render(PRINTER_PLACEHOLDER, PRINTER_SIZE, PRINTER_SIZE).asPng(),
  );
  return codes;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const at = process.argv.indexOf('--out');
  const given = at >= 0 ? process.argv[at + 1] : undefined;
  const outDir = given ? resolve(given) : undefined;
  const codes = await makeFlags(outDir);
  console.log(`make-flags: ${codes.length} flags and 2 placeholders written`);
}
