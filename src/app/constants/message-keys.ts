/**
 * The message keys: every user-visible text of the app's own screens is named by one of these.
 * Every text set holds all of them, so a set that lacks one does not compile.
 */
import { en } from './texts/en';

export const MESSAGE_KEYS = [
  'hyAppScanInvalid',
  'hyAppScanFailed',
  'hyAppVerifyZarnCartridges',
  'hyAppScan',
  'weAreSorryThereHasBeenAProblemPleaseRetry',
  'dismiss',
  'back',
  'ambrel',
  'hyAppVerifyCartridges',
  'hyAppSettings',
  'hyAppUpdateLanguage',
  'hyAppPleaseSelectYourLanguage',
  'hyAppPleaseSelectYourLocation',
  'hyAppUpdateLocation',
  'hyAppMyLocale',
  'hyAppLanguage',
  'hyAppLocation',
  'hyAppLanguageUnavailable',
  'menu',
  'hyAppScanHint',
  'hyAppCodeAccepted',
  'hyAppScanInvalidHint',
  'hyAppScanFailedHint',
  'weAreSorryThereHasBeenAProblemPleaseRetryHint',
  'hyAppLanguageUnavailableHint',
  'hyAppLocationChangesLanguage',
  'hyAppStartFailed',
  'hyAppTryAgain',
] as const;

export type MessageKey = (typeof MESSAGE_KEYS)[number];

/**
 * True when `value` is one of the message keys: one the English set, which holds them all, has
 * a text of its own for (so the start script needs no second list of them).
 */
export function isMessageKey(value: unknown): value is MessageKey {
  return typeof value === 'string' && Object.hasOwn(en, value);
}

/**
 * The key of the line an error popup shows under `message`, saying what happened and what to
 * do next: the message key with "Hint" appended, where the tables hold one; none otherwise.
 */
export function hintKeyOf(message: MessageKey): MessageKey | undefined {
  const hint = `${message}Hint`;
  return isMessageKey(hint) ? hint : undefined;
}

/** One translation table: a text for every message key. */
export type TextSet = Readonly<Record<MessageKey, string>>;
