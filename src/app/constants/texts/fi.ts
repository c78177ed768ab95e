import type { TextSet } from '../message-keys';

/** Finnish: the "fi_FI" table. */
export const fi: TextSet = {
  hyAppScanInvalid: 'Virheellinen skannaus',
  hyAppScanFailed: 'Skannaus epäonnistui',
  hyAppVerifyZarnCartridges: 'Zarn-kasettien tarkistus',
  hyAppScan: 'Skannaa',
  weAreSorryThereHasBeenAProblemPleaseRetry: 'Pahoittelemme. Tapahtui virhe. Yritä uudelleen.',
  dismiss: 'Sulje',
  back: 'Takaisin',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'Kasettien tarkistus',
  hyAppSettings: 'Asetukset',
  hyAppUpdateLanguage: 'Vaihda kieli',
  hyAppPleaseSelectYourLanguage: 'Valitse kieli',
  hyAppPleaseSelectYourLocation: 'Valitse alue',
  hyAppUpdateLocation: 'Vaihda alue',
  hyAppMyLocale: 'Kieli ja alue',
  hyAppLanguage: 'Kieli',
  hyAppLocation: 'Alue',
  hyAppLanguageUnavailable: 'Kieltä ei voitu ladata. Tarkista yhteys ja yritä uudelleen.',
  menu: 'Valikko',
  hyAppScanHint: 'Skannaa kasetin tarrassa oleva QR-koodi.',
  hyAppCodeAccepted: 'Zarn-koodi tunnistettu. Avataan…',
  hyAppScanInvalidHint: 'Skannattu koodi ei ole Zarn-koodi. Kasetin QR-koodi on sen tarrassa.',
  hyAppScanFailedHint: 'Koodia ei voitu lukea. Yritä skannata uudelleen.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    'Jos näin käy taas, sulje sovellus ja avaa se uudelleen.',
  hyAppLanguageUnavailableHint:
    'Sovelluksen kieli ei vaihtunut. Valitse kieli uudelleen, kun olet verkossa.',
  hyAppLocationChangesLanguage: 'Kieli vaihtuu, kun napautat aluettasi.',
  hyAppStartFailed:
    'Ambrelia ei voitu käynnistää. Tarkista yhteys ja napauta sitten ”Yritä uudelleen”.',
  hyAppTryAgain: 'Yritä uudelleen',
};
