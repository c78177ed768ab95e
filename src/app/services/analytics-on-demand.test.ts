import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsTrackerPlugin } from '../../native/ports';
import { createAnalyticsOnDemand, type AnalyticsFactory } from './analytics-on-demand';
import { createGoogleAnalyticsService } from './google-analytics-service';

/** A tracker that records its calls by name, and a stand-in whose chunk arrives when told. */
function setup({ fails = false, noTracker = false } = {}) {
  const calls: string[] = [];
  const tracker = new Proxy({} as AnalyticsTrackerPlugin, {
    get:
      (_target, name: string) =>
      (...args: unknown[]) => {
        calls.push(`${name}(${args.filter((a) => typeof a !== 'function').join(',')})`);
      },
  });
  const log = { log: vi.fn(), error: vi.fn() };
  let arrive!: () => void;
  const load = vi.fn(
    () =>
      new Promise<AnalyticsFactory>((resolve, reject) => {
        arrive = () =>
          fails ? reject(new Error('offline')) : resolve(createGoogleAnalyticsService);
      }),
  );
  const analytics = createAnalyticsOnDemand(
    { tracker: () => (noTracker ? undefined : tracker) },
    { googleAnalyticsTrackingId: 'UA-1' },
    log,
    load,
  );
  const settle = async () => {
    arrive();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { analytics, calls, log, load, settle };
}

describe('googleAnalyticsService fetched when the tracker starts', () => {
  it('drops what comes before initialise, and fetches nothing for it', () => {
    const { analytics, calls, load } = setup();
    analytics.trackView('VerifyCartridge');
    analytics.trackEvent('Verify Cartridge', 'QRScanner');
    expect(load).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('hands on, in order and after the start, what came while the service was on its way', async () => {
    const { analytics, calls, load, settle } = setup();
    analytics.trackView('dropped');
    analytics.initialise();
    analytics.trackView('Settings');
    analytics.trackEvent('Verify Cartridge', 'QRScanner');
    expect(calls).toEqual([]);
    await settle();
    analytics.trackView('ChangeLanguage');
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      'startTrackerWithId(UA-1)',
      'enableUncaughtExceptionReporting(true)',
      'trackView(Settings)',
      'trackEvent(Verify Cartridge,QRScanner,,)',
      'trackView(ChangeLanguage)',
    ]);
  });

  it('fetches nothing where there is no tracker to start, as in a plain browser', () => {
    const { analytics, calls, load } = setup({ noTracker: true });
    analytics.initialise();
    analytics.trackView('Settings');
    expect(load).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('logs a service that cannot be fetched, drops its reports, and tries again later', async () => {
    const { analytics, calls, log, load, settle } = setup({ fails: true });
    analytics.initialise();
    analytics.trackView('Settings');
    await settle();
    expect(log.error).toHaveBeenCalledWith(new Error('offline'));
    analytics.trackView('lost');
    expect(calls).toEqual([]);
    analytics.initialise();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
