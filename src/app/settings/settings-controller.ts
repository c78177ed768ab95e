/**
 * `SettingsController`: the model of the Settings screen, which shows the language and location
 * in force with the location's flag and leads on to changing them.
 */
import type { ScreenContext } from '../../kit/shell';
import type { Router } from '../../kit/router';
import type { Timers } from '../../kit/timers';
import type { TranslationRegistry } from '../../kit/translate';
import type { MessageKey } from '../constants/message-keys';
import type { LayoutModel } from '../models';
import type { LanguageRecord, LocationRecord } from '../constants/languages';
import type { LocaleService } from '../services/types';
import { controllerRecipe } from '../recipes';
import { preloadImages } from '../directives/zarn-src';

/** How long after the current language's flags every other language's are made available, in ms. */
const FLAGS_PRELOAD_DELAY_MS = 500;

/** The Settings screen model. */
export interface SettingsModel extends LayoutModel {
  /** The stored language, a fresh copy at every read; nothing before the first choice is stored. */
  selectedLanguage: LanguageRecord | undefined;
  /** The stored location, a fresh copy at every read; nothing before the first choice is stored. */
  selectedLocation: LocationRecord | undefined;
  /** Goes to the Change Language screen; the screen's one tappable item calls it. */
  changeLocale(): void;
  /** The app's timers, for the flag's image behaviour. */
  readonly timers: Timers;
}

/**
 * Fills the Settings screen model: both values from `localeService` now and again at the end
 * of every table switch, which the locale service makes only after it has stored a new choice.
 *
 * Caveat: the screen is cached, so one model may outlive many visits; its switch-end
 * subscription lasts until the shell discards the screen.
 */
export function SettingsController(
  model: SettingsModel,
  $screen: ScreenContext,
  localeService: LocaleService,
  translate: TranslationRegistry<MessageKey>,
  router: Router,
  timers: Timers,
): void {
  const read = () => {
    model.selectedLanguage = localeService.getLanguage();
    model.selectedLocation = localeService.getLocation();
  };

  Object.assign(model, {
    timers,
    changeLocale() {
      // A failed change is reported by the router itself.
      void router.go('app.changeLanguage');
    },
  } satisfies Pick<SettingsModel, 'timers' | 'changeLocale'>);
  read();
  $screen.onDestroy(translate.onSwitchEnd(read));
  preloadFlags(localeService, timers);
}

/**
 * Makes the flag pictures available before the Change Location list needs them, so its rows
 * show their flags at once: the current language's once Settings has painted and the page is
 * idle, every other language's a moment later. Loading and decoding them while the screen opens
 * would hold its first frame back.
 */
function preloadFlags(localeService: LocaleService, timers: Timers): void {
  const flagsOf = (language: LanguageRecord | null | undefined) =>
    (localeService.getSupportedLocations(language) ?? []).map((location) => location.flagUrl);
  afterPaintWhenIdle(timers, () => {
    preloadImages(flagsOf(localeService.getLanguage()));
    timers.timeout(
      () => preloadImages((localeService.getSupportedLanguages() ?? []).flatMap(flagsOf)),
      FLAGS_PRELOAD_DELAY_MS,
    );
  });
}

/** Runs `fn` once the next frame is drawn and the page is idle (at once outside a page). */
function afterPaintWhenIdle(timers: Timers, fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    fn();
    return;
  }
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 1000 });
    else timers.timeout(fn, 0);
  });
}

/** How `KivoApp` makes `SettingsController`: the names it receives, in parameter order. */
export const settingsController = controllerRecipe(
  ['$scope', '$screen', 'localeService', 'translate', 'router', 'timers'],
  SettingsController,
);
