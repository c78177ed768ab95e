import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in Finnish. */
export const fi: ScannerTexts = {
  title: 'Skannaa koodi',
  hint: 'Pidä koodi kehyksen sisällä. Se luetaan heti, kun se on tarkka.',
  starting: 'Käynnistetään kameraa…',
  cancel: 'Peruuta',
  choosePhoto: 'Valitse kuva',
  chooseAnotherPhoto: 'Valitse toinen kuva',
  torch: 'Taskulamppu',
  retryCamera: 'Kokeile kameraa uudelleen',
  refusedTitle: 'Kamera on estetty tällä sivustolla',
  refusedBody:
    'Jos haluat skannata kameralla, salli se selaimessa: avaa sivustoasetukset (napauta ' +
    'osoitteen vieressä olevaa kuvaketta), valitse kohdassa ”Kamera” vaihtoehto ' +
    '”Salli” ja yritä uudelleen. Voit myös valita kuvan koodista.',
  refusedTitleApp: 'Ambrelilla ei ole kameran käyttöoikeutta',
  refusedBodyInstalled:
    'Jos haluat skannata kameralla, salli se tälle sovellukselle puhelimen asetuksissa: avaa ' +
    'sovelluksen tai sen sivuston asetukset, valitse kohdassa ”Kamera” vaihtoehto ' +
    '”Salli”, palaa sitten tänne ja yritä uudelleen. Voit myös valita kuvan koodista.',
  refusedBodyShell:
    'Jos haluat skannata kameralla, avaa puhelimen ”Asetukset”-sovellus, etsi Ambrel ' +
    '(Androidissa: ”Sovellukset”, sitten Ambrel ja sitten ”Käyttöoikeudet”), salli ”Kamera”, ' +
    'palaa tänne ja yritä uudelleen. Voit myös valita kuvan koodista.',
  absentTitle: 'Kameraa ei löytynyt',
  absentBody:
    'Tämä laite tai selain ei tarjoa kameraa skannaukseen. Voit sen sijaan valita kuvan ' +
    'koodista.',
  unavailableTitle: 'Kameraa ei voitu käynnistää',
  unavailableBody:
    'Jokin toinen sovellus saattaa käyttää sitä. Sulje se sovellus ja yritä uudelleen tai ' +
    'valitse sen sijaan kuva koodista.',
  readerFailedTitle: 'Koodinlukijaa ei voitu ladata',
  readerFailedBody: 'Tarkista internetyhteys, sulje sitten tämä näkymä ja skannaa uudelleen.',
  readingPhoto: 'Luetaan kuvaa…',
  photoWithoutCode:
    'Kuvasta ei löytynyt koodia. Valitse toinen kuva, jossa koko koodi näkyy tarkkana.',
  photoUnreadable: 'Tiedostoa ei voitu avata kuvana. Valitse sen sijaan valokuva.',
  openLinkTitle: 'Avataanko skannattu linkki?',
  openLink: 'Avaa',
};
