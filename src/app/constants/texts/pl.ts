import type { TextSet } from '../message-keys';

/** Polish: the "pl_PL" table. */
export const pl: TextSet = {
  hyAppScanInvalid: 'Nieprawidłowy skan',
  hyAppScanFailed: 'Skanowanie nie powiodło się',
  hyAppVerifyZarnCartridges: 'Weryfikacja wkładów Zarn',
  hyAppScan: 'Skanuj',
  weAreSorryThereHasBeenAProblemPleaseRetry: 'Przepraszamy. Wystąpił problem. Spróbuj ponownie.',
  dismiss: 'Zamknij',
  back: 'Wstecz',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'Weryfikacja wkładów',
  hyAppSettings: 'Ustawienia',
  hyAppUpdateLanguage: 'Zmień język',
  hyAppPleaseSelectYourLanguage: 'Wybierz język',
  hyAppPleaseSelectYourLocation: 'Wybierz region',
  hyAppUpdateLocation: 'Zmień region',
  hyAppMyLocale: 'Język i region',
  hyAppLanguage: 'Język',
  hyAppLocation: 'Region',
  hyAppLanguageUnavailable:
    'Nie udało się wczytać tego języka. Sprawdź połączenie i spróbuj ponownie.',
  menu: 'Menu',
  hyAppScanHint: 'Zeskanuj kod QR z etykiety wkładu.',
  hyAppCodeAccepted: 'Kod Zarn rozpoznany. Otwieranie…',
};
