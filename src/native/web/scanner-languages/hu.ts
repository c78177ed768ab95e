import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in Hungarian. */
export const hu: ScannerTexts = {
  title: 'Kód beolvasása',
  hint: 'Tartsa a kódot a kereten belül. Amint éles lesz, az alkalmazás beolvassa.',
  starting: 'Kamera indítása…',
  cancel: 'Mégse',
  choosePhoto: 'Fotó kiválasztása',
  chooseAnotherPhoto: 'Másik fotó kiválasztása',
  torch: 'Zseblámpa',
  retryCamera: 'Újrapróbálás a kamerával',
  refusedTitle: 'A kamera le van tiltva ennél a webhelynél',
  refusedBody:
    'A kamerás beolvasáshoz engedélyezze a kamerát a böngészőben: nyissa meg a ' +
    'webhelybeállításokat (koppintson a cím melletti ikonra), a „Kamera” beállításnál ' +
    'válassza az „Engedélyezés” lehetőséget, majd próbálja újra. Vagy válasszon inkább egy ' +
    'fotót a kódról.',
  refusedTitleApp: 'Az Ambrel nem fér hozzá a kamerához',
  refusedBodyInstalled:
    'A kamerás beolvasáshoz engedélyezze a kamerát ennek az alkalmazásnak a telefon ' +
    'beállításaiban: nyissa meg az alkalmazás vagy a webhelye beállításait, a „Kamera” ' +
    'beállításnál válassza az „Engedélyezés” lehetőséget, majd térjen vissza ide, és ' +
    'próbálja újra. Vagy válasszon inkább egy fotót a kódról.',
  refusedBodyShell:
    'A kamerás beolvasáshoz nyissa meg a telefon „Beállítások” alkalmazását, keresse meg az ' +
    'Ambrelt (Androidon: „Alkalmazások”, majd Ambrel, végül „Engedélyek”), engedélyezze a ' +
    '„Kamera” használatát, majd térjen vissza ide, és próbálja újra. Vagy válasszon inkább ' +
    'egy fotót a kódról.',
  absentTitle: 'Nem található kamera',
  absentBody:
    'Ez az eszköz vagy böngésző nem kínál kamerát a beolvasáshoz. Helyette választhat egy fotót ' +
    'a kódról.',
  unavailableTitle: 'Nem sikerült elindítani a kamerát',
  unavailableBody:
    'Lehet, hogy egy másik alkalmazás használja. Zárja be azt az alkalmazást, és próbálja újra, ' +
    'vagy válasszon inkább egy fotót a kódról.',
  readerFailedTitle: 'Nem sikerült betölteni a kódolvasót',
  readerFailedBody:
    'Ellenőrizze az internetkapcsolatot, majd zárja be ezt a képernyőt, és olvassa be újra a ' +
    'kódot.',
  readingPhoto: 'Fotó beolvasása…',
  photoWithoutCode:
    'Ezen a fotón nem található kód. Válasszon egy másikat, amelyen a teljes kód látszik és éles.',
  photoUnreadable: 'Ezt a fájlt nem sikerült képként megnyitni. Válasszon inkább egy fotót.',
  openLinkTitle: 'Megnyitja a beolvasott linket?',
  openLink: 'Megnyitás',
};
