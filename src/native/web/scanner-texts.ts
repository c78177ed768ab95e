/**
 * Every text the web scanner's own view shows, in one record so that it can be translated as a
 * whole. The view stands in for the native scanner's screen, which lies outside the
 * application's translation tables, so these are plain English by default.
 */
export interface ScannerTexts {
  title: string;
  hint: string;
  starting: string;
  cancel: string;
  choosePhoto: string;
  chooseAnotherPhoto: string;
  torch: string;
  retryCamera: string;
  refusedTitle: string;
  refusedBody: string;
  absentTitle: string;
  absentBody: string;
  unavailableTitle: string;
  unavailableBody: string;
  readerFailedTitle: string;
  readerFailedBody: string;
  readingPhoto: string;
  photoWithoutCode: string;
  photoUnreadable: string;
}

/** The English texts of the web scanner's view. */
export const SCANNER_TEXTS: ScannerTexts = {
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
    'beside the address), set Camera to Allow, then try again. Or choose a photo of the code ' +
    'instead.',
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
};
