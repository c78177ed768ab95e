import type { TextSet } from '../message-keys';

/** Italian: the "it_IT" table. */
export const it: TextSet = {
  hyAppScanInvalid: 'Scansione non valida',
  hyAppScanFailed: 'Scansione non riuscita',
  hyAppVerifyZarnCartridges: 'Verifica cartucce Zarn',
  hyAppScan: 'Scansiona',
  weAreSorryThereHasBeenAProblemPleaseRetry:
    'Siamo spiacenti. Si è verificato un problema. Riprova.',
  dismiss: 'Chiudi',
  back: 'Indietro',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'Verifica cartucce',
  hyAppSettings: 'Impostazioni',
  hyAppUpdateLanguage: 'Cambia lingua',
  hyAppPleaseSelectYourLanguage: 'Seleziona la tua lingua',
  hyAppPleaseSelectYourLocation: 'Seleziona la tua zona',
  hyAppUpdateLocation: 'Cambia zona',
  hyAppMyLocale: 'Lingua e zona',
  hyAppLanguage: 'Lingua',
  hyAppLocation: 'Zona',
  hyAppLanguageUnavailable:
    'Impossibile caricare questa lingua. Controlla la connessione e riprova.',
  menu: 'Menu',
  hyAppScanHint: 'Scansiona il codice QR sull’etichetta della cartuccia.',
  hyAppCodeAccepted: 'Codice Zarn riconosciuto. Apertura in corso…',
  hyAppScanInvalidHint:
    'Il codice scansionato non è un codice Zarn. Il codice QR della cartuccia si trova sulla sua etichetta.',
  hyAppScanFailedHint: 'Non è stato letto alcun codice. Riprova la scansione.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint: 'Se succede di nuovo, chiudi l’app e riaprila.',
  hyAppLanguageUnavailableHint:
    'La lingua dell’app non è cambiata. Selezionala di nuovo quando sei online.',
  hyAppLocationChangesLanguage: 'La lingua cambia non appena tocchi la tua zona.',
  hyAppStartFailed: 'Impossibile avviare Ambrel. Controlla la connessione, poi tocca «Riprova».',
  hyAppTryAgain: 'Riprova',
};
