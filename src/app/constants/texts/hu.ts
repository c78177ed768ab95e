import type { TextSet } from '../message-keys';

/** Hungarian: the "hu_HU" table. */
export const hu: TextSet = {
  hyAppScanInvalid: 'Érvénytelen beolvasás',
  hyAppScanFailed: 'Sikertelen beolvasás',
  hyAppVerifyZarnCartridges: 'Zarn-patronok ellenőrzése',
  hyAppScan: 'Beolvasás',
  weAreSorryThereHasBeenAProblemPleaseRetry: 'Sajnáljuk. Hiba történt. Kérjük, próbálja újra.',
  dismiss: 'Bezárás',
  back: 'Vissza',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'Patronok ellenőrzése',
  hyAppSettings: 'Beállítások',
  hyAppUpdateLanguage: 'Nyelv módosítása',
  hyAppPleaseSelectYourLanguage: 'Kérjük, válassza ki a nyelvet',
  hyAppPleaseSelectYourLocation: 'Kérjük, válassza ki a régiót',
  hyAppUpdateLocation: 'Régió módosítása',
  hyAppMyLocale: 'Nyelv és régió',
  hyAppLanguage: 'Nyelv',
  hyAppLocation: 'Régió',
  hyAppLanguageUnavailable:
    'Ezt a nyelvet nem sikerült betölteni. Ellenőrizze a kapcsolatot, és próbálja újra.',
  menu: 'Menü',
  hyAppScanHint: 'Olvassa be a patron címkéjén lévő QR-kódot.',
  hyAppCodeAccepted: 'Zarn-kód elfogadva. Megnyitás…',
  hyAppScanInvalidHint:
    'A beolvasott kód nem Zarn-kód. A patron saját QR-kódja a címkéjén található.',
  hyAppScanFailedHint: 'Nem sikerült kódot beolvasni. Próbálja újra a beolvasást.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    'Ha ismét előfordul, zárja be az alkalmazást, majd nyissa meg újra.',
  hyAppLanguageUnavailableHint:
    'Az alkalmazás nyelve nem változott. Válassza ki újra, amikor lesz internetkapcsolata.',
  hyAppLocationChangesLanguage: 'A nyelv akkor változik meg, amikor kiválasztja a régiót.',
  hyAppStartFailed:
    'Az Ambrel nem tudott elindulni. Ellenőrizze a kapcsolatot, majd koppintson az Újra gombra.',
  hyAppTryAgain: 'Újra',
};
