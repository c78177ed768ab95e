import type { TextSet } from '../message-keys';

/** Swedish: the "sv_SE" table. */
export const sv: TextSet = {
  hyAppScanInvalid: 'Ogiltig skanning',
  hyAppScanFailed: 'Skanningen misslyckades',
  hyAppVerifyZarnCartridges: 'Kontrollera Zarn-patroner',
  hyAppScan: 'Skanna',
  weAreSorryThereHasBeenAProblemPleaseRetry: 'Vi beklagar. Ett problem har uppstått. Försök igen.',
  dismiss: 'Stäng',
  back: 'Tillbaka',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'Kontrollera patroner',
  hyAppSettings: 'Inställningar',
  hyAppUpdateLanguage: 'Ändra språk',
  hyAppPleaseSelectYourLanguage: 'Välj ditt språk',
  hyAppPleaseSelectYourLocation: 'Välj din region',
  hyAppUpdateLocation: 'Ändra region',
  hyAppMyLocale: 'Språk och region',
  hyAppLanguage: 'Språk',
  hyAppLocation: 'Region',
  hyAppLanguageUnavailable:
    'Språket kunde inte läsas in. Kontrollera anslutningen och försök igen.',
  menu: 'Meny',
  hyAppScanHint: 'Skanna QR-koden på patronens etikett.',
  hyAppCodeAccepted: 'Zarn-kod godkänd. Öppnar…',
  hyAppScanInvalidHint:
    'Den skannade koden är inte en Zarn-kod. Patronens QR-kod finns på etiketten.',
  hyAppScanFailedHint: 'Ingen kod lästes. Försök skanna igen.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    'Om det händer igen stänger du appen och öppnar den på nytt.',
  hyAppLanguageUnavailableHint:
    'Appens språk har inte ändrats. Välj det igen när du är ansluten till internet.',
  hyAppLocationChangesLanguage: 'Språket ändras när du trycker på din region.',
  hyAppStartFailed:
    'Ambrel kunde inte starta. Kontrollera anslutningen och tryck sedan på ”Försök igen”.',
  hyAppTryAgain: 'Försök igen',
};
