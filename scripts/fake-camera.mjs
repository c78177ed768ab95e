// Makes, at test time, a Y4M video for Chromium's fake camera
// (`--use-file-for-fake-video-capture`): one frame of a QR code, an EAN-13 barcode or a blank
// card, which Chromium loops. Videos go to a fresh temporary folder and are never committed.
//
//   node scripts/fake-camera.mjs "http://zarn.example/go/qr?id=1" [qr|ean13|blank]
//
// prints the path of the video it made.
import { Buffer } from 'node:buffer';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';

const BLACK = 16;
const WHITE = 235;

/** @typedef {'qr' | 'ean13' | 'blank'} FakeCameraSymbology What the fake camera shows. */

/**
 * @typedef {object} FakeCameraOptions
 * @property {FakeCameraSymbology} [symbology] "qr" by default.
 * @property {number} [width] Even; 640 by default.
 * @property {number} [height] Even; 480 by default.
 * @property {number} [frames] 1 by default; Chromium loops the file.
 * @property {string} [dir] Where the fresh temporary folder is made; the system's temporary
 *   folder by default.
 */

/**
 * Writes a Y4M video (`YUV4MPEG2 W… H… F30:1 Ip A1:1 C420jpeg`) showing `text` as a code, and
 * returns its absolute path.
 *
 * `options.symbology`: "qr" (default; drawn from the `qrcode` package's modules with a
 * four-module quiet zone), "ean13" (`text` is 12 digits, or 13 with a correct check digit), or
 * "blank" (a white card with no code; `text` is ignored). `options.width`/`height`: even
 * numbers, 640×480 by default. `options.frames`: 1 by default (Chromium loops the file).
 * `options.dir`: where the fresh temporary folder is made (the system's temporary folder by
 * default).
 *
 * @example makeY4m('http://zarn.example/go/qr?id=1') // '/tmp/ambrel-fake-camera-XXXX/camera.y4m'
 *
 * @param {string} text
 * @param {FakeCameraOptions} [options]
 * @returns {string}
 */
export function makeY4m(text, options = {}) {
  const { symbology = 'qr', width = 640, height = 480, frames = 1, dir = tmpdir() } = options;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width % 2 || height % 2) {
    throw new Error(`The picture needs even whole-number sides, not ${width}×${height}.`);
  }
  if (width < 64 || height < 64) throw new Error('The picture must be at least 64×64.');
  if (!Number.isInteger(frames) || frames < 1) throw new Error('At least one frame is needed.');

  const luma = new Uint8Array(width * height).fill(WHITE);
  if (symbology === 'qr') drawQr(luma, width, height, text);
  else if (symbology === 'ean13') drawEan13(luma, width, height, text);
  else if (symbology !== 'blank') throw new Error(`Unknown symbology "${String(symbology)}".`);

  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frameMark = Buffer.from('FRAME\n', 'ascii');
  /** @type {Uint8Array[]} */
  const parts = [header];
  for (let i = 0; i < frames; i++) parts.push(frameMark, luma, chroma);

  const folder = mkdtempSync(join(resolve(dir), 'ambrel-fake-camera-'));
  const path = join(folder, 'camera.y4m');
  writeFileSync(path, Buffer.concat(parts));
  return path;
}

/**
 * @param {Uint8Array} luma
 * @param {number} width
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {number} h
 */
function fillSquare(luma, width, x, y, w, h) {
  for (let row = y; row < y + h; row++) luma.fill(BLACK, row * width + x, row * width + x + w);
}

/**
 * @param {Uint8Array} luma
 * @param {number} width
 * @param {number} height
 * @param {string} text
 */
function drawQr(luma, width, height, text) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const span = modules.size + 8;
  const scale = Math.floor((Math.min(width, height) * 0.85) / span);
  if (scale < 2) throw new Error('The picture is too small for this QR code.');
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) {
        fillSquare(luma, width, left + col * scale, top + row * scale, scale, scale);
      }
    }
  }
}

// EAN-13 digit patterns: L (odd parity), with R its complement and G its mirror image.
const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const R_CODES = L_CODES.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
const G_CODES = R_CODES.map((code) => [...code].reverse().join(''));
// Which of the six left digits use G patterns, chosen by the first digit.
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/**
 * The check digit of the first 12 digits of an EAN-13.
 *
 * @param {string} twelve
 * @returns {number}
 */
export function ean13CheckDigit(twelve) {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelve[i]) * (i % 2 ? 3 : 1);
  return (10 - (sum % 10)) % 10;
}

/**
 * The 95 modules ("1" = bar) of an EAN-13, with its check digit added or verified.
 *
 * @param {string} digits
 * @returns {string}
 */
export function ean13Modules(digits) {
  if (!/^\d{12,13}$/.test(digits)) throw new Error('An EAN-13 needs 12 or 13 digits.');
  const check = ean13CheckDigit(digits);
  if (digits.length === 13 && Number(digits[12]) !== check) {
    throw new Error(`The check digit of ${digits} should be ${check}.`);
  }
  const all = digits.slice(0, 12) + check;
  const parity = entry(PARITY, Number(all[0]));
  let bits = '101';
  for (let i = 1; i <= 6; i++) {
    const digit = Number(all[i]);
    bits += entry(parity[i - 1] === 'L' ? L_CODES : G_CODES, digit);
  }
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += entry(R_CODES, Number(all[i]));
  return bits + '101';
}

/**
 * The pattern of a digit; the tables have one for each of 0–9.
 *
 * @param {string[]} table
 * @param {number} digit
 * @returns {string}
 */
function entry(table, digit) {
  const pattern = table[digit];
  if (pattern === undefined) throw new Error(`No EAN-13 pattern for ${digit}.`);
  return pattern;
}

/**
 * @param {Uint8Array} luma
 * @param {number} width
 * @param {number} height
 * @param {string} text
 */
function drawEan13(luma, width, height, text) {
  const bits = ean13Modules(text);
  const span = bits.length + 22; // eleven quiet modules either side
  const module = Math.floor((width * 0.9) / span);
  if (module < 1) throw new Error('The picture is too narrow for an EAN-13.');
  const left = Math.floor((width - bits.length * module) / 2);
  const barHeight = Math.floor(height * 0.55);
  const top = Math.floor((height - barHeight) / 2);
  for (let i = 0; i < bits.length; i++) {
    if (bits[i] === '1') fillSquare(luma, width, left + i * module, top, module, barHeight);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [text = 'http://zarn.example/go/qr?id=DEMO', symbology = 'qr'] = process.argv.slice(2);
  console.log(makeY4m(text, { symbology: /** @type {FakeCameraSymbology} */ (symbology) }));
}
