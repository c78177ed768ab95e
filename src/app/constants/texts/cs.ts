import type { TextSet } from '../message-keys';

/** Czech: the "cs_CZ" table. */
export const cs: TextSet = {
  hyAppScanInvalid: 'Neplatný sken',
  hyAppScanFailed: 'Skenování se nezdařilo',
  hyAppVerifyZarnCartridges: 'Ověření kazet Zarn',
  hyAppScan: 'Skenovat',
  weAreSorryThereHasBeenAProblemPleaseRetry:
    'Omlouváme se. Došlo k problému. Zkuste to prosím znovu.',
  dismiss: 'Zavřít',
  back: 'Zpět',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'Ověření kazet',
  hyAppSettings: 'Nastavení',
  hyAppUpdateLanguage: 'Změnit jazyk',
  hyAppPleaseSelectYourLanguage: 'Vyberte prosím svůj jazyk',
  hyAppPleaseSelectYourLocation: 'Vyberte prosím svou oblast',
  hyAppUpdateLocation: 'Změnit oblast',
  hyAppMyLocale: 'Jazyk a oblast',
  hyAppLanguage: 'Jazyk',
  hyAppLocation: 'Oblast',
  hyAppLanguageUnavailable:
    'Tento jazyk se nepodařilo načíst. Zkontrolujte připojení a zkuste to prosím znovu.',
  menu: 'Nabídka',
  hyAppScanHint: 'Naskenujte QR kód na štítku kazety.',
  hyAppCodeAccepted: 'Kód Zarn přijat. Otevírá se…',
  hyAppScanInvalidHint:
    'Naskenovaný kód není kódem Zarn. QR kód vaší kazety najdete na jejím štítku.',
  hyAppScanFailedHint: 'Nepodařilo se načíst žádný kód. Zkuste skenovat znovu.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    'Pokud se to bude opakovat, zavřete aplikaci a znovu ji otevřete.',
  hyAppLanguageUnavailableHint: 'Jazyk aplikace se nezměnil. Vyberte ho znovu, až budete online.',
  hyAppLocationChangesLanguage: 'Jazyk se změní, jakmile klepnete na svou oblast.',
  hyAppStartFailed:
    'Aplikaci Ambrel se nepodařilo spustit. Zkontrolujte připojení a klepněte na „Zkusit znovu“.',
  hyAppTryAgain: 'Zkusit znovu',
};
