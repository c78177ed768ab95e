import type { TextSet } from '../message-keys';

/** Slovenian: the "sl_SI" table. */
export const sl: TextSet = {
  hyAppScanInvalid: 'Neveljavno skeniranje',
  hyAppScanFailed: 'Skeniranje ni uspelo',
  hyAppVerifyZarnCartridges: 'Preverjanje kartuš Zarn',
  hyAppScan: 'Skeniraj',
  weAreSorryThereHasBeenAProblemPleaseRetry:
    'Opravičujemo se. Prišlo je do težave. Poskusite znova.',
  dismiss: 'Zapri',
  back: 'Nazaj',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'Preverjanje kartuš',
  hyAppSettings: 'Nastavitve',
  hyAppUpdateLanguage: 'Sprememba jezika',
  hyAppPleaseSelectYourLanguage: 'Izberite jezik',
  hyAppPleaseSelectYourLocation: 'Izberite regijo',
  hyAppUpdateLocation: 'Sprememba regije',
  hyAppMyLocale: 'Jezik in regija',
  hyAppLanguage: 'Jezik',
  hyAppLocation: 'Regija',
  hyAppLanguageUnavailable:
    'Tega jezika ni bilo mogoče naložiti. Preverite povezavo in poskusite znova.',
  menu: 'Meni',
  hyAppScanHint: 'Skenirajte kodo QR na nalepki kartuše.',
  hyAppCodeAccepted: 'Koda Zarn je prepoznana. Odpiranje…',
  hyAppScanInvalidHint: 'Skenirana koda ni koda Zarn. Koda QR vaše kartuše je na njeni nalepki.',
  hyAppScanFailedHint: 'Nobena koda ni bila prebrana. Poskusite znova skenirati.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    'Če se to ponovi, zaprite aplikacijo in jo znova odprite.',
  hyAppLanguageUnavailableHint:
    'Jezik aplikacije se ni spremenil. Znova ga izberite, ko boste povezani z internetom.',
  hyAppLocationChangesLanguage: 'Jezik se spremeni, ko tapnete svojo regijo.',
  hyAppStartFailed:
    'Aplikacije Ambrel ni bilo mogoče zagnati. Preverite povezavo in nato tapnite »Poskusi znova«.',
  hyAppTryAgain: 'Poskusi znova',
};
