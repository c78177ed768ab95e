import type { TextSet } from '../message-keys';

/** English: every English table ("en_US" and the 28 other English locations). */
export const en: TextSet = {
  hyAppScanInvalid: 'Invalid Scan',
  hyAppScanFailed: 'Scan Failed',
  hyAppVerifyZarnCartridges: 'Verify Zarn Cartridges',
  hyAppScan: 'Scan',
  weAreSorryThereHasBeenAProblemPleaseRetry:
    'We are sorry. There has been a problem. Please retry.',
  dismiss: 'Dismiss',
  back: 'Back',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'Verify Cartridges',
  hyAppSettings: 'Settings',
  hyAppUpdateLanguage: 'Update Language',
  hyAppPleaseSelectYourLanguage: 'Please select your language',
  hyAppPleaseSelectYourLocation: 'Please select your location',
  hyAppUpdateLocation: 'Update Location',
  hyAppMyLocale: 'My Locale',
  hyAppLanguage: 'Language',
  hyAppLocation: 'Location',
  hyAppLanguageUnavailable:
    'This language could not be loaded. Please check your connection and try again.',
  menu: 'Menu',
  hyAppScanHint: 'Scan the QR code on your cartridge’s label.',
  hyAppCodeAccepted: 'Zarn code accepted. Opening…',
  hyAppScanInvalidHint:
    'The scanned code is not a Zarn code. Your cartridge’s own QR code is on its label.',
  hyAppScanFailedHint: 'No code was read. Please try scanning again.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    'If it happens again, close the app and open it again.',
  hyAppLanguageUnavailableHint:
    'The app’s language has not changed. Choose it again once you are online.',
  hyAppLocationChangesLanguage: 'The language changes once you tap your location.',
  hyAppStartFailed: 'Ambrel could not start. Check your connection, then tap Try Again.',
  hyAppTryAgain: 'Try Again',
};
