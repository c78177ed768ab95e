import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in Norwegian (Bokmål). */
export const no: ScannerTexts = {
  title: 'Skann en kode',
  hint: 'Hold koden innenfor rammen. Den leses så snart den er skarp.',
  starting: 'Starter kameraet…',
  cancel: 'Avbryt',
  choosePhoto: 'Velg et bilde',
  chooseAnotherPhoto: 'Velg et annet bilde',
  torch: 'Lommelykt',
  retryCamera: 'Prøv kameraet igjen',
  refusedTitle: 'Kameraet er blokkert for dette nettstedet',
  refusedBody:
    'For å skanne med kameraet må du tillate det i nettleseren: Åpne nettstedsinnstillingene ' +
    '(trykk på ikonet ved siden av adressen), sett «Kamera» til «Tillat», og prøv igjen. Du ' +
    'kan også velge et bilde av koden i stedet.',
  refusedTitleApp: 'Ambrel har ikke tilgang til kameraet',
  refusedBodyInstalled:
    'For å skanne med kameraet må du tillate det for denne appen i telefoninnstillingene: ' +
    'Åpne innstillingene for appen eller nettstedet dens, sett «Kamera» til «Tillat», og gå ' +
    'så tilbake og prøv igjen. Du kan også velge et bilde av koden i stedet.',
  refusedBodyShell:
    'For å skanne med kameraet må du åpne «Innstillinger»-appen på telefonen, finne Ambrel ' +
    '(på Android: «Apper», deretter Ambrel og så «Tillatelser»), tillate «Kamera», gå tilbake ' +
    'og prøve igjen. Du kan også velge et bilde av koden i stedet.',
  absentTitle: 'Fant ikke noe kamera',
  absentBody:
    'Denne enheten eller nettleseren har ikke noe kamera å skanne med. Du kan velge et bilde av ' +
    'koden i stedet.',
  unavailableTitle: 'Kameraet kunne ikke starte',
  unavailableBody:
    'En annen app bruker det kanskje. Lukk den appen og prøv igjen, eller velg et bilde av koden ' +
    'i stedet.',
  readerFailedTitle: 'Kodeleseren kunne ikke lastes inn',
  readerFailedBody: 'Sjekk internettforbindelsen, lukk deretter denne visningen og skann på nytt.',
  readingPhoto: 'Leser bildet…',
  photoWithoutCode:
    'Fant ingen kode i bildet. Velg et annet bilde der hele koden er med og er skarp.',
  photoUnreadable: 'Filen kunne ikke åpnes som et bilde. Velg et bilde i stedet.',
  openLinkTitle: 'Vil du åpne den skannede lenken?',
  openLink: 'Åpne',
};
