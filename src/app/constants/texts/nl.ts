import type { TextSet } from '../message-keys';

/** Dutch: the two Nederlands tables ("nl_BE", "nl_NL"), in the formal address usual in Belgium. */
export const nl: TextSet = {
  hyAppScanInvalid: 'Ongeldige scan',
  hyAppScanFailed: 'Scannen mislukt',
  hyAppVerifyZarnCartridges: 'Zarn-cartridges controleren',
  hyAppScan: 'Scannen',
  weAreSorryThereHasBeenAProblemPleaseRetry:
    'Het spijt ons. Er is een probleem opgetreden. Probeer het opnieuw.',
  dismiss: 'Sluiten',
  back: 'Terug',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'Cartridges controleren',
  hyAppSettings: 'Instellingen',
  hyAppUpdateLanguage: 'Taal wijzigen',
  hyAppPleaseSelectYourLanguage: 'Selecteer uw taal',
  hyAppPleaseSelectYourLocation: 'Selecteer uw regio',
  hyAppUpdateLocation: 'Regio wijzigen',
  hyAppMyLocale: 'Taal en regio',
  hyAppLanguage: 'Taal',
  hyAppLocation: 'Regio',
  hyAppLanguageUnavailable:
    'Deze taal kan niet worden geladen. Controleer de verbinding en probeer het opnieuw.',
  menu: 'Menu',
  hyAppScanHint: 'Scan de QR-code op het etiket van uw cartridge.',
  hyAppCodeAccepted: 'Zarn-code herkend. Bezig met openen…',
  hyAppScanInvalidHint:
    'De gescande code is geen Zarn-code. De QR-code van uw cartridge staat op het etiket.',
  hyAppScanFailedHint: 'Er is geen code gelezen. Probeer opnieuw te scannen.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    'Gebeurt dit nog eens, sluit de app dan en open deze opnieuw.',
  hyAppLanguageUnavailableHint:
    'De taal van de app is niet gewijzigd. Kies de taal opnieuw zodra u online bent.',
  hyAppLocationChangesLanguage: 'De taal verandert zodra u op uw regio tikt.',
  hyAppStartFailed:
    'Ambrel kon niet starten. Controleer de verbinding en tik daarna op ‘Opnieuw proberen’.',
  hyAppTryAgain: 'Opnieuw proberen',
};
