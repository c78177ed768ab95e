import type { TextSet } from '../message-keys';

/** French: the six Français tables ("fr_AA", "fr_BE", "fr_CA", "fr_FR", "fr_LU", "fr_CH"). */
export const fr: TextSet = {
  hyAppScanInvalid: 'Scan non valide',
  hyAppScanFailed: 'Échec du scan',
  hyAppVerifyZarnCartridges: 'Vérifier les cartouches Zarn',
  hyAppScan: 'Scanner',
  weAreSorryThereHasBeenAProblemPleaseRetry:
    'Nous sommes désolés. Un problème est survenu. Veuillez réessayer.',
  dismiss: 'Fermer',
  back: 'Retour',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'Vérifier les cartouches',
  hyAppSettings: 'Paramètres',
  hyAppUpdateLanguage: 'Changer de langue',
  hyAppPleaseSelectYourLanguage: 'Veuillez sélectionner votre langue',
  hyAppPleaseSelectYourLocation: 'Veuillez sélectionner votre région',
  hyAppUpdateLocation: 'Changer de région',
  hyAppMyLocale: 'Langue et région',
  hyAppLanguage: 'Langue',
  hyAppLocation: 'Région',
  hyAppLanguageUnavailable:
    'Impossible de charger cette langue. Vérifiez votre connexion et réessayez.',
  menu: 'Menu',
  hyAppScanHint: 'Scannez le code QR sur l’étiquette de la cartouche.',
  hyAppCodeAccepted: 'Code Zarn reconnu. Ouverture…',
  hyAppScanInvalidHint:
    'Le code scanné n’est pas un code Zarn. Le code QR de votre cartouche se trouve sur son étiquette.',
  hyAppScanFailedHint: 'Aucun code n’a été lu. Veuillez scanner à nouveau.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    'Si le problème se reproduit, fermez l’application puis rouvrez-la.',
  hyAppLanguageUnavailableHint:
    'La langue de l’application n’a pas changé. Choisissez-la à nouveau lorsque vous serez en ligne.',
  hyAppLocationChangesLanguage: 'La langue change dès que vous touchez votre région.',
  hyAppStartFailed:
    'Ambrel n’a pas pu démarrer. Vérifiez votre connexion, puis touchez « Réessayer ».',
  hyAppTryAgain: 'Réessayer',
};
