/**
 * The event-name registry `events`, and what each event carries. Every broadcast on the root
 * event bus is typed by `AppEvents`, so a service and a listener cannot disagree on the values.
 */
import type { LanguageRecord, LocationRecord } from './languages';

/** The names of the events services broadcast on the root event bus, one group per service. */
export const events = {
  localeService: {
    localeChanged: 'localeService:localeChanged',
    locationChanged: 'localeService:locationChanged',
  },
} as const;

/** The type of the event-name registry. */
export type Events = typeof events;

/** The name of the load-start event of an in-app browser window. */
export const BROWSER_LOAD_START = 'browserService:loadStart';

/** Every event of the root event bus: its name and the values its broadcast carries. */
export interface AppEvents {
  /** The pair's table has been switched to: the stored language and location. */
  readonly [events.localeService.localeChanged]: readonly [LanguageRecord, LocationRecord];
  /** A new location has been stored (before its table is switched to). */
  readonly [events.localeService.locationChanged]: readonly [LocationRecord];
  /**
   * An in-app window began loading an address. Anybody may broadcast it, so its value is
   * checked where it is handled.
   */
  readonly [BROWSER_LOAD_START]: readonly [{ readonly url?: unknown } | undefined];
}
