import type { TextSet } from '../message-keys';

/** Norwegian (Bokmål): the "no_NO" table. */
export const no: TextSet = {
  hyAppScanInvalid: 'Ugyldig skanning',
  hyAppScanFailed: 'Skanningen mislyktes',
  hyAppVerifyZarnCartridges: 'Kontroller Zarn-patroner',
  hyAppScan: 'Skann',
  weAreSorryThereHasBeenAProblemPleaseRetry:
    'Vi beklager. Det har oppstått et problem. Prøv igjen.',
  dismiss: 'Lukk',
  back: 'Tilbake',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'Kontroller patroner',
  hyAppSettings: 'Innstillinger',
  hyAppUpdateLanguage: 'Endre språk',
  hyAppPleaseSelectYourLanguage: 'Velg språket ditt',
  hyAppPleaseSelectYourLocation: 'Velg regionen din',
  hyAppUpdateLocation: 'Endre region',
  hyAppMyLocale: 'Språk og region',
  hyAppLanguage: 'Språk',
  hyAppLocation: 'Region',
  hyAppLanguageUnavailable: 'Kunne ikke laste inn språket. Sjekk tilkoblingen og prøv igjen.',
  menu: 'Meny',
  hyAppScanHint: 'Skann QR-koden på patronens etikett.',
  hyAppCodeAccepted: 'Zarn-kode godkjent. Åpner…',
  hyAppScanInvalidHint:
    'Den skannede koden er ikke en Zarn-kode. Patronens QR-kode står på etiketten.',
  hyAppScanFailedHint: 'Ingen kode ble lest. Prøv å skanne på nytt.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    'Hvis det skjer igjen, lukker du appen og åpner den på nytt.',
  hyAppLanguageUnavailableHint:
    'Språket i appen er ikke endret. Velg det på nytt når du er på nett.',
  hyAppLocationChangesLanguage: 'Språket endres når du trykker på regionen din.',
  hyAppStartFailed:
    'Ambrel kunne ikke starte. Sjekk tilkoblingen og trykk deretter på «Prøv igjen».',
  hyAppTryAgain: 'Prøv igjen',
};
