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
  hyAppScanInvalidHint:
    'Zeskanowany kod nie jest kodem Zarn. Właściwy kod QR wkładu znajdziesz na jego etykiecie.',
  hyAppScanFailedHint: 'Nie odczytano żadnego kodu. Spróbuj zeskanować ponownie.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    'Jeśli to się powtórzy, zamknij aplikację i otwórz ją ponownie.',
  hyAppLanguageUnavailableHint:
    'Język aplikacji nie został zmieniony. Wybierz go ponownie, gdy będziesz online.',
  hyAppLocationChangesLanguage: 'Język zmieni się, gdy dotkniesz swojego regionu.',
  hyAppStartFailed:
    'Nie udało się uruchomić aplikacji Ambrel. Sprawdź połączenie, a potem dotknij „Spróbuj ponownie”.',
  hyAppTryAgain: 'Spróbuj ponownie',
};
