import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in Danish. */
export const da: ScannerTexts = {
  title: 'Scan en kode',
  hint: 'Hold koden inden for rammen. Den bliver læst, så snart den er skarp.',
  starting: 'Starter kameraet…',
  cancel: 'Annuller',
  choosePhoto: 'Vælg et foto',
  chooseAnotherPhoto: 'Vælg et andet foto',
  torch: 'Lommelygte',
  retryCamera: 'Prøv kameraet igen',
  refusedTitle: 'Kameraet er blokeret for dette websted',
  refusedBody:
    'Hvis du vil scanne med kameraet, skal du tillade det i browseren: Åbn ' +
    'webstedsindstillingerne (tryk på ikonet ved siden af adressen), indstil »Kamera« til ' +
    '»Tillad«, og prøv så igen. Du kan også vælge et foto af koden i stedet.',
  refusedTitleApp: 'Ambrel har ikke adgang til kameraet',
  refusedBodyInstalled:
    'Hvis du vil scanne med kameraet, skal du tillade det for denne app i telefonens ' +
    'indstillinger: Åbn indstillingerne for appen eller dens websted, indstil »Kamera« til ' +
    '»Tillad«, og vend så tilbage og prøv igen. Du kan også vælge et foto af koden i stedet.',
  refusedBodyShell:
    'Hvis du vil scanne med kameraet, skal du åbne appen »Indstillinger« på telefonen, finde ' +
    'Ambrel (på Android: »Apps«, derefter Ambrel og så »Tilladelser«), tillade »Kamera«, ' +
    'vende tilbage hertil og prøve igen. Du kan også vælge et foto af koden i stedet.',
  absentTitle: 'Intet kamera fundet',
  absentBody:
    'Denne enhed eller browser har intet kamera at scanne med. Du kan vælge et foto af koden i ' +
    'stedet.',
  unavailableTitle: 'Kameraet kunne ikke starte',
  unavailableBody:
    'En anden app bruger det måske. Luk den app, og prøv igen, eller vælg et foto af koden i ' +
    'stedet.',
  readerFailedTitle: 'Kodelæseren kunne ikke indlæses',
  readerFailedBody: 'Tjek din internetforbindelse, luk derefter denne visning, og scan igen.',
  readingPhoto: 'Læser fotoet…',
  photoWithoutCode:
    'Der blev ikke fundet nogen kode på fotoet. Vælg et andet, hvor hele koden ses tydeligt og ' +
    'skarpt.',
  photoUnreadable: 'Filen kunne ikke åbnes som et billede. Vælg et foto i stedet.',
  openLinkTitle: 'Vil du åbne det scannede link?',
  openLink: 'Åbn',
};
