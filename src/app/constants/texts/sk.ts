import type { TextSet } from '../message-keys';

/** Slovak: the "sk_SK" table. */
export const sk: TextSet = {
  hyAppScanInvalid: 'Neplatné skenovanie',
  hyAppScanFailed: 'Skenovanie zlyhalo',
  hyAppVerifyZarnCartridges: 'Overenie kaziet Zarn',
  hyAppScan: 'Skenovať',
  weAreSorryThereHasBeenAProblemPleaseRetry:
    'Ospravedlňujeme sa. Vyskytol sa problém. Skúste to znova.',
  dismiss: 'Zavrieť',
  back: 'Späť',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'Overenie kaziet',
  hyAppSettings: 'Nastavenia',
  hyAppUpdateLanguage: 'Zmeniť jazyk',
  hyAppPleaseSelectYourLanguage: 'Vyberte svoj jazyk',
  hyAppPleaseSelectYourLocation: 'Vyberte svoju oblasť',
  hyAppUpdateLocation: 'Zmeniť oblasť',
  hyAppMyLocale: 'Jazyk a oblasť',
  hyAppLanguage: 'Jazyk',
  hyAppLocation: 'Oblasť',
  hyAppLanguageUnavailable:
    'Tento jazyk sa nepodarilo načítať. Skontrolujte pripojenie a skúste to znova.',
  menu: 'Ponuka',
  hyAppScanHint: 'Naskenujte QR kód na štítku kazety.',
  hyAppCodeAccepted: 'Kód Zarn rozpoznaný. Otvára sa…',
  hyAppScanInvalidHint:
    'Naskenovaný kód nie je kódom Zarn. QR kód vašej kazety nájdete na jej štítku.',
  hyAppScanFailedHint: 'Nenačítal sa žiadny kód. Skúste skenovať znova.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    'Ak sa to zopakuje, zatvorte aplikáciu a znova ju otvorte.',
  hyAppLanguageUnavailableHint: 'Jazyk aplikácie sa nezmenil. Vyberte ho znova, keď budete online.',
  hyAppLocationChangesLanguage: 'Jazyk sa zmení, hneď ako ťuknete na svoju oblasť.',
  hyAppStartFailed:
    'Aplikáciu Ambrel sa nepodarilo spustiť. Skontrolujte pripojenie a potom ťuknite na „Skúsiť znova“.',
  hyAppTryAgain: 'Skúsiť znova',
};
