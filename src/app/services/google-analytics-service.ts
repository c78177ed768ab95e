/**
 * `googleAnalyticsService`: the one channel to the analytics tracker the native bridge offers
 * (`window.ga`). Screen views, the scan event, failed HTTP responses and transactions go
 * through it.
 *
 * It does nothing until `initialise` has found the tracker: calls before that are dropped, not
 * queued. Every operation runs under one guard, so no failure inside it (from the tracker, a
 * record without a field, decoding, copying, serialising) ever reaches a caller; each is written
 * to the log and the operation returns normally.
 *
 * Exceptions are reported as compact JSON with every member whose key names a password or an
 * e-mail address removed, at any depth.
 */
import type { AnalyticsTrackerPlugin, NativeBridge } from '../../native/ports';
import type { Log } from '../recipes';
import type { AppConfig } from '../constants/app-config';
import type { GoogleAnalyticsService } from './types';

/** Logged when the tracker has enabled its uncaught-exception reporting. */
export const REPORTING_ENABLED = 'Successfully enabled uncaught exception reporting';
/** Logged when the tracker could not enable it. */
export const REPORTING_FAILED = 'Failed to enable uncaught exception reporting';

/**
 * True for a member key that names personal information: its lower-cased form contains
 * "password" or "emailaddress". Only keys are tested, never values.
 */
export function isPersonalKey(key: string): boolean {
  const lower = key.toLowerCase();
  return lower.includes('password') || lower.includes('emailaddress');
}

/**
 * The description text of a reported exception: a deep copy of `exception` as JSON, with every
 * member whose key is a personal key removed (with all it holds) in records at any depth,
 * inside lists too; list elements are never removed. The caller's value is not changed.
 *
 * Caveat: the copy is JSON's, so what JSON cannot hold is lost as JSON loses it (functions,
 * `undefined` members, an `Error`'s message). A value that contains itself throws a
 * `TypeError`, and so does one JSON cannot write at all (a function, a symbol, a bigint).
 */
export function describeException(exception: unknown): string {
  const text = JSON.stringify(exception);
  if (text === undefined) {
    throw new TypeError(`Cannot report an exception of type ${typeof exception}`);
  }
  return JSON.stringify(stripPersonal(JSON.parse(text)));
}

function stripPersonal(value: unknown): unknown {
  if (Array.isArray(value)) {
    for (const element of value) stripPersonal(element);
  } else if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      if (isPersonalKey(key)) delete record[key];
      else stripPersonal(record[key]);
    }
  }
  return value;
}

/** The transaction identifier's template: "x" a hexadecimal digit, "y" one of 8, 9, a, b. */
const UUID_TEMPLATE = 'xxxxxxxx-xxxx-4xxx-yxxx';

/**
 * A transaction identifier of 23 characters, "xxxxxxxx-xxxx-4xxx-yxxx" in lower-case
 * hexadecimal with "y" one of 8, 9, a, b. The low hexadecimal digits of the time are mixed into
 * the first characters; the rest comes from the random numbers.
 *
 * Caveat: four groups, not a standard 36-character UUID text, and not unguessable.
 *
 * @param now - milliseconds since the Unix epoch (a whole number)
 * @param random - uniform numbers in [0, 1), one per digit
 */
export function generateUUID(now: number = Date.now(), random: () => number = Math.random): string {
  let d = now;
  let id = '';
  for (const c of UUID_TEMPLATE) {
    if (c !== 'x' && c !== 'y') {
      id += c;
      continue;
    }
    const r = Math.floor((d + 16 * random()) % 16);
    d = Math.floor(d / 16);
    id += (c === 'x' ? r : (r & 3) | 8).toString(16);
  }
  return id;
}

/** One supply of a cart, as `sendTransfer` reads it. */
export interface CartSupply {
  name: string;
  sku: string;
  selectabilityNumber: unknown;
  quantity: unknown;
  resellerData: { price: unknown };
}

/**
 * Makes the service over the tracker that `bridge.tracker()` finds when `initialise` runs.
 */
export function createGoogleAnalyticsService(
  bridge: Pick<NativeBridge, 'tracker'>,
  appConfig: Pick<AppConfig, 'googleAnalyticsTrackingId'>,
  log: Pick<Log, 'log' | 'error'>,
): GoogleAnalyticsService {
  let tracker: AnalyticsTrackerPlugin | undefined;

  /** Runs `body` with the tracker, when there is one; logs whatever it throws. */
  const guard = (body: (tracker: AnalyticsTrackerPlugin) => void) => {
    try {
      if (tracker) body(tracker);
    } catch (error) {
      log.error(error);
    }
  };

  return {
    initialise() {
      try {
        tracker = bridge.tracker();
      } catch (error) {
        tracker = undefined;
        log.error(error);
        return;
      }
      guard((found) => {
        found.startTrackerWithId(appConfig.googleAnalyticsTrackingId);
        found.enableUncaughtExceptionReporting(
          true,
          () => log.log(REPORTING_ENABLED),
          () => log.log(REPORTING_FAILED),
        );
      });
    },

    trackView(pageName) {
      guard((found) => found.trackView(pageName));
    },

    trackEvent(category, action, label, value) {
      // Always four arguments: what the caller left out arrives as undefined.
      guard((found) => found.trackEvent(category as string, action as string, label, value));
    },

    trackException(exception, isFatal) {
      guard((found) => {
        if (!exception) return;
        found.trackException(describeException(exception), isFatal === true);
      });
    },

    sendTransfer(cartSupplies, reseller, priceFormat, cartTotal) {
      guard((found) => {
        const id = generateUUID();
        const affiliation = (reseller as { name: string }).name;
        const code: unknown = (priceFormat as { iso4217: unknown }).iso4217;
        if (typeof code !== 'string') {
          throw new TypeError(`The price format has no currency code (${String(code)})`);
        }
        const currency = decodeURIComponent(code);
        found.addTransaction(id, affiliation, cartTotal as number, 0, 0, currency);
        for (const supply of (cartSupplies ?? []) as Iterable<CartSupply>) {
          const { price } = supply.resellerData;
          if (!(Number(price) > 0)) continue;
          found.addTransactionItem(
            id,
            supply.name,
            supply.sku,
            supply.selectabilityNumber,
            price,
            supply.quantity,
            currency,
          );
        }
      });
    },
  };
}
