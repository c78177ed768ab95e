/**
 * The analytics tracker port (`window.ga`'s shape) over the current Google Analytics, through
 * its maintained Cordova plugin (`window.FirebasexAnalytics`). The plugin is in the shell only
 * when the deployment configures analytics; without it there is no tracker, and the app never
 * starts one.
 *
 * How the port's reports become the product's events (its limits: event and parameter names of
 * at most 40 letters, digits and underscores starting with a letter, text values of at most 100
 * characters, 200 items per purchase; names starting "firebase_", "google_" or "ga_", and the
 * product's own event names, are reserved):
 *
 * | port call                  | event          | parameters                                          |
 * | -------------------------- | -------------- | --------------------------------------------------- |
 * | startTrackerWithId         | (collection on) |                                                    |
 * | trackView(name)            | screen_view    | screen_name (set through the plugin's screen call)  |
 * | trackEvent(c, a, l, v)     | a as a name    | event_category c, event_label l, value v            |
 * | trackException(d, fatal)   | exception      | description d, fatal 1 or 0                         |
 * | addTransaction + its items | purchase       | transaction_id, affiliation, value, tax, shipping, currency, items |
 *
 * The property reported to is the one of the deployment's Firebase files; the identifier given
 * to `startTrackerWithId` names no property there, so only the start itself counts: the plugin
 * is installed with collection off, and the start turns it on.
 */
import type { AnalyticsTrackerPlugin } from '../ports';

/** `window.FirebasexAnalytics`: the calls of the analytics plugin the adapter makes. */
export interface FirebaseAnalyticsPlugin {
  setAnalyticsCollectionEnabled(
    enabled: boolean,
    success?: () => void,
    error?: (e: unknown) => void,
  ): void;
  setScreenName(name: string, success?: () => void, error?: (e: unknown) => void): void;
  logEvent(
    name: string,
    params: EventParams,
    success?: () => void,
    error?: (e: unknown) => void,
  ): void;
}

/** A parameter value the product takes: a text, a number, or (for a purchase) its items. */
export type ParamValue = string | number | readonly Readonly<Record<string, string | number>>[];
export type EventParams = Readonly<Record<string, ParamValue>>;

/** What the adapter listens to for uncaught errors (the page's window). */
export interface ErrorSource {
  addEventListener(
    type: 'error' | 'unhandledrejection',
    listener: (event: { message?: unknown; error?: unknown; reason?: unknown }) => void,
  ): void;
}

/** The product's limits. */
export const LIMITS = { name: 40, text: 100, items: 200 } as const;

/** Event names the product keeps for itself. */
const RESERVED_EVENTS = new Set([
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_impression',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_exception',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_update',
  'app_upgrade',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'screen_view',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
]);
const RESERVED_PREFIX = /^(firebase_|google_|ga_)/i;

/**
 * An event name the product accepts, made from `text`: accents dropped, every run of other
 * characters one "_", a name that does not start with a letter (or is reserved) gets "event_" in front,
 * and it is cut to 40 characters.
 */
export function eventName(text: string): string {
  let name = text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/[^A-Za-z0-9_]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .replace(/_{2,}/g, '_');
  if (!/^[A-Za-z]/.test(name) || RESERVED_PREFIX.test(name) || RESERVED_EVENTS.has(name)) {
    name = `event_${name}`.replace(/_+$/, '');
  }
  return name.slice(0, LIMITS.name).replace(/_+$/, '');
}

/** `value` as a parameter text of at most 100 characters (whole characters, not halves). */
export function paramText(value: unknown): string {
  const chars = Array.from(String(value));
  return chars.length > LIMITS.text ? chars.slice(0, LIMITS.text).join('') : chars.join('');
}

/** `value` as a number parameter, or nothing when it is not a finite number. */
function paramNumber(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : Number(value);
  return typeof value !== 'boolean' && value !== null && value !== '' && Number.isFinite(number)
    ? number
    : undefined;
}

/** The parameters of a port event: category, then label and value when given. */
export function eventParams(category: string, label?: string, value?: number): EventParams {
  const params: Record<string, ParamValue> = { event_category: paramText(category) };
  if (label !== undefined && label !== null) params['event_label'] = paramText(label);
  const number = paramNumber(value);
  if (value !== undefined && number !== undefined) params['value'] = number;
  return params;
}

interface Purchase {
  readonly id: string;
  readonly params: Record<string, ParamValue>;
  readonly items: Record<string, string | number>[];
}

/**
 * The tracker port over `plugin`. `errors` is where uncaught errors are heard once reporting is
 * on; `later` runs the sending of a purchase after the calls that add its items (a microtask:
 * the port adds a transaction and its items in one go, and has no call that ends it).
 */
export function firebaseTracker(
  plugin: FirebaseAnalyticsPlugin,
  errors?: ErrorSource,
  later: (run: () => void) => void = queueMicrotask,
): AnalyticsTrackerPlugin {
  let purchase: Purchase | undefined;
  let listening = false;
  const ignore = () => undefined;
  const log = (name: string, params: EventParams) => plugin.logEvent(name, params, ignore, ignore);
  const reportException = (description: string, fatal: boolean) =>
    log('exception', { description: paramText(description), fatal: fatal ? 1 : 0 });

  const send = () => {
    const pending = purchase;
    purchase = undefined;
    if (!pending) return;
    const items = pending.items.slice(0, LIMITS.items);
    log('purchase', items.length > 0 ? { ...pending.params, items } : pending.params);
  };

  return {
    startTrackerWithId() {
      plugin.setAnalyticsCollectionEnabled(true, ignore, ignore);
    },
    enableUncaughtExceptionReporting(enable, success, failure) {
      if (!enable) {
        success();
        return;
      }
      if (!errors) {
        failure('No page to hear uncaught errors on');
        return;
      }
      if (!listening) {
        listening = true;
        errors.addEventListener('error', (event) =>
          reportException(describeUncaught(event.error ?? event.message), true),
        );
        errors.addEventListener('unhandledrejection', (event) =>
          reportException(describeUncaught(event.reason), true),
        );
      }
      success();
    },
    trackView(name) {
      plugin.setScreenName(paramText(name), ignore, ignore);
    },
    trackEvent(category, action, label, value) {
      log(eventName(action), eventParams(category, label, value));
    },
    trackException(description, fatal) {
      reportException(description, fatal);
    },
    addTransaction(id, affiliation, revenue, tax, shipping, currency) {
      send();
      const params: Record<string, ParamValue> = {
        transaction_id: paramText(id),
        affiliation: paramText(affiliation),
        currency: paramText(currency),
      };
      for (const [key, amount] of [
        ['value', revenue],
        ['tax', tax],
        ['shipping', shipping],
      ] as const) {
        const number = paramNumber(amount);
        if (number !== undefined) params[key] = number;
      }
      purchase = { id, params, items: [] };
      later(send);
    },
    addTransactionItem(id, name, sku, category, price, quantity) {
      if (!purchase || purchase.id !== id) return;
      const item: Record<string, string | number> = {
        item_id: paramText(sku),
        item_name: paramText(name),
      };
      if (category !== undefined && category !== null) item['item_category'] = paramText(category);
      const amount = paramNumber(price);
      if (amount !== undefined) item['price'] = amount;
      const count = paramNumber(quantity);
      if (count !== undefined) item['quantity'] = count;
      purchase.items.push(item);
    },
  };
}

/** An uncaught error's description: its name and message, never its stack or other fields. */
function describeUncaught(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  return 'Uncaught error';
}
