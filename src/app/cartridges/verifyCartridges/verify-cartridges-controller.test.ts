import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../../kit/events';
import { ManualTimers } from '../../../kit/timers';
import { UpdatePasses } from '../../../kit/updates';
import type { BarcodeScannerPlugin, ScanResult } from '../../../native/ports';
import { appConfig } from '../../constants/app-config';
import { childModel, type LayoutModel } from '../../models';
import { createScanResultValidationService } from '../../services/scan-result-validation-service';
import {
  ACCEPTED_SHOWN_MS,
  VerifyCartridgesController,
  type VerifyCartridgesModel,
} from './verify-cartridges-controller';

const ACCEPTED = 'http://zarn.example/go/qr?id=AbC-123';

function setUp({ bridgeObject = true, scanner = true } = {}) {
  const scans: { success: (r: ScanResult) => void; failure: (e: unknown) => void; args: number }[] =
    [];
  const scan = vi.fn<BarcodeScannerPlugin['scan']>((success, failure, ...rest) => {
    scans.push({ success, failure, args: 2 + rest.length });
  });
  const plugin: BarcodeScannerPlugin = { scan };
  const bridge = {
    hasBridgeObject: vi.fn(() => bridgeObject),
    scanner: vi.fn(() => (scanner ? plugin : undefined)),
  };
  const analytics = { trackEvent: vi.fn() };
  const passes = new UpdatePasses();
  const pass = vi.spyOn(passes, 'request');
  const layout = childModel<ReturnType<typeof createEventBus>, LayoutModel>(createEventBus());
  layout.showError = vi.fn();
  layout.browseTo = vi.fn();
  const model = childModel<LayoutModel, VerifyCartridgesModel>(layout);
  const validation = createScanResultValidationService(appConfig);
  const timers = new ManualTimers();
  VerifyCartridgesController(model, analytics, validation, bridge, passes, timers);
  return { model, layout, scans, scan, bridge, analytics, pass, validation, timers };
}

describe('isScanAvailable', () => {
  it.each([true, false])('follows the bridge object (present: %s), asked afresh', (present) => {
    const { model, bridge } = setUp({ bridgeObject: present });
    expect(model.isScanAvailable()).toBe(present);
    bridge.hasBridgeObject.mockReturnValue(!present);
    expect(model.isScanAvailable()).toBe(!present);
  });
});

describe('scanBarcode', () => {
  it('reports the event first, then starts a scan whose only option is the scan rule as preference', () => {
    const { model, scans, analytics, scan } = setUp();
    model.scanBarcode();
    expect(analytics.trackEvent.mock.calls).toEqual([['Verify Cartridge', 'QRScanner']]);
    expect(scans).toHaveLength(1);
    expect(scans[0]!.args).toBe(3);
    const options = scan.mock.calls[0]![2]!;
    expect(Object.keys(options)).toEqual(['prefer']);
    const other = { text: 'https://zarn.example/go/qr?id=1', format: 'QR_CODE', cancelled: false };
    expect(options.prefer?.({ text: ACCEPTED, format: 'QR_CODE', cancelled: false })).toBe(true);
    expect(options.prefer?.(other)).toBe(false);
    expect(analytics.trackEvent.mock.invocationCallOrder[0]).toBeLessThan(
      scan.mock.invocationCallOrder[0]!,
    );
  });

  it.each<[string, ScanResult | null, 'browse' | MessageOutcome | 'nothing']>([
    ['a cancelled result', { text: '', format: '', cancelled: true }, 'nothing'],
    [
      'a cancelled result with an accepted text',
      { text: ACCEPTED, format: 'QR_CODE', cancelled: true },
      'nothing',
    ],
    ['an accepted code', { text: ACCEPTED, format: 'QR_CODE', cancelled: false }, 'browse'],
    [
      'an upper-case accepted code',
      { text: ACCEPTED.toUpperCase(), format: 'QR_CODE', cancelled: false },
      'browse',
    ],
    [
      'another host',
      { text: 'http://evil.example/go/qr?id=1', format: 'QR_CODE', cancelled: false },
      'hyAppScanInvalid',
    ],
    [
      'a linear barcode',
      { text: '4006381333931', format: 'EAN_13', cancelled: false },
      'hyAppScanInvalid',
    ],
    [
      'a QR result without text',
      { format: 'QR_CODE', cancelled: false } as ScanResult,
      'hyAppScanFailed',
    ],
    ['no result at all', null, 'hyAppScanFailed'],
  ])('%s', (_, result, outcome) => {
    const { model, layout, scans, analytics, pass } = setUp();
    model.scanBarcode();
    pass.mockClear();
    scans[0]!.success(result as ScanResult);
    if (outcome === 'browse') {
      expect(vi.mocked(layout.browseTo).mock.calls).toEqual([[result!.text, true]]);
      expect(layout.showError).not.toHaveBeenCalled();
    } else if (outcome === 'nothing') {
      expect(layout.browseTo).not.toHaveBeenCalled();
      expect(layout.showError).not.toHaveBeenCalled();
    } else {
      expect(vi.mocked(layout.showError).mock.calls).toEqual([[outcome]]);
      expect(layout.browseTo).not.toHaveBeenCalled();
    }
    expect(analytics.trackEvent).toHaveBeenCalledTimes(1);
    expect(pass).toHaveBeenCalled();
  });

  it.each([
    ['accepted, then another host', [ACCEPTED, 'http://evil.example/go/qr?id=1'], 'browse'],
    ['another host, then accepted', ['http://evil.example/go/qr?id=1', ACCEPTED], 'invalid'],
  ])('reads the scanned text once, for the rule and the browser: %s', (_, texts, outcome) => {
    const { model, layout, scans } = setUp();
    model.scanBarcode();
    let reads = 0;
    const result = { format: 'QR_CODE', cancelled: false } as ScanResult;
    Object.defineProperty(result, 'text', { get: () => texts[Math.min(reads++, 1)] });
    scans[0]!.success(result);
    expect(reads).toBe(1);
    if (outcome === 'browse') {
      expect(vi.mocked(layout.browseTo).mock.calls).toEqual([[ACCEPTED, true]]);
    } else {
      expect(layout.browseTo).not.toHaveBeenCalled();
      expect(vi.mocked(layout.showError).mock.calls).toEqual([['hyAppScanInvalid']]);
    }
  });

  it('shows "Scan Failed", never "Invalid Scan", for a scanner failure', () => {
    const { model, layout, scans, pass } = setUp();
    model.scanBarcode();
    pass.mockClear();
    scans[0]!.failure('Camera access denied');
    expect(vi.mocked(layout.showError).mock.calls).toEqual([['hyAppScanFailed']]);
    expect(pass).toHaveBeenCalled();
  });

  it('shows "Scan Failed" when opening the browser fails', () => {
    const { model, layout, scans } = setUp();
    vi.mocked(layout.browseTo).mockImplementation(() => {
      throw new Error('no browser');
    });
    model.scanBarcode();
    scans[0]!.success({ text: ACCEPTED, format: 'QR_CODE', cancelled: false });
    expect(vi.mocked(layout.showError).mock.calls).toEqual([['hyAppScanFailed']]);
  });

  it('shows "Scan Failed" when showing "Invalid Scan" fails', () => {
    const { model, layout, scans } = setUp();
    vi.mocked(layout.showError).mockImplementationOnce(() => {
      throw new Error('popup broke');
    });
    model.scanBarcode();
    scans[0]!.success({ text: 'x', format: 'QR_CODE', cancelled: false });
    expect(vi.mocked(layout.showError).mock.calls).toEqual([
      ['hyAppScanInvalid'],
      ['hyAppScanFailed'],
    ]);
  });

  it.each([
    ['no scanner plugin', { scanner: false }],
    ['a scanner that throws at start', {}],
  ])('shows "Scan Failed" with %s, after reporting the tap', (name, options) => {
    const { model, layout, scan, analytics } = setUp(options);
    if (name.includes('throws')) {
      scan.mockImplementation(() => {
        throw new Error('busy');
      });
    }
    model.scanBarcode();
    expect(analytics.trackEvent).toHaveBeenCalledTimes(1);
    expect(vi.mocked(layout.showError).mock.calls).toEqual([['hyAppScanFailed']]);
  });

  it('keeps no state between taps: every tap scans afresh', () => {
    const { model, layout, scans, analytics } = setUp();
    model.scanBarcode();
    scans[0]!.success({ text: 'x', format: 'QR_CODE', cancelled: false });
    model.scanBarcode();
    scans[1]!.success({ text: ACCEPTED, format: 'QR_CODE', cancelled: false });
    expect(analytics.trackEvent).toHaveBeenCalledTimes(2);
    expect(vi.mocked(layout.browseTo).mock.calls).toEqual([[ACCEPTED, true]]);
    expect(vi.mocked(layout.showError).mock.calls).toEqual([['hyAppScanInvalid']]);
  });
});

describe('one scan at a time', () => {
  const ends: [
    string,
    (scan: { success: (r: ScanResult) => void; failure: (e: unknown) => void }) => void,
  ][] = [
    ['a cancel', (scan) => scan.success({ text: '', format: '', cancelled: true })],
    [
      'an accepted code',
      (scan) => scan.success({ text: ACCEPTED, format: 'QR_CODE', cancelled: false }),
    ],
    ['a rejected code', (scan) => scan.success({ text: 'x', format: 'QR_CODE', cancelled: false })],
    ['a failure', (scan) => scan.failure('no camera')],
  ];

  it.each(ends)('ignores taps until the scan has ended with %s, then scans again', (_, end) => {
    const { model, scans, analytics } = setUp();
    model.scanBarcode();
    model.scanBarcode();
    model.scanBarcode();
    expect(scans).toHaveLength(1);
    expect(analytics.trackEvent).toHaveBeenCalledTimes(1);
    expect(model.isScanning()).toBe(true);
    end(scans[0]!);
    expect(model.isScanning()).toBe(false);
    model.scanBarcode();
    expect(scans).toHaveLength(2);
    expect(analytics.trackEvent).toHaveBeenCalledTimes(2);
  });

  it('is not left busy by a scanner that throws at start', () => {
    const { model, scan, scans } = setUp();
    scan.mockImplementationOnce(() => {
      throw new Error('busy');
    });
    model.scanBarcode();
    expect(model.isScanning()).toBe(false);
    model.scanBarcode();
    expect(scans).toHaveLength(1);
  });
});

describe('an accepted code', () => {
  it('is acknowledged, with a buzz, before the browser opens it, and for a few seconds only', () => {
    const vibrate = vi.fn();
    vi.stubGlobal('navigator', { vibrate });
    try {
      const { model, layout, scans, timers } = setUp();
      let shownAtOpen: boolean | undefined;
      vi.mocked(layout.browseTo).mockImplementation(() => {
        shownAtOpen = model.isOpeningCode();
      });
      expect(model.isOpeningCode()).toBe(false);
      model.scanBarcode();
      scans[0]!.success({ text: ACCEPTED, format: 'QR_CODE', cancelled: false });
      expect(shownAtOpen).toBe(true);
      expect(vibrate).toHaveBeenCalledTimes(1);
      expect(vibrate.mock.invocationCallOrder[0]).toBeLessThan(
        vi.mocked(layout.browseTo).mock.invocationCallOrder[0]!,
      );
      timers.advance(ACCEPTED_SHOWN_MS - 1);
      expect(model.isOpeningCode()).toBe(true);
      timers.advance(1);
      expect(model.isOpeningCode()).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['a device without vibration', {}],
    [
      'a device that refuses to vibrate',
      {
        vibrate: () => {
          throw new Error('not allowed');
        },
      },
    ],
  ])('is opened just the same on %s', (_, navigator) => {
    vi.stubGlobal('navigator', navigator);
    try {
      const { model, layout, scans } = setUp();
      model.scanBarcode();
      scans[0]!.success({ text: ACCEPTED, format: 'QR_CODE', cancelled: false });
      expect(vi.mocked(layout.browseTo).mock.calls).toEqual([[ACCEPTED, true]]);
      expect(layout.showError).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('is not acknowledged when opening fails, nor after the next tap', () => {
    const { model, layout, scans } = setUp();
    vi.mocked(layout.browseTo).mockImplementationOnce(() => {
      throw new Error('no browser');
    });
    model.scanBarcode();
    scans[0]!.success({ text: ACCEPTED, format: 'QR_CODE', cancelled: false });
    expect(model.isOpeningCode()).toBe(false);
    model.scanBarcode();
    scans[1]!.success({ text: ACCEPTED, format: 'QR_CODE', cancelled: false });
    expect(model.isOpeningCode()).toBe(true);
    model.scanBarcode();
    expect(model.isOpeningCode()).toBe(false);
  });

  it.each([
    ['Open', true],
    ['Cancel', false],
  ])(
    'is not acknowledged while the browser asks whether to open it; after %s: %s',
    async (_, opened) => {
      const { model, layout, scans, timers } = setUp();
      let answer: (opened: boolean) => void = () => undefined;
      vi.mocked(layout.browseTo).mockReturnValue({
        decided: new Promise((done) => (answer = done)),
      });
      model.scanBarcode();
      scans[0]!.success({ text: ACCEPTED, format: 'QR_CODE', cancelled: false });
      expect(model.isOpeningCode()).toBe(false);
      answer(opened);
      await Promise.resolve();
      expect(model.isOpeningCode()).toBe(opened);
      timers.advance(ACCEPTED_SHOWN_MS);
      expect(model.isOpeningCode()).toBe(false);
    },
  );

  it('is not acknowledged for an answer that comes after the next tap', async () => {
    const { model, layout, scans } = setUp();
    let answer: (opened: boolean) => void = () => undefined;
    vi.mocked(layout.browseTo).mockReturnValue({
      decided: new Promise((done) => (answer = done)),
    });
    model.scanBarcode();
    scans[0]!.success({ text: ACCEPTED, format: 'QR_CODE', cancelled: false });
    model.scanBarcode();
    answer(true);
    await Promise.resolve();
    expect(model.isOpeningCode()).toBe(false);
  });

  it.each([
    ['a rejected code', { text: 'x', format: 'QR_CODE', cancelled: false }],
    ['a cancel', { text: ACCEPTED, format: 'QR_CODE', cancelled: true }],
  ])('is the only outcome acknowledged: not %s', (_, result) => {
    const { model, scans } = setUp();
    model.scanBarcode();
    scans[0]!.success(result);
    expect(model.isOpeningCode()).toBe(false);
  });
});

type MessageOutcome = 'hyAppScanInvalid' | 'hyAppScanFailed';
