import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in Polish. */
export const pl: ScannerTexts = {
  title: 'Zeskanuj kod',
  hint: 'Trzymaj kod w ramce. Zostanie odczytany, gdy tylko będzie ostry.',
  starting: 'Uruchamianie kamery…',
  cancel: 'Anuluj',
  choosePhoto: 'Wybierz zdjęcie',
  chooseAnotherPhoto: 'Wybierz inne zdjęcie',
  torch: 'Latarka',
  retryCamera: 'Uruchom kamerę ponownie',
  refusedTitle: 'Kamera jest zablokowana dla tej witryny',
  refusedBody:
    'Aby skanować kamerą, zezwól na jej użycie w przeglądarce: otwórz ustawienia witryny ' +
    '(dotknij ikony obok adresu), w pozycji „Kamera” wybierz „Zezwalaj” i spróbuj ponownie. ' +
    'Możesz też zamiast tego wybrać zdjęcie kodu.',
  refusedTitleApp: 'Ambrel nie ma dostępu do kamery',
  refusedBodyInstalled:
    'Aby skanować kamerą, zezwól tej aplikacji na jej użycie w ustawieniach telefonu: otwórz ' +
    'ustawienia aplikacji lub jej witryny, w pozycji „Kamera” wybierz „Zezwalaj”, a potem ' +
    'wróć tutaj i spróbuj ponownie. Możesz też zamiast tego wybrać zdjęcie kodu.',
  refusedBodyShell:
    'Aby skanować kamerą, otwórz w telefonie aplikację „Ustawienia”, znajdź Ambrel (na ' +
    'Androidzie: „Aplikacje”, potem Ambrel, potem „Uprawnienia”), włącz uprawnienie „Aparat”, ' +
    'a następnie wróć tutaj i spróbuj ponownie. Możesz też zamiast tego wybrać zdjęcie kodu.',
  absentTitle: 'Nie znaleziono kamery',
  absentBody:
    'To urządzenie lub ta przeglądarka nie udostępnia kamery do skanowania. Możesz zamiast tego ' +
    'wybrać zdjęcie kodu.',
  unavailableTitle: 'Nie udało się uruchomić kamery',
  unavailableBody:
    'Być może używa jej inna aplikacja. Zamknij tę aplikację i spróbuj ponownie albo wybierz ' +
    'zdjęcie kodu.',
  readerFailedTitle: 'Nie udało się wczytać czytnika kodów',
  readerFailedBody:
    'Sprawdź połączenie z internetem, a następnie zamknij ten widok i zeskanuj ponownie.',
  readingPhoto: 'Odczytywanie zdjęcia…',
  photoWithoutCode:
    'Na tym zdjęciu nie znaleziono kodu. Wybierz inne, na którym cały kod jest widoczny i ostry.',
  photoUnreadable: 'Nie udało się otworzyć tego pliku jako obrazu. Wybierz zamiast tego zdjęcie.',
  openLinkTitle: 'Otworzyć zeskanowany link?',
  openLink: 'Otwórz',
};
