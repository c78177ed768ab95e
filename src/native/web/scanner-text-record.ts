/**
 * The record of texts that every file of `scanner-languages/` fills, one per language. It has a
 * module of its own so that the text files and the loader in `scanner-texts.ts`, which imports
 * the English file, both import it from here and no import runs back.
 */

/** Every text of the view, one record per language. */
export interface ScannerTexts {
  title: string;
  hint: string;
  starting: string;
  cancel: string;
  choosePhoto: string;
  chooseAnotherPhoto: string;
  torch: string;
  retryCamera: string;
  /** The refused camera in a browser tab: blocked for the site, allowed in its site settings. */
  refusedTitle: string;
  refusedBody: string;
  /** The refused camera in the installed web app or the phone app: no access for Ambrel. */
  refusedTitleApp: string;
  /** The installed web app's way back: the phone's settings of the app or its site. */
  refusedBodyInstalled: string;
  /** The phone app's way back: the phone's Settings app, Ambrel, Camera. */
  refusedBodyShell: string;
  absentTitle: string;
  absentBody: string;
  unavailableTitle: string;
  unavailableBody: string;
  readerFailedTitle: string;
  readerFailedBody: string;
  readingPhoto: string;
  photoWithoutCode: string;
  photoUnreadable: string;
  /** The question before a link opens, when the browser waits for a tap to open a tab. */
  openLinkTitle: string;
  /** Its button that opens the link. */
  openLink: string;
}
