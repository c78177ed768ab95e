/**
 * `ChangeLanguageController`: the model of the Change Language screen, the first of the two
 * screens of a change of locale. It lists every supported language and hands the tapped one on
 * to the Change Location screen; it stores nothing.
 */
import type { Router } from '../../../kit/router';
import type { ScreenContext } from '../../../kit/shell';
import { scrollArea } from '../../../kit/shell/scroll-area';
import type { Timers } from '../../../kit/timers';
import type { NativeBridge } from '../../../native/ports';
import type { LayoutModel } from '../../models';
import type { LanguageRecord } from '../../constants/languages';
import type { LocaleService } from '../../services/types';
import { controllerRecipe } from '../../recipes';
import { scrollToSelection } from '../scroll-to-selection';

/** The handle of the screen's scroll area. */
export const LANG_SCROLL_HANDLE = 'lang-scroll';

/** The class of the selected row, by which the scroll step finds it. */
export const SELECTED_LANGUAGE_MARKER = 'selected-language';

/**
 * The Change Language screen model. Its own `data` shadows the layout model's (which only the error popup reads, from the layout
 * model itself).
 */
export interface ChangeLanguageModel extends Omit<LayoutModel, 'data'> {
  readonly data: {
    /** Every supported language, in catalogue order. */
    readonly languages: readonly LanguageRecord[];
    /** The label of the selected row; none while no choice is stored yet. */
    selectedLanguage: string | undefined;
  };
  /** True for the row whose label is the selected one. */
  isSelected(language: LanguageRecord): boolean;
  /** Selects the tapped row and goes on to its locations; also for the row already selected. */
  setLanguage(language: LanguageRecord): void;
  /** The app's timers, for the fixed heading. */
  readonly timers: Timers;
  /** The title bar is the taller iOS one (status bar above it): the heading sits at 64 px. */
  readonly iosStatusBar: boolean;
}

/**
 * Fills the Change Language screen model. The selection starts as the stored language's label;
 * rows are matched by label alone. Each time the screen becomes active its scroll area scrolls
 * to the selected row.
 *
 * Caveat: the screen is built anew at every visit, so the selection is always the stored one,
 * never a language tapped on an earlier visit.
 */
export function ChangeLanguageController(
  model: ChangeLanguageModel,
  $screen: ScreenContext,
  localeService: LocaleService,
  router: Router,
  timers: Timers,
  bridge: NativeBridge,
): void {
  const data: ChangeLanguageModel['data'] = {
    languages: localeService.getSupportedLanguages() ?? [],
    selectedLanguage: localeService.getLanguage()?.label,
  };
  Object.assign(model, {
    data,
    timers,
    iosStatusBar: bridge.isIOS() && !bridge.isFullScreen(),
    isSelected: (language) => language.label === data.selectedLanguage,
    setLanguage(language) {
      data.selectedLanguage = language.label;
      // The record itself travels on, not a copy; a failed change is the router's to report.
      void router.go('app.changeLocation', { language });
    },
  } satisfies Omit<ChangeLanguageModel, Exclude<keyof LayoutModel, 'data'>>);
  $screen.onEnter(() =>
    scrollToSelection(scrollArea($screen, LANG_SCROLL_HANDLE), SELECTED_LANGUAGE_MARKER),
  );
}

/** How `KivoApp` makes `ChangeLanguageController`: the names it receives, in parameter order. */
export const changeLanguageController = controllerRecipe(
  ['$scope', '$screen', 'localeService', 'router', 'timers', 'bridge'],
  ChangeLanguageController,
);
