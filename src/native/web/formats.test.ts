import bwipjs from 'bwip-js/node';
import { describe, expect, it } from 'vitest';
import { nativeFormatName, toScanResult, type DecoderRead } from './formats';
import { readInNode } from './testing/node-reader';

async function symbol(bcid: string, text: string, extra: Record<string, unknown> = {}) {
  const png = await bwipjs.toBuffer({
    bcid,
    text,
    scale: 3,
    paddingwidth: 12,
    paddingheight: 12,
    backgroundcolor: 'FFFFFF',
    ...extra,
  });
  return readInNode(new Uint8Array(png));
}

describe('web scanner symbologies, read by the real decoder', () => {
  it.each([
    [
      'qrcode',
      'http://zarn.example/go/qr?id=AB12',
      {},
      'QR_CODE',
      'http://zarn.example/go/qr?id=AB12',
    ],
    ['datamatrix', 'Cartridge 42', {}, 'DATA_MATRIX', 'Cartridge 42'],
    ['azteccode', 'Cartridge 42', {}, 'AZTEC', 'Cartridge 42'],
    ['pdf417', 'Cartridge 42', {}, 'PDF_417', 'Cartridge 42'],
    ['ean13', '590123412345', {}, 'EAN_13', '5901234123457'],
    ['ean8', '9638507', {}, 'EAN_8', '96385074'],
    ['upca', '03600029145', {}, 'UPC_A', '036000291452'],
    ['upce', '0123456', {}, 'UPC_E', '01234565'],
    ['code128', 'Hello-128', {}, 'CODE_128', 'Hello-128'],
    ['code39', 'HELLO39', {}, 'CODE_39', 'HELLO39'],
    ['code93', 'HELLO93', { includecheck: true }, 'CODE_93', 'HELLO93'],
    ['rationalizedCodabar', 'A12345B', {}, 'CODABAR', 'A12345B'],
    ['interleaved2of5', '12345678', {}, 'ITF', '12345678'],
  ])('%s is named %s', async (bcid, text, extra, format, expected) => {
    const reads = await symbol(bcid, text, extra);
    expect(reads).toHaveLength(1);
    expect(toScanResult(reads[0]!)).toEqual({ text: expected, format, cancelled: false });
  });

  it('does not read Micro QR, which the native scanner does not read either', async () => {
    expect(await symbol('microqrcode', '12345')).toEqual([]);
  });

  it('keeps the scanned text exactly, case and all', async () => {
    const text = 'HTTP://Zarn.Example/go/QR?id=a%20b&x=ı';
    const [read] = await symbol('qrcode', text, { eclevel: 'M' });
    expect(toScanResult(read!)?.text).toBe(text);
  });
});

describe('nativeFormatName', () => {
  it.each([
    ['QRCode', 'QR_CODE'],
    ['QRCodeModel1', 'QR_CODE'],
    ['ITF14', 'ITF'],
    ['Code39Ext', 'CODE_39'],
    ['ISBN', 'EAN_13'],
    ['MicroPDF417', 'MICRO_PDF_417'],
    ['MicroQRCode', 'MICRO_QR_CODE'],
    ['RMQRCode', 'RMQR_CODE'],
    ['DataBarExp', 'DATA_BAR_EXP'],
  ] as const)('%s → %s', (format, name) => {
    expect(nativeFormatName(format)).toBe(name);
  });
});

describe('toScanResult', () => {
  const read = (over: Partial<DecoderRead>): DecoderRead => ({
    format: 'QRCode',
    text: 'x',
    extra: '',
    isValid: true,
    ...over,
  });

  it.each([
    ['an invalid read', read({ isValid: false })],
    ['an empty read', read({ format: 'None' })],
  ])('drops %s', (_, input) => {
    expect(toScanResult(input)).toBeNull();
  });

  it.each([
    [
      'EAN-13 beginning with 0 is a UPC-A',
      read({ format: 'EAN13', text: '0036000291452' }),
      'UPC_A',
      '036000291452',
    ],
    [
      'other EAN-13 stays',
      read({ format: 'EAN13', text: '5901234123457' }),
      'EAN_13',
      '5901234123457',
    ],
    [
      'UPC-E without its own digits keeps the text',
      read({ format: 'UPCE', text: '0012345000065', extra: 'not json' }),
      'UPC_E',
      '0012345000065',
    ],
    ['an empty QR text is passed on', read({ text: '' }), 'QR_CODE', ''],
  ])('%s', (_, input, format, text) => {
    expect(toScanResult(input)).toEqual({ text, format, cancelled: false });
  });
});
