import { describe, expect, it, vi } from 'vitest';
import {
  eventName,
  firebaseTracker,
  LIMITS,
  paramText,
  type FirebaseAnalyticsPlugin,
} from './analytics-tracker';

/** A plugin that records its calls, without their completions. */
function recordingPlugin() {
  const calls: unknown[][] = [];
  const plugin: FirebaseAnalyticsPlugin = {
    setAnalyticsCollectionEnabled: (enabled) => void calls.push(['collection', enabled]),
    setScreenName: (name) => void calls.push(['screen', name]),
    logEvent: (name, params) => void calls.push(['event', name, params]),
  };
  return { plugin, calls };
}

/** A tracker whose deferred sends run when `flush` is called. */
function trackerOver(errors?: Parameters<typeof firebaseTracker>[1]) {
  const { plugin, calls } = recordingPlugin();
  const pending: (() => void)[] = [];
  const tracker = firebaseTracker(plugin, errors, (run) => pending.push(run));
  const flush = () => pending.splice(0).forEach((run) => run());
  return { tracker, calls, flush };
}

const LONG = 'x'.repeat(150);

describe('eventName', () => {
  it.each([
    ['QRScanner', 'QRScanner'],
    ['Verify Cartridge', 'Verify_Cartridge'],
    ['  scan -- done!  ', 'scan_done'],
    ['3D print', 'event_3D_print'],
    ['', 'event'],
    ['screen_view', 'event_screen_view'],
    ['error', 'event_error'],
    ['firebase_campaign', 'event_firebase_campaign'],
    ['GA_thing', 'event_GA_thing'],
    ['Ünïcode café', 'Unicode_cafe'],
    ['a'.repeat(50), 'a'.repeat(40)],
  ])('%j → %j', (text, name) => {
    expect(eventName(text)).toBe(name);
    expect(name).toMatch(/^[A-Za-z][A-Za-z0-9_]{0,39}$/);
  });
});

describe('paramText', () => {
  it('cuts at 100 characters, never inside a character', () => {
    expect(paramText(LONG)).toHaveLength(LIMITS.text);
    const emoji = paramText('😀'.repeat(120));
    expect(Array.from(emoji)).toHaveLength(LIMITS.text);
    expect(emoji).not.toMatch(/[\uD800-\uDBFF]$/);
    expect(paramText('short')).toBe('short');
  });
});

describe('firebaseTracker: the port mapped onto the product', () => {
  it.each<[string, (t: ReturnType<typeof firebaseTracker>) => void, unknown[][]]>([
    [
      'the start turns collection on',
      (t) => t.startTrackerWithId('UA-00000000-1'),
      [['collection', true]],
    ],
    [
      'a page name is a screen view',
      (t) => t.trackView('VerifyCartridge'),
      [['screen', 'VerifyCartridge']],
    ],
    ['a long page name is cut', (t) => t.trackView(LONG), [['screen', 'x'.repeat(100)]]],
    [
      'the scan event: action as the name, category as a parameter',
      (t) => t.trackEvent('Verify Cartridge', 'QRScanner'),
      [['event', 'QRScanner', { event_category: 'Verify Cartridge' }]],
    ],
    [
      'an event with label and value',
      (t) => t.trackEvent('Shop', 'add to cart', 'Toner XL', 3),
      [['event', 'add_to_cart', { event_category: 'Shop', event_label: 'Toner XL', value: 3 }]],
    ],
    [
      'an event whose value is no number keeps only its label',
      (t) => t.trackEvent('Shop', 'open', 'x', Number.NaN),
      [['event', 'open', { event_category: 'Shop', event_label: 'x' }]],
    ],
    [
      'an exception: description cut, fatal as 1 or 0',
      (t) => {
        t.trackException(`{"status":500,"data":"${LONG}"}`, false);
        t.trackException('"boom"', true);
      },
      [
        [
          'event',
          'exception',
          { description: `{"status":500,"data":"${LONG}`.slice(0, 100), fatal: 0 },
        ],
        ['event', 'exception', { description: '"boom"', fatal: 1 }],
      ],
    ],
  ])('%s', (_, act, expected) => {
    const { tracker, calls, flush } = trackerOver();
    act(tracker);
    flush();
    expect(calls).toEqual(expected);
  });

  it('sends a transaction and its items as one purchase, after the calls that add them', () => {
    const { tracker, calls, flush } = trackerOver();
    tracker.addTransaction('1a2b3c4d-0000-4000-8000', 'Reseller', 59.9, 0, 0, 'EUR');
    tracker.addTransactionItem('1a2b3c4d-0000-4000-8000', 'Toner', 'T-1', 7, '19.95', 2, 'EUR');
    tracker.addTransactionItem('another-id', 'Stray', 'S-1', 1, 1, 1, 'EUR');
    tracker.addTransactionItem('1a2b3c4d-0000-4000-8000', 'Drum', 'D-1', undefined, 20, 1, 'EUR');
    expect(calls).toEqual([]);
    flush();
    expect(calls).toEqual([
      [
        'event',
        'purchase',
        {
          transaction_id: '1a2b3c4d-0000-4000-8000',
          affiliation: 'Reseller',
          currency: 'EUR',
          value: 59.9,
          tax: 0,
          shipping: 0,
          items: [
            { item_id: 'T-1', item_name: 'Toner', item_category: '7', price: 19.95, quantity: 2 },
            { item_id: 'D-1', item_name: 'Drum', price: 20, quantity: 1 },
          ],
        },
      ],
    ]);
  });

  it('sends a purchase without items bare, and at most 200 items of a long one', () => {
    const { tracker, calls, flush } = trackerOver();
    tracker.addTransaction('a', 'R', 0, 0, 0, 'USD');
    tracker.addTransaction('b', 'R', 1, 0, 0, 'USD');
    for (let i = 0; i < 250; i += 1)
      tracker.addTransactionItem('b', `n${i}`, `s${i}`, 1, 1, 1, 'USD');
    flush();
    expect(calls.map((call) => (call[2] as { transaction_id: string }).transaction_id)).toEqual([
      'a',
      'b',
    ]);
    expect(calls[0]![2]).not.toHaveProperty('items');
    expect((calls[1]![2] as { items: unknown[] }).items).toHaveLength(LIMITS.items);
  });

  it('reports uncaught errors as fatal exceptions once reporting is on, once however often asked', () => {
    const listeners = new Map<string, ((event: Record<string, unknown>) => void)[]>();
    const errors = {
      addEventListener: (type: string, listener: (event: Record<string, unknown>) => void) =>
        listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    };
    const { tracker, calls } = trackerOver(errors);
    const success = vi.fn();
    tracker.enableUncaughtExceptionReporting(true, success, vi.fn());
    tracker.enableUncaughtExceptionReporting(true, success, vi.fn());
    expect(success).toHaveBeenCalledTimes(2);
    listeners.get('error')?.forEach((l) => l({ error: new TypeError('x is not a function') }));
    listeners.get('unhandledrejection')?.forEach((l) => l({ reason: { secret: 'kept out' } }));
    expect(calls).toEqual([
      ['event', 'exception', { description: 'TypeError: x is not a function', fatal: 1 }],
      ['event', 'exception', { description: 'Uncaught error', fatal: 1 }],
    ]);
  });

  it('says it cannot report uncaught errors without a page to hear them on', () => {
    const { tracker } = trackerOver();
    const failure = vi.fn();
    tracker.enableUncaughtExceptionReporting(true, vi.fn(), failure);
    expect(failure).toHaveBeenCalledOnce();
  });
});
