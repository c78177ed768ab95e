/**
 * Every text the web scanner's own view shows, in one record so that it can be translated as a
 * whole. The view stands in for the native scanner's screen, which speaks the device's
 * language outside the application's translation tables; this one speaks the page's language
 * (`<html lang>`), from a set of its own per language, English where it has none.
 *
 * The English set is built in; every other set is a chunk of its own, loaded when a scan starts.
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
  /** The question before a link opens, when the browser waits for a tap to open a tab. */
  openLinkTitle: string;
  /** Its button that opens the link. */
  openLink: string;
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
  openLinkTitle: 'Open the scanned link?',
  openLink: 'Open',
};

/** The text sets other than English, each loaded when first needed. */
const LOADERS = {
  bg: () => import('./scanner-languages/bg').then((m) => m.bg),
  cs: () => import('./scanner-languages/cs').then((m) => m.cs),
  da: () => import('./scanner-languages/da').then((m) => m.da),
  de: () => import('./scanner-languages/de').then((m) => m.de),
  el: () => import('./scanner-languages/el').then((m) => m.el),
  es: () => import('./scanner-languages/es').then((m) => m.es),
  fi: () => import('./scanner-languages/fi').then((m) => m.fi),
  fr: () => import('./scanner-languages/fr').then((m) => m.fr),
  he: () => import('./scanner-languages/he').then((m) => m.he),
  hu: () => import('./scanner-languages/hu').then((m) => m.hu),
  it: () => import('./scanner-languages/it').then((m) => m.it),
  ja: () => import('./scanner-languages/ja').then((m) => m.ja),
  ko: () => import('./scanner-languages/ko').then((m) => m.ko),
  nl: () => import('./scanner-languages/nl').then((m) => m.nl),
  no: () => import('./scanner-languages/no').then((m) => m.no),
  pl: () => import('./scanner-languages/pl').then((m) => m.pl),
  ptBR: () => import('./scanner-languages/pt-br').then((m) => m.ptBR),
  ptPT: () => import('./scanner-languages/pt-pt').then((m) => m.ptPT),
  ro: () => import('./scanner-languages/ro').then((m) => m.ro),
  ru: () => import('./scanner-languages/ru').then((m) => m.ru),
  sk: () => import('./scanner-languages/sk').then((m) => m.sk),
  sl: () => import('./scanner-languages/sl').then((m) => m.sl),
  sv: () => import('./scanner-languages/sv').then((m) => m.sv),
  tr: () => import('./scanner-languages/tr').then((m) => m.tr),
  zhCN: () => import('./scanner-languages/zh-cn').then((m) => m.zhCN),
  zhTW: () => import('./scanner-languages/zh-tw').then((m) => m.zhTW),
} satisfies Record<string, () => Promise<ScannerTexts>>;

/** A text set of the view: "en" (built in) or one of the loaded ones. */
export type ScannerTextSet = 'en' | keyof typeof LOADERS;

/** Language subtags that name a set under another name. */
const ALIASES: Readonly<Record<string, string>> = { nb: 'no', nn: 'no', iw: 'he' };

/** Chinese regions and the script written with traditional characters. */
const TRADITIONAL_CHINESE = new Set(['tw', 'hk', 'mo', 'hant']);

const hasLoader = (name: string): name is keyof typeof LOADERS => Object.hasOwn(LOADERS, name);

/**
 * The set for a language tag ("de-AT" → "de", "pt-BR" → "ptBR", "zh-HK" → "zhTW"); "en" for a
 * language without a set of its own. "_" separates subtags as "-" does.
 *
 * @example
 *   scannerTextSetOf('fr-CH'); // "fr"
 */
export function scannerTextSetOf(tag: string): ScannerTextSet {
  const [language = '', ...rest] = tag.toLowerCase().split(/[-_]/);
  if (language === 'pt') return rest.includes('br') ? 'ptBR' : 'ptPT';
  if (language === 'zh') return rest.some((s) => TRADITIONAL_CHINESE.has(s)) ? 'zhTW' : 'zhCN';
  const name = Object.hasOwn(ALIASES, language) ? ALIASES[language]! : language;
  return hasLoader(name) ? name : 'en';
}

/** A set's texts and the language tag they are in, for the view's `lang`. */
export interface LoadedScannerTexts {
  readonly texts: ScannerTexts;
  readonly language: string;
}

/**
 * The view's texts for the page's language tag, and the tag they are in. Never fails: a language
 * without a set, or a set that cannot be loaded (offline before it was ever fetched), gives the
 * English texts, in "en".
 *
 * @example
 *   const { texts, language } = await loadScannerTexts(document.documentElement.lang);
 */
export async function loadScannerTexts(
  tag: string,
  load: (set: keyof typeof LOADERS) => Promise<ScannerTexts> = (set) => LOADERS[set](),
): Promise<LoadedScannerTexts> {
  const set = scannerTextSetOf(tag);
  // An English page keeps its own tag ("en-GB"); any other language without a set falls back.
  if (set === 'en')
    return { texts: SCANNER_TEXTS, language: /^en(?:[-_]|$)/i.test(tag) ? tag : 'en' };
  try {
    return { texts: await load(set), language: tag };
  } catch {
    return { texts: SCANNER_TEXTS, language: 'en' };
  }
}

/** The names of the sets other than English (tests). */
export const SCANNER_TEXT_SETS = Object.keys(LOADERS) as (keyof typeof LOADERS)[];
