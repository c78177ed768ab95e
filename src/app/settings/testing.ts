/**
 * Test doubles for the settings screens' controllers, over the real locale service, catalogue
 * and translation tables. Test code only: nothing in the app imports it.
 */
import { openCache } from '../../kit/cache';
import { MemoryStorage } from '../../kit/cache.testing';
import { createEventBus } from '../../kit/events';
import type { GoOptions, GoResult, Params, Router } from '../../kit/router';
import type { ScreenContext } from '../../kit/shell';
import { SCROLL_HANDLE_ATTRIBUTE } from '../../kit/shell/scroll-area';
import { ManualTimers } from '../../kit/timers';
import { TranslationRegistry } from '../../kit/translate';
import { UpdatePasses } from '../../kit/updates';
import type { NativeBridge } from '../../native/ports';
import { events, type AppEvents } from '../constants/events';
import { languages } from '../constants/languages';
import type { MessageKey } from '../constants/message-keys';
import { translations } from '../constants/translations.testing';
import { childModel } from '../models';
import { LANG_ITEM, LOC_ITEM } from '../stored-choice.testing';
import { createLocaleService } from '../services/locale-service';
import type { LanguageRecord, LocationRecord } from '../constants/languages';

/** A storage in memory. */

/** The catalogue's Language record labelled `label`. */
export function catalogueLanguage(label: string): LanguageRecord {
  const entry = languages.find((language) => language.label === label);
  if (!entry) throw new Error(`No catalogue language ${label}`);
  return { code: entry.code, label: entry.label };
}

/** The Location record of country `code` of the catalogue language labelled `languageLabel`. */
export function catalogueLocation(languageLabel: string, code: string): LocationRecord {
  const country = languages
    .find((language) => language.label === languageLabel)
    ?.supportedCountries.find((entry) => entry.code === code);
  if (!country) throw new Error(`No location ${code} in ${languageLabel}`);
  return { code, label: country.label, flagUrl: `img/flags/${code}.gif` };
}

/** A screen whose signals the test gives. */
export class FakeScreen implements ScreenContext {
  readonly state = { name: 'test' } as ScreenContext['state'];
  readonly params: Params = {};
  active = false;
  constructor(readonly element = {} as HTMLElement) {}
  private readonly listeners = { enter: new Set<() => void>(), destroy: new Set<() => void>() };
  isActive() {
    return this.active;
  }
  onEnter(listener: () => void) {
    this.listeners.enter.add(listener);
    return () => void this.listeners.enter.delete(listener);
  }
  onLeave() {
    return () => undefined;
  }
  onDestroy(listener: () => void) {
    this.listeners.destroy.add(listener);
    return () => void this.listeners.destroy.delete(listener);
  }
  enter() {
    this.active = true;
    for (const listener of [...this.listeners.enter]) listener();
  }
  destroy() {
    this.active = false;
    for (const listener of [...this.listeners.destroy]) listener();
    this.listeners.destroy.clear();
    this.listeners.enter.clear();
  }
}

/** A box with a top edge, as `getBoundingClientRect` gives it. */
interface Box {
  getBoundingClientRect(): { top: number };
}

/**
 * A scroll area of `rows` rows, each `rowHeight` high, starting `areaTop` px down the page and
 * scrolled to `scrollTop`; the rows at `marked` carry `marker`.
 */
export function fakeScrollArea(options: {
  rows: number;
  rowHeight: number;
  marked: readonly number[];
  marker: string;
  areaTop?: number;
  scrollTop?: number;
}): HTMLElement {
  const top = (options.areaTop ?? 44) - (options.scrollTop ?? 0);
  const list: Box = { getBoundingClientRect: () => ({ top }) };
  const rows = Array.from({ length: options.rows }, (_, index) => ({
    marked: options.marked.includes(index),
    closest: () => list,
    getBoundingClientRect: () => ({ top: top + index * options.rowHeight }),
  }));
  return {
    firstElementChild: list,
    querySelector(selector: string) {
      return selector === `.${options.marker}` ? (rows.find((row) => row.marked) ?? null) : null;
    },
  } as unknown as HTMLElement;
}

/**
 * The real locale service over a storage in memory that holds `stored` when given, with every
 * table registered and "en_US" preferred; not yet initialised.
 */
export function localeParts(stored?: { language: string; location: string }) {
  const storage = new MemoryStorage();
  if (stored) {
    const language = catalogueLanguage(stored.language);
    const location = catalogueLocation(stored.language, stored.location);
    storage.setItem(LANG_ITEM, JSON.stringify(language));
    storage.setItem(LOC_ITEM, JSON.stringify(location));
  }
  const passes = new UpdatePasses();
  const translate = new TranslationRegistry<MessageKey>(passes);
  for (const { key, data } of translations) translate.register(key, data);
  translate.preferred('en_US');
  const rootModel = createEventBus<AppEvents>();
  const bridge = {
    platformLanguage: () => undefined,
    globalization: () => undefined,
    isIOS: () => false,
    isFullScreen: () => false,
  } as Partial<NativeBridge> as NativeBridge;
  const localeService = createLocaleService(
    rootModel,
    translate,
    events,
    bridge,
    (name) => openCache(name, storage),
    passes,
  );
  return { storage, passes, translate, rootModel, bridge, localeService };
}

/** Everything a settings controller receives, with a log of where it goes and scrolls. */
export async function settingsHarness(stored?: { language: string; location: string }) {
  const { storage, passes, translate, rootModel, bridge, localeService } = localeParts(stored);
  // Without a stored choice the start asks the device, which gives no locale name here: the
  // start then fails and nothing is stored, as in the first moments of a first start.
  await localeService.initialise(languages).catch(() => undefined);

  const log: string[] = [];
  const router = {
    go(name: string, params?: Params, options?: GoOptions) {
      const given = [params, options].filter((value) => value !== undefined);
      log.push([`go ${name}`, ...given.map((value) => JSON.stringify(value))].join(' '));
      return Promise.resolve<GoResult>({ outcome: 'ignored' });
    },
  } as Partial<Router> as Router;
  // The screen's scroll areas, found by their handle; each logs where it is scrolled to.
  const areas = new Map<string, HTMLElement>();
  const screen = new FakeScreen({
    querySelectorAll: (selector: string) =>
      selector === `[${SCROLL_HANDLE_ATTRIBUTE}]` ? [...areas.values()] : [],
  } as unknown as HTMLElement);
  const putArea = (handle: string, element: HTMLElement) => {
    const area = Object.assign(element, {
      getAttribute: (name: string) => (name === SCROLL_HANDLE_ATTRIBUTE ? handle : null),
      scrollTo: ({ left, top, behavior }: ScrollToOptions) =>
        log.push(`scrollTo ${handle} ${left} ${top} ${behavior === 'smooth'}`),
    });
    areas.set(handle, area);
  };
  // A screen model inherits from the layout model, which inherits from the root model.
  const model: object = childModel(childModel(rootModel));
  return {
    storage,
    translate,
    passes,
    localeService,
    bridge,
    timers: new ManualTimers(),
    router,
    screen,
    model,
    log,
    /** Puts a scroll area under `handle` into the screen. */
    area: putArea,
    stored: () => ({
      language: storage.getItem(LANG_ITEM),
      location: storage.getItem(LOC_ITEM),
    }),
  };
}
