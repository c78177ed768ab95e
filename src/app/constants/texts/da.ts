import type { TextSet } from '../message-keys';

/** Danish: the "da_DK" table. */
export const da: TextSet = {
  hyAppScanInvalid: 'Ugyldig scanning',
  hyAppScanFailed: 'Scanningen mislykkedes',
  hyAppVerifyZarnCartridges: 'Kontrollér Zarn-patroner',
  hyAppScan: 'Scan',
  weAreSorryThereHasBeenAProblemPleaseRetry: 'Vi beklager. Der er opstået et problem. Prøv igen.',
  dismiss: 'Luk',
  back: 'Tilbage',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'Kontrollér patroner',
  hyAppSettings: 'Indstillinger',
  hyAppUpdateLanguage: 'Skift sprog',
  hyAppPleaseSelectYourLanguage: 'Vælg dit sprog',
  hyAppPleaseSelectYourLocation: 'Vælg dit område',
  hyAppUpdateLocation: 'Skift område',
  hyAppMyLocale: 'Sprog og område',
  hyAppLanguage: 'Sprog',
  hyAppLocation: 'Område',
  hyAppLanguageUnavailable:
    'Sproget kunne ikke indlæses. Kontrollér din forbindelse, og prøv igen.',
  menu: 'Menu',
  hyAppScanHint: 'Scan QR-koden på patronens etiket.',
  hyAppCodeAccepted: 'Zarn-kode godkendt. Åbner…',
  hyAppScanInvalidHint:
    'Den scannede kode er ikke en Zarn-kode. Patronens QR-kode sidder på etiketten.',
  hyAppScanFailedHint: 'Der blev ikke læst nogen kode. Prøv at scanne igen.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    'Hvis det sker igen, så luk appen, og åbn den på ny.',
  hyAppLanguageUnavailableHint: 'Appens sprog er ikke ændret. Vælg det igen, når du er online.',
  hyAppLocationChangesLanguage: 'Sproget skifter, så snart du trykker på dit område.',
  hyAppStartFailed:
    'Ambrel kunne ikke starte. Kontrollér din forbindelse, og tryk derefter på »Prøv igen«.',
  hyAppTryAgain: 'Prøv igen',
};
