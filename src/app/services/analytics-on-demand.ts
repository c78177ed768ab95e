/**
 * `googleAnalyticsService` as the start bundle carries it: a stand-in that fetches the real
 * service (`google-analytics-service.ts`, a chunk of its own) when the tracker is to be started,
 * and hands it every report from then on.
 *
 * Reports made before `initialise` are dropped, as the real service drops them while it has no
 * tracker; where `initialise` finds no tracker either (a plain browser), nothing is fetched and
 * the reports are dropped as the real service would drop them. Reports made after `initialise` but before the chunk has arrived wait for it and are
 * handed on in their order, right after the tracker has started: what a tracker started at once
 * would have received. A chunk that cannot be fetched is logged; its reports are dropped, and the
 * next `initialise` tries again.
 */
import type { AppConfig } from '../constants/app-config';
import type { NativeBridge } from '../../native/ports';
import { serviceRecipe, type Log } from '../recipes';
import type { GoogleAnalyticsService } from './types';

/** How the real service is made, once its chunk is there. */
export type AnalyticsFactory = (
  bridge: Pick<NativeBridge, 'tracker'>,
  appConfig: Pick<AppConfig, 'googleAnalyticsTrackingId'>,
  log: Pick<Log, 'log' | 'error'>,
) => GoogleAnalyticsService;

const fetchRealService = (): Promise<AnalyticsFactory> =>
  import('./google-analytics-service').then((module) => module.createGoogleAnalyticsService);

type Call = (service: GoogleAnalyticsService) => void;

/**
 * The stand-in over `bridge`, `appConfig` and `log`, with `load` fetching the real service.
 */
export function createAnalyticsOnDemand(
  bridge: Pick<NativeBridge, 'tracker'>,
  appConfig: Pick<AppConfig, 'googleAnalyticsTrackingId'>,
  log: Pick<Log, 'log' | 'error'>,
  load: () => Promise<AnalyticsFactory> = fetchRealService,
): GoogleAnalyticsService {
  let service: GoogleAnalyticsService | undefined;
  let waiting: Call[] | undefined;
  const send = (call: Call) => {
    if (service) call(service);
    else waiting?.push(call);
  };
  return {
    initialise() {
      if (service || waiting) {
        send((real) => real.initialise());
        return;
      }
      // Without a tracker the real service would drop every report: nothing to fetch for that
      // (a plain browser). A later `initialise` looks again.
      try {
        if (bridge.tracker() === undefined) return;
      } catch {
        // The real service reports that failure itself.
      }
      waiting = [(real) => real.initialise()];
      load().then(
        (create) => {
          const calls = waiting ?? [];
          waiting = undefined;
          try {
            service = create(bridge, appConfig, log);
          } catch (error) {
            log.error(error);
            return;
          }
          for (const call of calls) call(service);
        },
        (error: unknown) => {
          waiting = undefined;
          log.error(error);
        },
      );
    },
    trackView: (pageName) => send((real) => real.trackView(pageName)),
    trackEvent: (category, action, label, value) =>
      send((real) => real.trackEvent(category, action, label, value)),
    trackException: (exception, isFatal) => send((real) => real.trackException(exception, isFatal)),
    sendTransfer: (cartSupplies, reseller, priceFormat, cartTotal) =>
      send((real) => real.sendTransfer(cartSupplies, reseller, priceFormat, cartTotal)),
  };
}

/** How `KivoApp` builds `googleAnalyticsService` in the shipped app. */
export const analyticsOnDemandRecipe = serviceRecipe(['bridge', 'appConfig', 'log'], (b, c, l) =>
  createAnalyticsOnDemand(b, c, l),
);
