import type { TextSet } from '../message-keys';

/** Romanian: the "ro_RO" table (ș and ț with the comma below, as Romanian spells them). */
export const ro: TextSet = {
  hyAppScanInvalid: 'Scanare nevalidă',
  hyAppScanFailed: 'Scanare eșuată',
  hyAppVerifyZarnCartridges: 'Verificare cartușe Zarn',
  hyAppScan: 'Scanați',
  weAreSorryThereHasBeenAProblemPleaseRetry: 'Ne pare rău. A apărut o problemă. Încercați din nou.',
  dismiss: 'Închideți',
  back: 'Înapoi',
  ambrel: 'Ambrel',
  hyAppVerifyCartridges: 'Verificare cartușe',
  hyAppSettings: 'Setări',
  hyAppUpdateLanguage: 'Schimbați limba',
  hyAppPleaseSelectYourLanguage: 'Selectați limba',
  hyAppPleaseSelectYourLocation: 'Selectați regiunea',
  hyAppUpdateLocation: 'Schimbați regiunea',
  hyAppMyLocale: 'Limbă și regiune',
  hyAppLanguage: 'Limbă',
  hyAppLocation: 'Regiune',
  hyAppLanguageUnavailable:
    'Această limbă nu a putut fi încărcată. Verificați conexiunea și încercați din nou.',
  menu: 'Meniu',
  hyAppScanHint: 'Scanați codul QR de pe eticheta cartușului.',
  hyAppCodeAccepted: 'Cod Zarn recunoscut. Se deschide…',
  hyAppScanInvalidHint:
    'Codul scanat nu este un cod Zarn. Codul QR al cartușului se află pe eticheta acestuia.',
  hyAppScanFailedHint: 'Nu a fost citit niciun cod. Încercați să scanați din nou.',
  weAreSorryThereHasBeenAProblemPleaseRetryHint:
    'Dacă se întâmplă din nou, închideți aplicația și redeschideți-o.',
  hyAppLanguageUnavailableHint:
    'Limba aplicației nu s-a schimbat. Alegeți-o din nou când aveți conexiune la internet.',
  hyAppLocationChangesLanguage: 'Limba se schimbă imediat ce atingeți regiunea.',
  hyAppStartFailed:
    'Ambrel nu a putut porni. Verificați conexiunea, apoi atingeți „Încercați din nou”.',
  hyAppTryAgain: 'Încercați din nou',
};
