import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in French. */
export const fr: ScannerTexts = {
  title: 'Scanner un code',
  hint: 'Placez le code dans le cadre. Il est lu dès qu’il est net.',
  starting: 'Démarrage de la caméra…',
  cancel: 'Annuler',
  choosePhoto: 'Choisir une photo',
  chooseAnotherPhoto: 'Choisir une autre photo',
  torch: 'Lampe',
  retryCamera: 'Réessayer avec la caméra',
  refusedTitle: 'La caméra est bloquée pour ce site',
  refusedBody:
    'Pour scanner avec la caméra, autorisez-la dans votre navigateur. Ouvrez les paramètres ' +
    'du site (appuyez sur l’icône à côté de l’adresse), réglez « Caméra » sur « Autoriser », ' +
    'puis réessayez. Vous pouvez aussi choisir une photo du code.',
  refusedTitleApp: 'Ambrel n’a pas accès à la caméra',
  refusedBodyInstalled:
    'Pour scanner avec la caméra, autorisez-la pour cette application dans les paramètres du ' +
    'téléphone. Ouvrez les paramètres de l’application ou de son site, réglez « Caméra » sur ' +
    '« Autoriser », puis revenez ici et réessayez. Vous pouvez aussi choisir une photo du ' +
    'code.',
  refusedBodyShell:
    'Pour scanner avec la caméra, ouvrez les réglages du téléphone (« Réglages » sur iPhone, ' +
    '« Paramètres » sur Android), choisissez Ambrel (sur Android : « Applications », puis Ambrel, puis ' +
    '« Autorisations »), autorisez « Appareil photo », puis revenez ici et réessayez. Vous ' +
    'pouvez aussi choisir une photo du code.',
  absentTitle: 'Aucune caméra détectée',
  absentBody:
    'Cet appareil ou ce navigateur ne propose aucune caméra pour scanner. Vous pouvez choisir ' +
    'une photo du code à la place.',
  unavailableTitle: 'Impossible de démarrer la caméra',
  unavailableBody:
    'Une autre application l’utilise peut-être. Fermez cette application et réessayez, ou ' +
    'choisissez plutôt une photo du code.',
  readerFailedTitle: 'Impossible de charger le lecteur de codes',
  readerFailedBody:
    'Vérifiez votre connexion Internet, puis fermez cet écran et scannez à nouveau.',
  readingPhoto: 'Lecture de la photo…',
  photoWithoutCode:
    'Aucun code trouvé sur cette photo. Choisissez-en une autre où le code est entièrement ' +
    'visible et net.',
  photoUnreadable: 'Impossible d’ouvrir ce fichier en tant qu’image. Choisissez plutôt une photo.',
  openLinkTitle: 'Ouvrir le lien scanné ?',
  openLink: 'Ouvrir',
};
