import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ScanResult } from '../../native/ports';
import { appConfig } from '../constants/app-config';
import {
  createScanResultValidationService,
  scanResultValidationServiceRecipe,
  shortLinkPrefix,
} from './scan-result-validation-service';

const H = appConfig.qrShortLinkHost;
const HOST = H.toUpperCase();
const L = `http://${H}/go/qr?id=Z7K2-9Q`;
const qr = (text: string, cancelled = false): ScanResult => ({
  text,
  format: 'QR_CODE',
  cancelled,
});

const service = createScanResultValidationService(appConfig);

describe('isValidScanResult: the worked examples', () => {
  it.each<[string, ScanResult, boolean]>([
    ['the prefix in capitals with more after it', qr(`HTTP://${HOST}/GO/QR?ID=123`), true],
    ['the lower-case link', qr(L), true],
    ['the prefix alone', qr(`http://${H}/go/qr?id=`), true],
    ['further query keys behind the first', qr(`${L}&lang=de&src=box`), true],
    ['the secure scheme', qr(L.replace('http://', 'https://')), false],
    ['one space in front', qr(` ${L}`), false],
    ['a port after the host', qr(L.replace(H, `${H}:80`)), false],
    ['another query key in front of "id="', qr(`http://${H}/go/qr?lang=de&id=1`), false],
    ['"://" written as percent-escapes', qr(L.replace('://', '%3A%2F%2F')), false],
    ['the dotless "ı" in place of the "i" of "id="', qr(L.replace('?id=', '?ıd=')), true],
    ['format "qr_code"', { text: L, format: 'qr_code', cancelled: false }, false],
    ['a linear barcode format', { text: L, format: 'CODE_128', cancelled: false }, false],
    ['a cancelled scan', qr(L, true), false],
  ])('%s → %s', (_, result, expected) => {
    expect(service.isValidScanResult(result)).toBe(expected);
  });

  it.each<[string, string, boolean]>([
    ['mixed case', `hTtP://${H.replace('a', 'A')}/gO/Qr?Id=x`, true],
    ['the prefix behind another address', `http://other.example/?u=${L}`, false],
    ['a further name in front of the host', `http://qr.${H}/go/qr?id=1`, false],
    ['the host as a user name of another host', `http://${H}@evil.example/go/qr?id=1`, false],
    ['a backslash for the first slash of the path', `http://${H}\\go/qr?id=1`, false],
    ['a tab inside the host', `http://zarn.exa\tmple/go/qr?id=1`, false],
    ['fullwidth letters in the host', `http://ｚarn.example/go/qr?id=1`, false],
  ])('%s → %s', (_, text, expected) => {
    expect(service.isValidScanResult(qr(text))).toBe(expected);
  });

  it('reads no text for another format, and fails on a QR result without text', () => {
    const noText = { format: 'EAN_13', cancelled: false } as unknown as ScanResult;
    expect(service.isValidScanResult(noText)).toBe(false);
    const qrNoText = { format: 'QR_CODE', cancelled: false } as unknown as ScanResult;
    expect(() => service.isValidScanResult(qrNoText)).toThrow(TypeError);
    const qrNull = { format: 'QR_CODE', text: null, cancelled: false } as unknown as ScanResult;
    expect(() => service.isValidScanResult(qrNull)).toThrow(TypeError);
  });

  it('treats a cancelled flag of 1 as cancelled, without reading the text', () => {
    const result = { format: 'QR_CODE', cancelled: 1 } as unknown as ScanResult;
    expect(service.isValidScanResult(result)).toBe(false);
  });
});

describe('hosts whose letters have Unicode look-alikes', () => {
  // "ı" and "ﬀ"/"ﬂ" upper-case to ASCII but the URL parser reads another host; "ſ" and the
  // ligatures the parser folds back to ASCII lead to the maker's own host and may pass.
  const host = 'stiff-flask.example';
  const tricky = createScanResultValidationService({ qrShortLinkHost: host });
  it.each<[string, boolean]>([
    [`http://${host}/go/qr?id=1`, true],
    ['http://STIFF-FLASK.EXAMPLE/GO/QR?ID=1', true],
    ['http://stıff-flask.example/go/qr?id=1', false],
    ['http://stıﬀ-ﬂask.example/go/qr?id=1', false],
    ['http://ſtiff-flaſk.example/go/qr?id=1', true],
    ['http://ﬆiﬀ-ﬂask.example/go/qr?id=1', true],
    ['http://stiff-flas\u212A.example/go/qr?id=1', false],
  ])('%j → %s', (text, expected) => {
    expect(tricky.isValidScanResult(qr(text))).toBe(expected);
    if (expected) expect(new URL(text).host).toBe(host);
  });
});

describe('shortLinkPrefix', () => {
  it('holds the host in capitals between the scheme and "/GO/QR?ID="', () => {
    expect(shortLinkPrefix('zarn.example')).toBe('HTTP://ZARN.EXAMPLE/GO/QR?ID=');
    expect(shortLinkPrefix('zarn.example').slice(-10)).toBe('/GO/QR?ID=');
  });
});

describe('recipe', () => {
  it('is built from appConfig alone', () => {
    expect(scanResultValidationServiceRecipe.inject).toEqual(['appConfig']);
    const built = scanResultValidationServiceRecipe.create(appConfig);
    expect(built.isValidScanResult(qr(L))).toBe(true);
  });
});

/** Pieces scanned texts are made of: the prefix's parts, look-alikes, separators, other hosts. */
function pieces(host: string) {
  return fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom('http://', 'https://', 'HTTP://', host, '/go/qr?id=') },
    {
      weight: 4,
      arbitrary: fc.constantFrom(
        'ı',
        'ſ',
        'ﬀ',
        'ﬁ',
        'ﬂ',
        'ﬃ',
        'ﬄ',
        'ﬅ',
        'ﬆ',
        '\u212A',
        'İ',
        'ß',
        'ǰ',
        'ŉ',
        'ｈｔｔｐ',
        'ｚ',
        'Ｅ',
        '．',
        '。',
        '\u0307',
        '\u200B',
        '\u00AD',
      ),
    },
    {
      weight: 4,
      arbitrary: fc.constantFrom(
        ' ',
        '\t',
        '\n',
        '\r',
        '\u0000',
        '@',
        '\\',
        ':',
        ':80',
        ':8080',
        '/',
        '//',
        '?',
        '#',
        '&',
        '.',
        '..',
        '%2F',
        '%3A',
        '%40',
        '%2e',
        'id=',
        'ID=',
      ),
    },
    {
      weight: 2,
      arbitrary: fc.constantFrom(
        'evil.example',
        `${host}.evil.example`,
        `x${host}`,
        `qr.${host}`,
        'user:pw@',
        `${host}@evil.example`,
        '[::1]',
        '127.0.0.1',
        'xn--zarn-9ya.example',
      ),
    },
    { weight: 2, arbitrary: fc.string({ maxLength: 4, unit: 'binary' }) },
  );
}

/** A text: either free pieces, or the canonical prefix with pieces spliced into it. */
function scannedText(host: string) {
  const canonical = `http://${host}/go/qr?id=`;
  const free = fc.array(pieces(host), { maxLength: 8 }).map((parts) => parts.join(''));
  const spliced = fc
    .tuple(
      fc.nat({ max: canonical.length }),
      fc.nat({ max: 3 }),
      fc.array(pieces(host), { maxLength: 2 }),
      fc.string({ maxLength: 6, unit: 'binary' }),
    )
    .map(
      ([at, drop, inserted, tail]) =>
        canonical.slice(0, at) + inserted.join('') + canonical.slice(at + drop) + tail,
    );
  const mixed = (text: fc.Arbitrary<string>) => fc.mixedCase(text);
  return fc.oneof(mixed(free), mixed(spliced), spliced);
}

describe.each([H, 'stiff-flask.example'])('property: accepted texts name exactly %s', (host) => {
  const validation = createScanResultValidationService({ qrShortLinkHost: host });

  // Many generated cases: a generous limit, so a busy machine cannot fail it.
  it(
    'every accepted text parses with exactly the maker host, and is passed on unchanged',
    { timeout: 60_000 },
    () => {
      let accepted = 0;
      fc.assert(
        fc.property(scannedText(host), (text) => {
          const result = qr(text);
          const snapshot = { ...result };
          const ok = validation.isValidScanResult(result);
          expect(result).toEqual(snapshot);
          if (ok) {
            accepted += 1;
            const url = new URL(text);
            expect(url.host).toBe(host);
            expect(url.protocol).toBe('http:');
            expect(url.username + url.password).toBe('');
          }
        }),
        { numRuns: 100_000 },
      );
      // The generator must reach acceptance often, or the property says nothing.
      expect(accepted).toBeGreaterThan(1_000);
    },
  );

  it('accepts the prefix in any case with any tail', () => {
    fc.assert(
      fc.property(
        fc.mixedCase(fc.constant(`http://${host}/go/qr?id=`)),
        fc.string({ maxLength: 20, unit: 'binary' }),
        (prefix, tail) => validation.isValidScanResult(qr(prefix + tail)),
      ),
      { numRuns: 5_000 },
    );
  });
});
