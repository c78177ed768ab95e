/**
 * What the build and the app agree on about the start page: the attributes that mark the
 * pre-rendered first screen and its parts, the classes the page's own script gives it, where
 * the stored choice and its first-screen record are kept, and that record's form. The build
 * (its pre-render, the page's own script and the page it writes) and the app (its take-over of
 * the page, the locale service that stores the record) both import these from here.
 */
import type { MessageKey } from './constants/message-keys';

export { STATUS_BAR_CLASS } from '../kit/shell/status-bar';

/** Marks the pre-rendered screen in the start page, beside the root view. */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';
/** Names the message key of an element's text in the pre-rendered screen. */
export const TEXT_KEY_ATTRIBUTE = 'data-t';
/** Names, as "attribute:key" pairs split by spaces, the message keys of an element's attributes. */
export const ATTRIBUTE_KEYS_ATTRIBUTE = 'data-ta';
/** Numbers the pre-rendered buttons, in the order in which the live screen has its own. */
export const TAP_ATTRIBUTE = 'data-tap';
/** On the pre-rendered screen: the number of the button last tapped, for the app to act on. */
export const TAPPED_ATTRIBUTE = 'data-tapped';

/**
 * The first rule of the page's inline style: the screen stays out of every frame while it is
 * hidden, whatever display a rule of the app gives its classes (an author rule would outweigh
 * the browser's own rule for `hidden`).
 */
export const HELD_SCREEN_RULE = `[${FIRST_SCREEN_ATTRIBUTE}][hidden]{display:none!important}`;

/**
 * Names, on the page's own script, the app's module script, which it starts after the first
 * frame: the page preloads nothing, so that nothing of the app's script is fetched and compiled
 * before that frame.
 */
export { START_ATTRIBUTE } from '../kit/new-build-start';

/** The app's script starts after the page's first frame, or after this long where none comes. */
export const START_AT_LATEST_MS = 500;

/** Name of the locale cache, which holds the stored choice and its first-screen record. */
export const CACHE_NAME = 'localeCache';
/** Cache key of the stored Language record. */
export const LANG_CACHE_KEY = 'language';
/** Cache key of the stored Location record. */
export const LOC_CACHE_KEY = 'location';
/** Cache key of the first-screen record. */
export const FIRST_SCREEN_RECORD_KEY = 'firstScreen';

/**
 * The build the running app belongs to, as the start page names it: the address of the app's
 * start script, whose name changes with every build. Defined here because this module is part
 * of that script (parts fetched later have addresses of their own).
 */
export const RUNNING_BUILD: string = import.meta.url;

/**
 * What the pre-rendered screen says when the app cannot start, and its retry button's label:
 * the build puts their texts in the screen, hidden, for the page's own script to show.
 */
export const START_FAILED_KEYS = ['hyAppStartFailed', 'hyAppTryAgain'] as const;

/**
 * The message keys of every text the pre-rendered first screen holds. The build refuses a first
 * screen that holds a text of another key, so the record always has each one.
 */
export const FIRST_SCREEN_KEYS = [
  'hyAppVerifyZarnCartridges',
  'hyAppScanHint',
  'hyAppScan',
  'menu',
  ...START_FAILED_KEYS,
] as const satisfies readonly MessageKey[];

export type FirstScreenKey = (typeof FIRST_SCREEN_KEYS)[number];

/** The longest text the page takes from a record; the page refuses a record with a longer one. */
export const FIRST_SCREEN_TEXT_MAX = 200;

/** A language tag of the plain form the page accepts: the app's tags ("de-DE", "zh-TW"). */
export const PLAIN_TAG = /^[a-z]{2,3}-[A-Z]{2}$/;

/**
 * The first-screen record, stored beside the choice it belongs to: that choice's language code
 * and label (two languages may share a code) and location code, the page's language tag and
 * direction, the build that made it (the address of its start script: another build's texts may
 * differ), and the first screen's texts.
 */
export interface FirstScreenRecord {
  readonly language: string;
  readonly label: string;
  readonly location: string;
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
  readonly build: string;
  readonly texts: Readonly<Record<FirstScreenKey, string>>;
}
