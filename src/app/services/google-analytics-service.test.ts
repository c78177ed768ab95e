import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../kit/http';
import type { AnalyticsTrackerPlugin } from '../../native/ports';
import { appConfig } from '../constants/app-config';
import {
  REPORTING_ENABLED,
  REPORTING_FAILED,
  createGoogleAnalyticsService,
  describeException,
  generateUUID,
  isPersonalKey,
} from './google-analytics-service';
import { reportFailedResponses } from './failed-responses';

const ID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}$/;

function fakeTracker() {
  type Plugin = AnalyticsTrackerPlugin;
  return {
    startTrackerWithId: vi.fn<Plugin['startTrackerWithId']>(),
    enableUncaughtExceptionReporting: vi.fn<Plugin['enableUncaughtExceptionReporting']>(),
    trackView: vi.fn<Plugin['trackView']>(),
    trackEvent: vi.fn<Plugin['trackEvent']>(),
    trackException: vi.fn<Plugin['trackException']>(),
    addTransaction: vi.fn<Plugin['addTransaction']>(),
    addTransactionItem: vi.fn<Plugin['addTransactionItem']>(),
  } satisfies Plugin;
}

function setUp({ initialise = true, withTracker = true } = {}) {
  const tracker = fakeTracker();
  const bridge = { tracker: vi.fn(() => (withTracker ? tracker : undefined)) };
  const log = { log: vi.fn(), error: vi.fn() };
  const service = createGoogleAnalyticsService(bridge, appConfig, log);
  if (initialise) service.initialise();
  return { tracker, bridge, log, service };
}

/** Every tracker call made after start-up, as [operation, ...arguments]. */
function reports(tracker: ReturnType<typeof fakeTracker>) {
  return (
    ['trackView', 'trackEvent', 'trackException', 'addTransaction', 'addTransactionItem'] as const
  ).flatMap((name) => tracker[name].mock.calls.map((args: unknown[]) => [name, ...args]));
}

const everyOperation: [string, (s: ReturnType<typeof setUp>['service']) => void][] = [
  ['trackView', (s) => s.trackView('Settings')],
  ['trackEvent', (s) => s.trackEvent('Verify Cartridge', 'QRScanner')],
  ['trackException', (s) => s.trackException({ status: 500 })],
  ['sendTransfer', (s) => s.sendTransfer([], { name: 'R' }, { iso4217: 'EUR' }, 10)],
];

describe('googleAnalyticsService while inactive', () => {
  it.each(everyOperation)('%s before initialise does nothing and logs nothing', (_, call) => {
    const { tracker, service, log, bridge } = setUp({ initialise: false });
    call(service);
    expect(reports(tracker)).toEqual([]);
    expect(bridge.tracker).not.toHaveBeenCalled();
    expect([...log.log.mock.calls, ...log.error.mock.calls]).toEqual([]);
  });

  it.each(everyOperation)('%s without a tracker on the bridge does nothing', (_, call) => {
    const { service, log } = setUp({ withTracker: false });
    call(service);
    expect([...log.log.mock.calls, ...log.error.mock.calls]).toEqual([]);
  });

  it('drops reports made before the tracker starts; later ones arrive', () => {
    const { tracker, service } = setUp({ initialise: false });
    service.trackView('VerifyCartridge');
    service.initialise();
    service.trackView('Settings');
    expect(reports(tracker)).toEqual([['trackView', 'Settings']]);
  });
});

describe('initialise', () => {
  it('starts the tracker with the tracking id, then enables exception reporting', () => {
    const { tracker, log } = setUp();
    expect(tracker.startTrackerWithId.mock.calls).toEqual([[appConfig.googleAnalyticsTrackingId]]);
    expect(appConfig.googleAnalyticsTrackingId).toMatch(/^UA-\d{8}-\d$/);
    const [enable, onSuccess, onFailure] = tracker.enableUncaughtExceptionReporting.mock.calls[0]!;
    expect(enable).toBe(true);
    expect(log.log).not.toHaveBeenCalled();
    onSuccess();
    onFailure();
    expect(log.log.mock.calls).toEqual([[REPORTING_ENABLED], [REPORTING_FAILED]]);
    expect(tracker.startTrackerWithId.mock.invocationCallOrder[0]).toBeLessThan(
      tracker.enableUncaughtExceptionReporting.mock.invocationCallOrder[0]!,
    );
  });

  it('keeps the tracker when starting it fails, skipping the reporting step', () => {
    const { tracker, service, log } = setUp({ initialise: false });
    const failure = new Error('no such property');
    tracker.startTrackerWithId.mockImplementation(() => {
      throw failure;
    });
    expect(() => service.initialise()).not.toThrow();
    expect(log.error).toHaveBeenCalledWith(failure);
    expect(tracker.enableUncaughtExceptionReporting).not.toHaveBeenCalled();
    service.trackView('Settings');
    expect(tracker.trackView).toHaveBeenCalledWith('Settings');
  });

  it('replaces the tracker at each call: a bridge that lost it leaves the service inactive', () => {
    const { tracker, service, bridge } = setUp();
    bridge.tracker.mockReturnValue(undefined);
    service.initialise();
    service.trackView('Settings');
    expect(tracker.trackView).not.toHaveBeenCalled();
  });
});

describe('trackView and trackEvent', () => {
  it('passes the page name on unchanged', () => {
    const { tracker, service } = setUp();
    service.trackView('ChangeLocation');
    expect(tracker.trackView.mock.calls).toEqual([['ChangeLocation']]);
  });

  it.each<[unknown[], unknown[]]>([
    [
      ['Verify Cartridge', 'QRScanner'],
      ['Verify Cartridge', 'QRScanner', undefined, undefined],
    ],
    [
      ['c', 'a', 'l'],
      ['c', 'a', 'l', undefined],
    ],
    [
      ['c', 'a', 'l', 7],
      ['c', 'a', 'l', 7],
    ],
    [['c'], ['c', undefined, undefined, undefined]],
    [[], [undefined, undefined, undefined, undefined]],
  ])('trackEvent(%j) reaches the tracker as %j', (args, expected) => {
    const { tracker, service } = setUp();
    (service.trackEvent as (...a: unknown[]) => void)(...args);
    expect(tracker.trackEvent.mock.calls).toEqual([expected]);
    expect(tracker.trackEvent.mock.calls[0]).toHaveLength(4);
  });

  it('logs a tracker failure and returns normally', () => {
    const { tracker, service, log } = setUp();
    const failure = new Error('tracker gone');
    tracker.trackEvent.mockImplementation(() => {
      throw failure;
    });
    expect(() => service.trackEvent('a', 'b')).not.toThrow();
    expect(log.error.mock.calls).toEqual([[failure]]);
  });
});

describe('trackException', () => {
  it.each([undefined, null, false, 0, -0, Number.NaN, ''])('sends nothing for %j', (value) => {
    const { tracker, service, log } = setUp();
    service.trackException(value);
    expect(tracker.trackException).not.toHaveBeenCalled();
    expect(log.error).not.toHaveBeenCalled();
  });

  it.each<[unknown, unknown, string, boolean]>([
    ['Not Found', undefined, '"Not Found"', false],
    [404, true, '404', true],
    [true, false, 'true', false],
    [
      { status: 500, statusText: 'Server Error' },
      'yes',
      '{"status":500,"statusText":"Server Error"}',
      false,
    ],
    [[1, 'a', null], 1, '[1,"a",null]', false],
    [{ a: [{ b: { c: 'd' } }], e: 1.5 }, true, '{"a":[{"b":{"c":"d"}}],"e":1.5}', true],
    [{ at: new Date(0) }, undefined, '{"at":"1970-01-01T00:00:00.000Z"}', false],
    [{ skipped: undefined, kept: 0 }, undefined, '{"kept":0}', false],
  ])('%j (fatal %j) is sent as %s, fatal %s', (value, isFatal, description, fatal) => {
    const { tracker, service } = setUp();
    service.trackException(value, isFatal as boolean);
    expect(tracker.trackException.mock.calls).toEqual([[description, fatal]]);
  });

  it.each([
    ['password', true],
    ['Password', true],
    ['PASSWORD', true],
    ['newPassword', true],
    ['passwordPolicy', true],
    ['emailAddress', true],
    ['EmailAddress', true],
    ['userEmailAddress', true],
    ['email', false],
    ['email_address', false],
    ['emailAddr', false],
    ['mail', false],
    ['pwd', false],
    ['pass', false],
    ['username', false],
  ])('the key %s is removed: %s', (key, removed) => {
    expect(isPersonalKey(key)).toBe(removed);
    const { tracker, service } = setUp();
    service.trackException({ [key]: 'secret', other: 1 });
    expect(tracker.trackException.mock.calls[0]![0]).toBe(
      removed ? '{"other":1}' : `{"${key}":"secret","other":1}`,
    );
  });

  it('removes personal keys at any depth, in lists too, and a whole record under one', () => {
    const { tracker, service } = setUp();
    const value = {
      url: '/api/login',
      config: {
        data: { userName: 'ann', password: 'hunter2' },
        passwordPolicy: { minLength: 8, rules: ['no reuse'] },
      },
      users: [
        { emailAddress: 'ann@example.com', id: 1 },
        [{ newPassword: 'x', ok: true }],
        'plain',
      ],
    };
    const before = structuredClone(value);
    service.trackException(value);
    expect(tracker.trackException.mock.calls[0]).toEqual([
      '{"url":"/api/login","config":{"data":{"userName":"ann"}},"users":[{"id":1},[{"ok":true}],"plain"]}',
      false,
    ]);
    expect(value).toEqual(before);
  });

  it.each<[string, () => unknown]>([
    [
      'a record that contains itself',
      () => {
        const record: Record<string, unknown> = { a: 1 };
        record.self = record;
        return record;
      },
    ],
    [
      'a cycle under a personal key',
      () => {
        const record: Record<string, unknown> = {};
        record.password = { back: record };
        return record;
      },
    ],
    [
      'a list that contains itself',
      () => {
        const list: unknown[] = [1];
        list.push({ inner: list });
        return list;
      },
    ],
    ['a function', () => () => 1],
    ['a bigint', () => ({ n: 1n })],
  ])('logs and sends nothing for %s', (_, make) => {
    const { tracker, service, log } = setUp();
    expect(() => service.trackException(make())).not.toThrow();
    expect(tracker.trackException).not.toHaveBeenCalled();
    expect(log.error).toHaveBeenCalledTimes(1);
    expect(log.error.mock.calls[0]![0]).toBeInstanceOf(TypeError);
  });
});

describe('property: personal keys never reach the tracker', () => {
  const personalKeys = [
    'password',
    'Password',
    'newPASSWORD',
    'passwordPolicy',
    'oldPassword2',
    'emailAddress',
    'userEmailAddress',
    'EMAILADDRESS',
    'x_emailaddress_y',
  ];
  const otherKeys = [
    'email',
    'email_address',
    'emailAddr',
    'pwd',
    'pass',
    'username',
    'status',
    'url',
    '',
  ];
  const key = fc.oneof(
    fc.constantFrom(...personalKeys),
    fc.constantFrom(...otherKeys),
    fc.string({ maxLength: 6 }).filter((k) => k !== '__proto__'),
  );
  const leaf = fc.oneof(fc.string({ maxLength: 6 }), fc.integer(), fc.boolean(), fc.constant(null));
  const { record, list } = fc.letrec((tie) => ({
    value: fc.oneof({ depthSize: 'small' }, leaf, tie('list'), tie('record')),
    list: fc.array(tie('value'), { maxLength: 4 }),
    record: fc.dictionary(key, tie('value'), { maxKeys: 5 }),
  }));

  /** The expected description, made without touching the value. */
  function expected(value: unknown): unknown {
    if (Array.isArray(value)) return value.map(expected);
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(
        Object.entries(value)
          .filter(([k]) => !/password|emailaddress/.test(k.toLowerCase()))
          .map(([k, v]) => [k, expected(v)]),
      );
    }
    return value;
  }

  function keysOf(value: unknown, into: string[] = []): string[] {
    if (Array.isArray(value)) value.forEach((v) => keysOf(v, into));
    else if (typeof value === 'object' && value !== null) {
      for (const [k, v] of Object.entries(value)) {
        into.push(k);
        keysOf(v, into);
      }
    }
    return into;
  }

  // Many generated cases: a generous limit, so a busy machine cannot fail it.
  it(
    'removes every personal key, keeps every other member, leaves the value unchanged',
    { timeout: 60_000 },
    () => {
      const { tracker, service } = setUp();
      fc.assert(
        fc.property(fc.oneof(record, list), (value) => {
          tracker.trackException.mockClear();
          const before = JSON.stringify(value);
          service.trackException(value);
          expect(JSON.stringify(value)).toBe(before);
          const [description, fatal] = tracker.trackException.mock.calls[0]!;
          expect(fatal).toBe(false);
          expect(keysOf(JSON.parse(description)).filter(isPersonalKey)).toEqual([]);
          expect(description).toBe(JSON.stringify(expected(value)));
        }),
        { numRuns: 10_000 },
      );
    },
  );
});

describe('describeException', () => {
  it('writes compact JSON with members in their order', () => {
    expect(describeException({ b: 1, a: { c: [1, 2] } })).toBe('{"b":1,"a":{"c":[1,2]}}');
  });
});

describe('sendTransfer', () => {
  const supply = (name: string, price: unknown, extra: Record<string, unknown> = {}) => ({
    name,
    sku: `sku-${name}`,
    selectabilityNumber: `sel-${name}`,
    quantity: 2,
    resellerData: { price },
    ...extra,
  });

  it('sends the transaction, then an item for each supply priced above 0, in order', () => {
    const { tracker, service } = setUp();
    service.sendTransfer(
      [
        supply('a', 5),
        supply('zero', 0),
        supply('b', '7.5'),
        supply('neg', -1),
        supply('nan', 'x'),
        supply('none', undefined),
      ],
      { name: 'Reseller Ltd' },
      { iso4217: 'EUR' },
      12.5,
    );
    const [id, ...transaction] = tracker.addTransaction.mock.calls[0]!;
    expect(id).toMatch(ID_FORM);
    expect(transaction).toEqual(['Reseller Ltd', 12.5, 0, 0, 'EUR']);
    expect(tracker.addTransactionItem.mock.calls).toEqual([
      [id, 'a', 'sku-a', 'sel-a', 5, 2, 'EUR'],
      [id, 'b', 'sku-b', 'sel-b', '7.5', 2, 'EUR'],
    ]);
  });

  it.each<[string, unknown]>([
    ['every price at 0', [supply('a', 0), supply('b', 0)]],
    ['an empty list', []],
    ['no list', undefined],
    ['a null list', null],
  ])('with %s sends the transaction alone', (_, supplies) => {
    const { tracker, service, log } = setUp();
    service.sendTransfer(supplies, { name: 'R' }, { iso4217: 'USD' }, 0);
    expect(tracker.addTransaction).toHaveBeenCalledTimes(1);
    expect(tracker.addTransactionItem).not.toHaveBeenCalled();
    expect(log.error).not.toHaveBeenCalled();
  });

  it('stops at a supply without reseller data, keeping what was sent before it', () => {
    const { tracker, service, log } = setUp();
    const broken = { name: 'broken', sku: 's' };
    service.sendTransfer(
      [supply('a', 1), broken, supply('b', 1)],
      { name: 'R' },
      { iso4217: 'EUR' },
      2,
    );
    expect(tracker.addTransaction).toHaveBeenCalledTimes(1);
    expect(tracker.addTransactionItem.mock.calls.map((c) => c[1])).toEqual(['a']);
    expect(log.error).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['EUR', 'EUR'],
    ['%45%55%52', 'EUR'],
    ['US%24', 'US$'],
    ['A+B', 'A+B'],
    ['%E2%82%AC', '€'],
  ])('decodes the currency code %s as %s', (code, currency) => {
    const { tracker, service } = setUp();
    service.sendTransfer([supply('a', 1)], { name: 'R' }, { iso4217: code }, 1);
    expect(tracker.addTransaction.mock.calls[0]![5]).toBe(currency);
    expect(tracker.addTransactionItem.mock.calls[0]![6]).toBe(currency);
  });

  it.each<[string, unknown, unknown]>([
    ['a malformed escape', { name: 'R' }, { iso4217: '%E2%82' }],
    ['a lone percent sign', { name: 'R' }, { iso4217: 'EU%' }],
    ['no currency code', { name: 'R' }, {}],
    ['no price format', { name: 'R' }, undefined],
    ['no reseller', null, { iso4217: 'EUR' }],
  ])('with %s logs the failure and sends nothing', (_, reseller, priceFormat) => {
    const { tracker, service, log } = setUp();
    expect(() => service.sendTransfer([supply('a', 1)], reseller, priceFormat, 1)).not.toThrow();
    expect(reports(tracker)).toEqual([]);
    expect(log.error).toHaveBeenCalledTimes(1);
  });

  it('makes a fresh identifier for every transaction', () => {
    const { tracker, service } = setUp();
    for (let i = 0; i < 20; i += 1) service.sendTransfer([], { name: 'R' }, { iso4217: 'EUR' }, 1);
    const ids = tracker.addTransaction.mock.calls.map((c) => c[0]);
    expect(new Set(ids).size).toBe(20);
  });
});

describe('generateUUID', () => {
  it.each<[number, number, string]>([
    [0, 0, '00000000-0000-4000-8000'],
    [0, 0.999, 'ffffffff-ffff-4fff-bfff'],
    [0x1234, 0, '43210000-0000-4000-8000'],
    [0xfedcba9876543, 0, '3456789a-bcde-4f00-8000'],
  ])('time %i with every random number %d gives %s', (now, u, id) => {
    expect(generateUUID(now, () => u)).toBe(id);
  });

  // Many generated cases: a generous limit, so a busy machine cannot fail it.
  it('every identifier has the 23-character form', { timeout: 60_000 }, () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER }),
        fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), {
          minLength: 19,
          maxLength: 19,
        }),
        (now, draws) => {
          let i = 0;
          const id = generateUUID(now, () => draws[i++]!);
          expect(id).toMatch(ID_FORM);
          expect(id).toHaveLength(23);
        },
      ),
      { numRuns: 10_000 },
    );
    for (let i = 0; i < 1_000; i += 1) expect(generateUUID()).toMatch(ID_FORM);
  });
});

describe('reportFailedResponses', () => {
  it('reports each failed response as a non-fatal exception; the request still fails', async () => {
    const { tracker, service } = setUp();
    const http = new HttpClient({
      fetch: () =>
        Promise.resolve(new Response('body', { status: 502, statusText: 'Bad Gateway' })),
    });
    reportFailedResponses(http, () => service);
    await expect(http.request({ method: 'GET', url: '/api/x?key=secret' })).rejects.toThrow();
    expect(tracker.trackException.mock.calls).toEqual([
      ['{"status":502,"statusText":"Bad Gateway","method":"GET","url":"/api/x"}', false],
    ]);
  });

  it('reports nothing while the tracker has not started, and the request still fails', async () => {
    const { tracker, service } = setUp({ initialise: false });
    const http = new HttpClient({ fetch: () => Promise.reject(new TypeError('offline')) });
    reportFailedResponses(http, () => service);
    await expect(http.request({ method: 'GET', url: '/api/x' })).rejects.toThrow();
    expect(tracker.trackException).not.toHaveBeenCalled();
  });
});
