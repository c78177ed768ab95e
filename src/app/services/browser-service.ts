/**
 * `browserService`: opens addresses in the system browser or in an in-app window, and watches
 * the loading of in-app windows.
 *
 * The close caption of in-app windows is the `back` text of the table in force when the
 * service is made, and stays so until the next launch. Every load start of a window it opened
 * is broadcast on the root event bus (`BROWSER_LOAD_START`) and handled here: it is logged, and
 * an address that begins with one of the two local callback addresses hands the rest of the
 * address to the router and closes the window.
 */
import type { EventBus } from '../../kit/events';
import { BROWSER_LOAD_START, type AppEvents } from '../constants/events';
import type { TranslationRegistry } from '../../kit/translate';
import type { UpdatePasses } from '../../kit/updates';
import type { InAppBrowserWindow, NativeBridge } from '../../native/ports';
import type { MessageKey } from '../constants/message-keys';
import { serviceRecipe, type Log } from '../recipes';
import type { BrowserService } from './types';

/** The root-bus event of an in-app window starting to load; its argument is `{ url }`. */
/** Target of the phone's system browser. */
export const SYSTEM_TARGET = '_system';
/** Target of an in-app window. */
export const IN_APP_TARGET = '_blank';

/** Where the sign-in pages send the user after signing out. */
export const SIGN_OUT_CALLBACK = 'http://localhost/zarnidsignout';
/** Where the sign-in pages send the authorisation code. */
export const AUTH_CODE_CALLBACK = 'http://localhost/authcode';
/** Length of "http://localhost/": what goes before the part handed to the router. */
export const CALLBACK_ORIGIN_LENGTH = 'http://localhost/'.length;

/** The options text of every opening, for a close caption. */
export function browserOptions(closeCaption: string): string {
  return `enableViewportScale=yes,closebuttoncaption=${closeCaption}`;
}

/** The one thing the service asks of the router. */
export interface AddressNavigator {
  navigateToAddress(address: string): unknown;
}

/**
 * Makes the service. It looks up the close caption and subscribes to load starts at once.
 *
 * Caveat: only an address that *begins* with a callback address counts; one that merely holds
 * it further on (in a query, say) is a page of somebody else and is left alone.
 */
export function createBrowserService(
  translate: Pick<TranslationRegistry<MessageKey>, 'instant'>,
  rootModel: EventBus<AppEvents>,
  bridge: Pick<NativeBridge, 'browser'>,
  router: AddressNavigator,
  log: Pick<Log, 'log'>,
  passes: Pick<UpdatePasses, 'wrap'>,
): BrowserService {
  const options = browserOptions(translate.instant('back'));
  // The in-app window opened last, until it is closed.
  let lastWindow: InAppBrowserWindow | undefined;

  const close = () => {
    const window = lastWindow;
    lastWindow = undefined;
    window?.close();
  };

  const handOn = (url: string) => {
    router.navigateToAddress(url.slice(CALLBACK_ORIGIN_LENGTH));
    close();
  };

  rootModel.on(BROWSER_LOAD_START, (event) => {
    log.log('event fired');
    const url = event?.url;
    if (typeof url !== 'string') return;
    if (url.startsWith(SIGN_OUT_CALLBACK)) handOn(url);
    if (url.startsWith(AUTH_CODE_CALLBACK)) handOn(url);
  });

  return {
    go(url, useSystemBrowser) {
      const browser = bridge.browser();
      if (!browser) throw new Error('This device offers no browser to open the address in');
      const opened = browser.open(url, useSystemBrowser ? SYSTEM_TARGET : IN_APP_TARGET, options);
      if (!opened) return undefined;
      // The system browser is not ours to close; only in-app windows count for `close`.
      if (!useSystemBrowser) lastWindow = opened;
      opened.addEventListener(
        'loadstart',
        passes.wrap((event: { url: string }) => rootModel.broadcast(BROWSER_LOAD_START, event)),
      );
      return opened.decided ? { decided: opened.decided } : undefined;
    },
    close,
  };
}

/**
 * How `KivoApp` builds `browserService`.
 */
export const browserServiceRecipe = serviceRecipe(
  ['translate', 'rootModel', 'bridge', 'router', 'log', 'passes'],
  createBrowserService,
);
