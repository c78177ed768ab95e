import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in Romanian. */
export const ro: ScannerTexts = {
  title: 'Scanați un cod',
  hint: 'Țineți codul în interiorul cadrului. Va fi citit imediat ce imaginea este clară.',
  starting: 'Se pornește camera…',
  cancel: 'Anulați',
  choosePhoto: 'Alegeți o fotografie',
  chooseAnotherPhoto: 'Alegeți altă fotografie',
  torch: 'Lanternă',
  retryCamera: 'Încercați din nou camera',
  refusedTitle: 'Camera este blocată pentru acest site',
  refusedBody:
    'Pentru a scana cu camera, permiteți accesul la ea în browser: deschideți setările ' +
    'site-ului (atingeți pictograma de lângă adresă), setați „Cameră” la „Permite”, apoi ' +
    'încercați din nou. Sau alegeți în schimb o fotografie a codului.',
  refusedTitleApp: 'Ambrel nu are acces la cameră',
  refusedBodyInstalled:
    'Pentru a scana cu camera, permiteți accesul pentru această aplicație în setările ' +
    'telefonului: deschideți setările aplicației sau ale site-ului ei, setați „Cameră” la ' +
    '„Permite”, apoi reveniți aici și încercați din nou. Sau alegeți în schimb o fotografie ' +
    'a codului.',
  refusedBodyShell:
    'Pentru a scana cu camera, deschideți aplicația „Setări” a telefonului, găsiți Ambrel ' +
    '(pe Android: „Aplicații”, apoi Ambrel, apoi „Permisiuni”), permiteți „Cameră”, după care ' +
    'reveniți aici și încercați din nou. Sau alegeți în schimb o fotografie a codului.',
  absentTitle: 'Nu s-a găsit nicio cameră',
  absentBody:
    'Acest dispozitiv sau browser nu oferă nicio cameră pentru scanare. Puteți alege în schimb o ' +
    'fotografie a codului.',
  unavailableTitle: 'Camera nu a putut porni',
  unavailableBody:
    'Este posibil ca o altă aplicație să o folosească. Închideți aplicația respectivă și ' +
    'încercați din nou sau alegeți în schimb o fotografie a codului.',
  readerFailedTitle: 'Cititorul de coduri nu a putut fi încărcat',
  readerFailedBody:
    'Verificați conexiunea la internet, apoi închideți acest ecran și scanați din nou.',
  readingPhoto: 'Se citește fotografia…',
  photoWithoutCode:
    'Nu s-a găsit niciun cod în această fotografie. Alegeți alta, în care codul se vede în ' +
    'întregime și clar.',
  photoUnreadable: 'Fișierul nu a putut fi deschis ca imagine. Alegeți în schimb o fotografie.',
  openLinkTitle: 'Deschideți linkul scanat?',
  openLink: 'Deschideți',
};
