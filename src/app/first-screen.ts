/**
 * The first screen as the build pre-renders it into the start page: the app itself, started on
 * a bridge that has nothing but its bridge object, renders the side-menu layout and the Verify
 * Cartridges screen through the shell from the app's own templates. Every text that comes from
 * a translation table is marked with its message key, so the start page's own script can put
 * the stored choice's text (from its first-screen record) in its place before the first frame.
 *
 * Build code: `scripts/vite-first-paint-plugin.mjs` runs it in a DOM of its own at build time.
 * Nothing in the app imports it.
 */
import { memoryAddressBar } from '../kit/router';
import type { NativeBridge } from '../native/ports';
import { NOTHING_OFFERED } from '../native/nothing-offered';
import { MESSAGE_KEYS, type MessageKey, type TextSet } from './constants/message-keys';
import { en } from './constants/texts/en';
import { createKivoApp, createPlatform, PREFERRED_LOCALE, startKivoApp } from './kivo-app';
import { tappableButtons } from './first-paint';
import {
  ATTRIBUTE_KEYS_ATTRIBUTE,
  FIRST_SCREEN_ATTRIBUTE,
  FIRST_SCREEN_KEYS,
  HELD_SCREEN_RULE,
  START_ATTRIBUTE,
  START_FAILED_KEYS,
  TAP_ATTRIBUTE,
  TEXT_KEY_ATTRIBUTE,
} from './first-paint-contract';
import { parts } from './parts';

/** What the pre-render gives the build. */
export interface FirstScreen {
  /**
   * The screen as the page carries it beside the root view: an element of the root view's
   * classes, marked and hidden, holding the root view's content with the English texts in place
   * and their keys marked.
   */
  readonly html: string;
  /** The rule the page's inline style opens with, which keeps the screen out while hidden. */
  readonly heldRule: string;
  /** The message keys the first screen shows, in the order first met. */
  readonly keys: readonly MessageKey[];
  /** The attribute of the page's own script that names the app's module script. */
  readonly startAttribute: string;
}

// Texts stand in the page between these marks while the screen is rendered, so each can be
// traced back to its key; none of the app's texts holds them.
const OPEN = '\u2060\u27e6';
const CLOSE = '\u27e7\u2060';
const MARKED = new RegExp(`${OPEN}([A-Za-z]+)${CLOSE}`, 'g');

/** The bridge of the pre-render: its bridge object is there (a scan can start), nothing else. */
function staticBridge(): NativeBridge {
  return {
    ...NOTHING_OFFERED,
    host: { navigator: {} },
    hasBridgeObject: () => true,
    platformText: () => '',
    platformLanguage: () => 'en-US',
    whenReady: () => Promise.resolve(),
  };
}

// Only promise continuations: a timer would let the shell draw the hidden side menu's content,
// which the live app also draws only after its first frame.
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Renders the first screen into `root` (an element of the current document) as a first start
 * shows it, and returns its markup with the texts marked.
 *
 * Caveat: runs the real start-up, so it needs a DOM with timers and local storage.
 */
export async function renderFirstScreen(root: HTMLElement): Promise<FirstScreen> {
  const marked = Object.fromEntries(
    MESSAGE_KEYS.map((key) => [key, `${OPEN}${key}${CLOSE}`]),
  ) as unknown as TextSet;
  const platform = createPlatform({
    root,
    bridge: staticBridge(),
    addressBar: memoryAddressBar(''),
    menuAfterFirstPaint: true,
    slideMs: 0,
    log: { log: () => undefined, warn: () => undefined, error: (e) => console.error(e) },
  });
  const app = createKivoApp(platform, {
    ...parts,
    translations: [{ key: PREFERRED_LOCALE, data: marked }],
  });
  await startKivoApp(app);
  for (let i = 0; i < 3; i++) {
    await settle();
    platform.passes.flush();
  }
  // What the page says when the app cannot start, hidden until then.
  const failed = root.ownerDocument.createElement('div');
  failed.hidden = true;
  for (const key of START_FAILED_KEYS) {
    failed.append(root.ownerDocument.createElement('p'));
    (failed.lastChild as HTMLElement).textContent = `${OPEN}${key}${CLOSE}`;
  }
  root.querySelector('.screen')?.append(failed);
  const keys: MessageKey[] = [];
  const note = (key: string) => {
    if (!keys.includes(key as MessageKey)) keys.push(key as MessageKey);
    return en[key as MessageKey];
  };
  markTexts(root, note);
  markTaps(root);
  const rootClass = root.className.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  const html =
    `<div class="${rootClass}" ${FIRST_SCREEN_ATTRIBUTE} hidden>` +
    `${cleanMarkup(root.innerHTML)}</div>`;
  platform.shell.stop();
  platform.router.stop();
  const missing = keys.filter((key) => !(FIRST_SCREEN_KEYS as readonly string[]).includes(key));
  if (missing.length > 0) {
    throw new Error(`The first screen shows texts its stored record lacks: ${missing.join(', ')}`);
  }
  return { html, heldRule: HELD_SCREEN_RULE, keys, startAttribute: START_ATTRIBUTE };
}

/** Puts the English texts in place of the marks and names their keys in attributes. */
function markTexts(root: HTMLElement, note: (key: string) => string): void {
  const walker = root.ownerDocument.createTreeWalker(root, 0x1 | 0x4);
  const elements: Element[] = [];
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === 1) elements.push(node as Element);
    else texts.push(node as Text);
  }
  for (const text of texts) {
    const value = text.data;
    if (!value.includes(OPEN)) continue;
    const keys = [...value.matchAll(MARKED)].map((m) => m[1] ?? '');
    text.data = value.replace(MARKED, (_m, key: string) => note(key));
    const key = keys[0];
    if (keys.length === 1 && key && text.parentElement) {
      text.parentElement.setAttribute(TEXT_KEY_ATTRIBUTE, key);
    }
  }
  for (const element of elements) {
    const pairs: string[] = [];
    for (const attribute of [...element.attributes]) {
      if (!attribute.value.includes(OPEN)) continue;
      const keys = [...attribute.value.matchAll(MARKED)].map((m) => m[1] ?? '');
      element.setAttribute(
        attribute.name,
        attribute.value.replace(MARKED, (_m, key: string) => note(key)),
      );
      if (keys.length === 1) pairs.push(`${attribute.name}:${keys[0]}`);
    }
    if (pairs.length > 0) element.setAttribute(ATTRIBUTE_KEYS_ATTRIBUTE, pairs.join(' '));
  }
}

/**
 * Numbers the buttons that can be tapped (those outside inert parts), in document order, so a
 * tap on the N-th pre-rendered one goes to the N-th of the live screen (`tappableButtons`).
 */
function markTaps(root: HTMLElement): void {
  tappableButtons(root).forEach((button, index) => button.setAttribute(TAP_ATTRIBUTE, `${index}`));
}

/**
 * The markup as the start page carries it: without the template engine's comment marks, and
 * without ids and references to them, which the live app's own page has while both are there.
 */
export function cleanMarkup(html: string): string {
  return html
    .replace(/<!--[^]*?-->/g, '')
    .replace(/\s(id|aria-controls|aria-labelledby|aria-describedby)="[^"]*"/g, '');
}
