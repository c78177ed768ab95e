/**
 * What the web scanner reads and how it names it: the decoder's symbologies mapped to the names
 * the native camera scanner reports ("QR_CODE", "EAN_13", …), so the application meets the same
 * Scan result under the native shell and in a plain browser.
 *
 * Pure data and functions, no decoder import: safe to load anywhere, tested in Node against the
 * real decoder.
 */
import type { ReaderOptions, ReadInputBarcodeFormat, ReadResult } from 'zxing-wasm/reader';
import type { ScanResult } from '../ports';

/** The decoder's format name, as it reports it in a read result. */
export type DecoderFormat = ReadResult['format'];

/** The native scanner's name for a QR code. */
export const QR_CODE = 'QR_CODE';

/** Native scanner name of each decoder format we read, variants folded into their family. */
const NATIVE_NAMES: Partial<Record<DecoderFormat, string>> = {
  QRCode: 'QR_CODE',
  QRCodeModel1: 'QR_CODE',
  QRCodeModel2: 'QR_CODE',
  DataMatrix: 'DATA_MATRIX',
  Aztec: 'AZTEC',
  AztecCode: 'AZTEC',
  AztecRune: 'AZTEC',
  PDF417: 'PDF_417',
  CompactPDF417: 'PDF_417',
  EAN13: 'EAN_13',
  ISBN: 'EAN_13',
  EAN8: 'EAN_8',
  UPCA: 'UPC_A',
  UPCE: 'UPC_E',
  Code128: 'CODE_128',
  Code39: 'CODE_39',
  Code39Std: 'CODE_39',
  Code39Ext: 'CODE_39',
  Code93: 'CODE_93',
  Codabar: 'CODABAR',
  ITF: 'ITF',
  ITF14: 'ITF',
};

/**
 * The symbologies the web scanner looks for: the common 1D and 2D codes the native scanner
 * reads. QR is asked for by its two models so that Micro QR and rMQR, which the native scanner
 * does not read, are not reported either.
 */
export const READ_FORMATS = [
  'QRCodeModel1',
  'QRCodeModel2',
  'DataMatrix',
  'Aztec',
  'PDF417',
  'EAN13',
  'EAN8',
  'UPCA',
  'UPCE',
  'Code128',
  'Code39',
  'Code93',
  'Codabar',
  'ITF',
] as const satisfies readonly ReadInputBarcodeFormat[];

/**
 * Decoder options for camera frames and photos alike: one symbol, the listed symbologies, and
 * the plain text of the symbol's bytes (the native scanner's text; the decoder's default
 * "human-readable" mode would rewrite GS1 contents, for instance).
 */
export const READER_OPTIONS: ReaderOptions = {
  formats: [...READ_FORMATS],
  tryHarder: true,
  maxNumberOfSymbols: 1,
  textMode: 'Plain',
};

/**
 * The native scanner's name for a decoder format. A variant without a family name of its own
 * (Micro PDF417, say) gets its decoder name in the same upper-snake style ("MICRO_PDF_417"),
 * so a read is never reported under a wrong family.
 */
export function nativeFormatName(format: DecoderFormat): string {
  return (
    (Object.hasOwn(NATIVE_NAMES, format) ? NATIVE_NAMES[format] : undefined) ??
    format
      .replace(/([a-z])([A-Z])/g, '$1_$2')
      .replace(/([A-Z])([A-Z][a-z])/g, '$1_$2')
      .replace(/([A-Za-z])(\d)/g, '$1_$2')
      .toUpperCase()
  );
}

/** The fields of a decoder read result the mapping looks at. */
export type DecoderRead = Pick<ReadResult, 'format' | 'text' | 'extra' | 'isValid'>;

/**
 * Turns one decoder read into the Scan result the native scanner would deliver, or `null` when
 * the read holds no valid symbol.
 *
 * The decoder reports every EAN/UPC code as a 13-digit number; the native scanner names an
 * EAN-13 that begins with 0 a UPC-A (the two are the same bars) with its 12 digits, and gives a
 * UPC-E its own 8 digits. Both are restored here.
 */
export function toScanResult(read: DecoderRead): ScanResult | null {
  if (!read.isValid || read.format === 'None') return null;
  let { text } = read;
  let format = nativeFormatName(read.format);
  if (format === 'EAN_13' && /^0\d{12}$/.test(text)) format = 'UPC_A';
  if (format === 'UPC_A' && /^0\d{12}$/.test(text)) {
    text = text.slice(1);
  } else if (format === 'UPC_E') {
    text = upcEDigits(read.extra) ?? text;
  }
  return { text, format, cancelled: false };
}

function upcEDigits(extra: string): string | undefined {
  if (!extra) return undefined;
  try {
    const value = (JSON.parse(extra) as { UPCE?: unknown }).UPCE;
    return typeof value === 'string' && /^\d{8}$/.test(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
