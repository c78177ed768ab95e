import type { TextSet } from '../message-keys';

/** German: the three Deutsch tables ("de_DE", "de_AT", "de_CH"), in the formal address. */
export const de: TextSet = {
  hyAppScanInvalid: 'Ungültiger Scan',
  hyAppScanFailed: 'Scan fehlgeschlagen',
  hyAppVerifyZarnCartridges: 'Zarn-Patronen prüfen',
  hyAppScan: 'Scannen',
  weAreSorryThereHasBeenAProblemPleaseRetry:
    'Es tut uns leid. Es ist ein Problem aufgetreten. Bitte versuchen Sie es erneut.',
  dismiss: 'Schließen',
  back: 'Zurück',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'Patronen prüfen',
  hyAppSettings: 'Einstellungen',
  hyAppUpdateLanguage: 'Sprache ändern',
  hyAppPleaseSelectYourLanguage: 'Bitte wählen Sie Ihre Sprache',
  hyAppPleaseSelectYourLocation: 'Bitte wählen Sie Ihre Region',
  hyAppUpdateLocation: 'Region ändern',
  hyAppMyLocale: 'Sprache und Region',
  hyAppLanguage: 'Sprache',
  hyAppLocation: 'Region',
  hyAppLanguageUnavailable:
    'Diese Sprache konnte nicht geladen werden. Bitte prüfen Sie Ihre Verbindung und versuchen Sie es erneut.',
  menu: 'Menü',
  hyAppScanHint: 'Scannen Sie den QR-Code auf dem Etikett Ihrer Patrone.',
  hyAppCodeAccepted: 'Zarn-Code erkannt. Wird geöffnet…',
  hyAppScanInvalidHint:
    'Der gescannte Code ist kein Zarn-Code. Den QR-Code Ihrer Patrone finden Sie auf dem Etikett.',
  hyAppScanFailedHint: 'Es wurde kein Code erkannt. Bitte versuchen Sie es noch einmal.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    'Wenn das erneut passiert, schließen Sie die App und öffnen Sie sie wieder.',
  hyAppLanguageUnavailableHint:
    'Die Sprache der App wurde nicht geändert. Wählen Sie sie erneut, sobald Sie online sind.',
  hyAppLocationChangesLanguage: 'Die Sprache wechselt, sobald Sie Ihre Region antippen.',
  hyAppStartFailed:
    'Ambrel konnte nicht gestartet werden. Prüfen Sie Ihre Verbindung und tippen Sie dann auf „Erneut versuchen“.',
  hyAppTryAgain: 'Erneut versuchen',
};
