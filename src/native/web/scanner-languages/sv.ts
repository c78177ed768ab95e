import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in Swedish. */
export const sv: ScannerTexts = {
  title: 'Skanna en kod',
  hint: 'Håll koden inom ramen. Den läses så fort den är skarp.',
  starting: 'Startar kameran…',
  cancel: 'Avbryt',
  choosePhoto: 'Välj en bild',
  chooseAnotherPhoto: 'Välj en annan bild',
  torch: 'Ficklampa',
  retryCamera: 'Försök med kameran igen',
  refusedTitle: 'Kameran är blockerad för den här webbplatsen',
  refusedBody:
    'Om du vill skanna med kameran måste du tillåta den i webbläsaren: öppna ' +
    'webbplatsinställningarna (tryck på ikonen bredvid adressen), ställ in ”Kamera” på ' +
    '”Tillåt” och försök sedan igen. Du kan också välja en bild av koden i stället.',
  refusedTitleApp: 'Ambrel har inte åtkomst till kameran',
  refusedBodyInstalled:
    'Om du vill skanna med kameran måste du tillåta den för den här appen i telefonens ' +
    'inställningar: öppna inställningarna för appen eller dess webbplats, ställ in ”Kamera” ' +
    'på ”Tillåt”, gå sedan tillbaka hit och försök igen. Du kan också välja en bild av koden ' +
    'i stället.',
  refusedBodyShell:
    'Om du vill skanna med kameran öppnar du appen ”Inställningar” på telefonen, letar upp ' +
    'Ambrel (på Android: ”Appar”, sedan Ambrel och sedan ”Behörigheter”), tillåter ”Kamera” ' +
    'och går därefter tillbaka hit och försöker igen. Du kan också välja en bild av koden i stället.',
  absentTitle: 'Ingen kamera hittades',
  absentBody:
    'Den här enheten eller webbläsaren har ingen kamera att skanna med. Du kan välja en bild av ' +
    'koden i stället.',
  unavailableTitle: 'Kameran kunde inte starta',
  unavailableBody:
    'En annan app kanske använder den. Stäng den appen och försök igen, eller välj en bild av ' +
    'koden i stället.',
  readerFailedTitle: 'Kodläsaren kunde inte läsas in',
  readerFailedBody: 'Kontrollera internetanslutningen, stäng sedan den här vyn och skanna igen.',
  readingPhoto: 'Läser bilden…',
  photoWithoutCode:
    'Ingen kod hittades i bilden. Välj en annan bild där hela koden syns och är skarp.',
  photoUnreadable: 'Filen gick inte att öppna som bild. Välj en bild i stället.',
  openLinkTitle: 'Vill du öppna den skannade länken?',
  openLink: 'Öppna',
};
