import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in Italian. */
export const it: ScannerTexts = {
  title: 'Scansiona un codice',
  hint: 'Inquadra il codice nel riquadro. Viene letto non appena è nitido.',
  starting: 'Avvio della fotocamera…',
  cancel: 'Annulla',
  choosePhoto: 'Scegli una foto',
  chooseAnotherPhoto: 'Scegli un’altra foto',
  torch: 'Torcia',
  retryCamera: 'Riprova con la fotocamera',
  refusedTitle: 'La fotocamera è bloccata per questo sito',
  refusedBody:
    'Per scansionare con la fotocamera, consentila nel browser: apri le impostazioni del ' +
    'sito (tocca l’icona accanto all’indirizzo), imposta «Fotocamera» su «Consenti», quindi ' +
    'riprova. In alternativa, scegli una foto del codice.',
  refusedTitleApp: 'Ambrel non ha accesso alla fotocamera',
  refusedBodyInstalled:
    'Per scansionare con la fotocamera, consentila per questa app nelle impostazioni del ' +
    'telefono: apri le impostazioni dell’app o del suo sito, imposta «Fotocamera» su ' +
    '«Consenti», quindi torna qui e riprova. In alternativa, scegli una foto del codice.',
  refusedBodyShell:
    'Per scansionare con la fotocamera, apri l’app «Impostazioni» del telefono, cerca Ambrel ' +
    '(su Android: «App», poi Ambrel, poi «Autorizzazioni»), consenti l’accesso alla ' +
    '«Fotocamera», ' +
    'quindi torna qui e riprova. In alternativa, scegli una foto del codice.',
  absentTitle: 'Nessuna fotocamera trovata',
  absentBody:
    'Questo dispositivo o browser non offre alcuna fotocamera per la scansione. In alternativa, ' +
    'puoi scegliere una foto del codice.',
  unavailableTitle: 'Impossibile avviare la fotocamera',
  unavailableBody:
    'Potrebbe essere in uso da parte di un’altra app. Chiudi quell’app e riprova, oppure scegli ' +
    'una foto del codice.',
  readerFailedTitle: 'Impossibile caricare il lettore di codici',
  readerFailedBody:
    'Controlla la connessione a Internet, quindi chiudi questa schermata e ripeti la scansione.',
  readingPhoto: 'Lettura della foto…',
  photoWithoutCode:
    'Nessun codice trovato in questa foto. Scegline un’altra in cui il codice sia interamente ' +
    'visibile e nitido.',
  photoUnreadable: 'Impossibile aprire questo file come immagine. Scegli invece una foto.',
  openLinkTitle: 'Aprire il link scansionato?',
  openLink: 'Apri',
};
