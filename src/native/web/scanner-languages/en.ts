import type { ScannerTexts } from '../scanner-text-record';

/** The web scanner's view in English: built in, and the set of every language without one. */
export const en: ScannerTexts = {
  title: 'Scan a code',
  hint: 'Hold the code inside the frame. It is read as soon as it is sharp.',
  starting: 'Starting the camera…',
  cancel: 'Cancel',
  choosePhoto: 'Choose a photo',
  chooseAnotherPhoto: 'Choose another photo',
  torch: 'Light',
  retryCamera: 'Try the camera again',
  refusedTitle: 'The camera is blocked for this site',
  refusedBody:
    'To scan with the camera, allow it in your browser: open the site settings (tap the icon ' +
    'beside the address), set “Camera” to “Allow”, then try again. Or choose a photo of the ' +
    'code instead.',
  refusedTitleApp: 'Ambrel has no access to the camera',
  refusedBodyInstalled:
    'To scan with the camera, allow it for this app in your phone’s settings: open the ' +
    'settings of the app or of its site, set “Camera” to “Allow”, then come back and try ' +
    'again. Or choose a photo of the code instead.',
  refusedBodyShell:
    'To scan with the camera, open your phone’s Settings app, go to Ambrel (on Android: ' +
    '“Apps”, then Ambrel, then “Permissions”), allow “Camera”, then come back and try again. ' +
    'Or choose a photo of the code instead.',
  absentTitle: 'No camera found',
  absentBody:
    'This device or browser offers no camera to scan with. You can choose a photo of the code ' +
    'instead.',
  unavailableTitle: 'The camera could not start',
  unavailableBody:
    'Another app may be using it. Close that app and try again, or choose a photo of the code ' +
    'instead.',
  readerFailedTitle: 'The code reader could not be loaded',
  readerFailedBody: 'Check your internet connection, then close this view and scan again.',
  readingPhoto: 'Reading the photo…',
  photoWithoutCode:
    'No code found in that photo. Choose another one with the whole code in view and sharp.',
  photoUnreadable: 'That file could not be opened as a picture. Choose a photo instead.',
  openLinkTitle: 'Open the scanned link?',
  openLink: 'Open',
};
