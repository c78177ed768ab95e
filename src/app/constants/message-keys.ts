/**
 * The message keys: every user-visible text of the app's own screens is named by one of these.
 * Every text set holds all of them, so a set that lacks one does not compile.
 */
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
] as const;

export type MessageKey = (typeof MESSAGE_KEYS)[number];

/** One translation table: a text for every message key. */
export type TextSet = Readonly<Record<MessageKey, string>>;
