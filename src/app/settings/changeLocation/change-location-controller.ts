/**
 * `ChangeLocationController`: the model of the Change Location screen, the second of the two
 * screens of a change of locale. It lists the locations of the language tapped on the Change
 * Language screen; a tap on one applies the pair and shows Settings with no way back.
 */
import type { Params, Router } from '../../../kit/router';
import type { ScreenContext } from '../../../kit/shell';
import { scrollArea } from '../../../kit/shell/scroll-area';
import type { Timers } from '../../../kit/timers';
import type { NativeBridge } from '../../../native/ports';
import type { LayoutModel } from '../../models';
import type { LanguageRecord, LocationRecord } from '../../constants/languages';
import type { MessageKey } from '../../constants/message-keys';
import { TextsUnavailableError } from '../../services/locale-service';
import type { LocaleService } from '../../services/types';
import { controllerRecipe } from '../../recipes';
import { scrollToSelection } from '../scroll-to-selection';

/** The handle of the screen's scroll area. */
export const LOC_SCROLL_HANDLE = 'loc-scroll';

/** The class of the selected row, by which the scroll step finds it. */
export const SELECTED_LOCATION_MARKER = 'selected-location';

/**
 * The Change Location screen model. Its own `data` shadows the layout model's (which only the error popup reads, from the layout
 * model itself).
 */
export interface ChangeLocationModel extends Omit<LayoutModel, 'data'> {
  /** The language handed over by the Change Language screen; null when none came. */
  readonly language: LanguageRecord | null;
  readonly data: {
    /** The language's locations in catalogue order (the stored language's when none came). */
    readonly locations: readonly LocationRecord[];
    /** The label of the selected row. */
    selectedLocation: string | undefined;
  };
  /**
   * True when the language handed over is not the one in force: the screen then says that the
   * language changes once a location is tapped, since nothing is applied before that tap.
   */
  readonly changesLanguage: boolean;
  /** True for the row whose label is the selected one. */
  isSelected(location: LocationRecord): boolean;
  /** Applies the language with `location` and shows Settings with no back entry. */
  setLocation(location: LocationRecord): void;
  /** The app's timers, for the fixed heading and the flags. */
  readonly timers: Timers;
  /** The title bar is the taller iOS one (status bar above it): the heading sits at 64 px. */
  readonly iosStatusBar: boolean;
}

/** Shown when the chosen language's texts could not be fetched; nothing was changed. */
export const TEXTS_UNAVAILABLE: MessageKey = 'hyAppLanguageUnavailable';

/**
 * The row selected when the screen opens: the row labelled as the stored location, else the
 * first row. Labels alone count, so a country that the language names differently (the stored
 * "Schweiz" against the French "Suisse") falls back to the first row.
 */
export function preselectedLocation(
  locations: readonly LocationRecord[],
  stored: LocationRecord | undefined,
): string | undefined {
  const label = stored?.label;
  return locations.some((location) => location.label === label) ? label : locations[0]?.label;
}

/** The `language` parameter when it is a Language record; anything else counts as none. */
function languageParam(params: Params): LanguageRecord | null {
  const value = params['language'];
  if (typeof value !== 'object' || value === null) return null;
  const { code, label } = value as Record<string, unknown>;
  return typeof code === 'string' && typeof label === 'string' ? (value as LanguageRecord) : null;
}

/**
 * Fills the Change Location screen model. Entered without a language (by address, say) it goes
 * straight on to Settings, leaving the history's options alone, and still builds its values
 * from the stored language. Each time the screen becomes active its scroll area scrolls to the
 * selected row.
 *
 * Caveat: `setLocation` does not wait for the locale to be applied; Settings shows the outcome
 * at the table switch's end. The one failure it shows is a choice whose texts could not be
 * fetched (`hyAppLanguageUnavailable`): the user asked for a language and does not get it, and
 * the previous choice stays stored and shown.
 */
export function ChangeLocationController(
  model: ChangeLocationModel,
  $screen: ScreenContext,
  $stateParams: Params,
  localeService: LocaleService,
  router: Router,
  timers: Timers,
  bridge: NativeBridge,
): void {
  const language = languageParam($stateParams);
  const locations = localeService.getSupportedLocations(language) ?? [];
  const data: ChangeLocationModel['data'] = {
    locations,
    selectedLocation: preselectedLocation(locations, localeService.getLocation()),
  };
  const stored = localeService.getLanguage();
  Object.assign(model, {
    language,
    data,
    changesLanguage:
      language !== null && (language.code !== stored?.code || language.label !== stored.label),
    timers,
    iosStatusBar: bridge.isIOS() && !bridge.isFullScreen(),
    isSelected: (location) => location.label === data.selectedLocation,
    setLocation(location) {
      data.selectedLocation = location.label;
      // Without a language the rows are the stored language's, so that is the pair tapped.
      const chosen = language ?? localeService.getLanguage();
      // Not awaited: Settings follows the switch's end. Of the rejections only the texts that
      // could not be fetched are the user's to know; the others cannot arise from these rows.
      if (chosen) {
        localeService.setLocale(chosen, location).catch((failure: unknown) => {
          if (failure instanceof TextsUnavailableError) model.showError?.(TEXTS_UNAVAILABLE);
        });
      }
      void router.go('app.settings', {}, { disableBack: true });
    },
  } satisfies Omit<ChangeLocationModel, Exclude<keyof LayoutModel, 'data'>>);
  $screen.onEnter(() =>
    scrollToSelection(scrollArea($screen, LOC_SCROLL_HANDLE), SELECTED_LOCATION_MARKER),
  );
  if (!language) void router.go('app.settings');
}

/** How `KivoApp` makes `ChangeLocationController`: the names it receives, in parameter order. */
export const changeLocationController = controllerRecipe(
  ['$scope', '$screen', '$stateParams', 'localeService', 'router', 'timers', 'bridge'],
  ChangeLocationController,
);
