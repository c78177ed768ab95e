import { describe, expect, it } from 'vitest';
import type { LanguageRecord, LocationRecord } from '../../constants/languages';
import { catalogueLanguage, catalogueLocation, fakeScrollArea, settingsHarness } from '../testing';
import {
  ChangeLocationController,
  LOC_SCROLL_HANDLE,
  SELECTED_LOCATION_MARKER,
  TEXTS_UNAVAILABLE,
  type ChangeLocationModel,
} from './change-location-controller';

async function changeLocation(
  stored: { language: string; location: string } | undefined,
  params: Record<string, unknown>,
) {
  const h = await settingsHarness(stored);
  // The controller fills the empty screen model the shell would hand it.
  const model = h.model as ChangeLocationModel;
  ChangeLocationController(model, h.screen, params, h.localeService, h.router, h.timers, h.bridge);
  return { ...h, model };
}

/** The supported-languages record labelled `label`, as Change Language hands it on. */
async function tapped(label: string): Promise<LanguageRecord> {
  const h = await settingsHarness();
  return h.localeService.getSupportedLanguages()!.find((l) => l.label === label)!;
}

const labels = (locations: readonly LocationRecord[]) => locations.map((l) => l.label);

describe('ChangeLocationController', () => {
  it.each([
    ['English', 'ca', 'Français', 'Canada'],
    ['Deutsch', 'ch', 'Français', 'Afrique'],
    ['Nederlands', 'be', 'Français', 'Afrique'],
    ['English', 'us', 'English', 'United States'],
    ['Español', 'es', 'Español (Latinoamérica)', 'Argentina'],
    ['Dansk', 'dk', 'Dansk', 'Danmark'],
  ])('in force %s/%s, %s tapped: %s is pre-selected', async (lang, loc, tap, expected) => {
    const { model } = await changeLocation(
      { language: lang, location: loc },
      { language: await tapped(tap) },
    );
    expect(model.data.selectedLocation).toBe(expected);
    expect(labels(model.data.locations.filter((l) => model.isSelected(l)))).toEqual([expected]);
  });

  it.each([
    ['English', 'us', 'Dansk', true],
    ['Español', 'es', 'Español (Latinoamérica)', true],
    ['Dansk', 'dk', 'Dansk', false],
    ['English', 'us', 'English', false],
  ])('in force %s/%s, %s tapped: says the language changes at the tap: %s', async (...row) => {
    const [lang, loc, tap, changes] = row;
    const { model } = await changeLocation(
      { language: lang, location: loc },
      { language: await tapped(tap) },
    );
    expect(model.changesLanguage).toBe(changes);
  });

  it('lists the tapped language’s locations in catalogue order, with their flags', async () => {
    const { model } = await changeLocation(
      { language: 'English', location: 'us' },
      { language: await tapped('Français') },
    );
    expect(labels(model.data.locations)).toEqual([
      'Afrique',
      'Belgique',
      'Canada',
      'France',
      'Luxembourg',
      'Suisse',
    ]);
    expect(model.data.locations[5]).toEqual(catalogueLocation('Français', 'ch'));
  });

  it('with English/United States in force, English lists 29 rows, the 28th selected', async () => {
    const { model } = await changeLocation(
      { language: 'English', location: 'us' },
      { language: await tapped('English') },
    );
    expect(model.data.locations).toHaveLength(29);
    expect(model.data.locations.findIndex((l) => model.isSelected(l))).toBe(27);
  });

  it('a tap applies the pair without waiting, then shows Settings with no back entry', async () => {
    const h = await changeLocation(
      { language: 'English', location: 'us' },
      { language: await tapped('Français') },
    );
    const setLocale = h.localeService.setLocale.bind(h.localeService);
    let applied: Promise<void> | undefined;
    h.localeService.setLocale = (language, location) => {
      h.log.push(`setLocale ${language.label} ${location.label}`);
      applied = setLocale(language, location);
      void applied.then(() => h.log.push('applied'));
      return applied;
    };
    const suisse = h.model.data.locations[5]!;
    h.model.setLocation(suisse);
    expect(h.model.isSelected(suisse)).toBe(true);
    expect(h.log).toEqual(['setLocale Français Suisse', 'go app.settings {} {"disableBack":true}']);
    await applied;
    await Promise.resolve();
    expect(h.log.at(-1)).toBe('applied');
    expect(h.localeService.getLanguage()).toEqual(catalogueLanguage('Français'));
    expect(h.localeService.getLocation()).toEqual(catalogueLocation('Français', 'ch'));
    expect(h.translate.current()).toBe('fr_CH');
  });

  it('a tap on the location already in force still applies it and shows Settings', async () => {
    const h = await changeLocation(
      { language: 'English', location: 'us' },
      { language: await tapped('English') },
    );
    const switched: string[] = [];
    h.translate.onSwitchEnd((key) => switched.push(key));
    h.model.setLocation(h.model.data.locations[27]!);
    expect(h.log).toEqual(['go app.settings {} {"disableBack":true}']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(switched).toEqual(['en_US']);
  });

  it('navigates on when the locale service rejects, and shows nothing of it', async () => {
    const h = await changeLocation(
      { language: 'English', location: 'us' },
      { language: { code: 'fr', label: 'Klingon' } },
    );
    h.model.setLocation(catalogueLocation('Français', 'ch'));
    expect(h.log).toEqual(['go app.settings {} {"disableBack":true}']);
    // An unhandled rejection would fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.localeService.getLanguage()).toEqual(catalogueLanguage('English'));
  });

  it('tells the user when the chosen language cannot be fetched, and keeps the choice in force', async () => {
    const h = await changeLocation(
      { language: 'English', location: 'us' },
      { language: catalogueLanguage('Deutsch') },
    );
    for (const key of ['de_DE', 'de_AT', 'de_CH']) {
      h.translate.register(key, () => Promise.reject(new TypeError('Failed to fetch')));
    }
    const shown: unknown[] = [];
    h.model.showError = (key) => shown.push(key);
    const before = h.stored();
    h.model.setLocation(catalogueLocation('Deutsch', 'de'));
    expect(h.log).toEqual(['go app.settings {} {"disableBack":true}']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toEqual([TEXTS_UNAVAILABLE]);
    expect(h.stored()).toEqual(before);
    expect(h.localeService.getLanguage()).toEqual(catalogueLanguage('English'));
    expect(h.translate.current()).toBe('en_US');
  });

  it.each([
    ['missing', {}],
    ['null', { language: null }],
    ['not a Language record', { language: 'fr' }],
  ])(
    'without a language (%s) it goes to Settings at once, from the stored language',
    async (_case, params) => {
      const h = await changeLocation({ language: 'Deutsch', location: 'at' }, params);
      expect(h.log).toEqual(['go app.settings']);
      expect(h.model.language).toBeNull();
      expect(labels(h.model.data.locations)).toEqual(['Deutschland', 'Österreich', 'Schweiz']);
      expect(h.model.data.selectedLocation).toBe('Österreich');
    },
  );

  it('without a language and nothing stored, it still goes to Settings with an empty list', async () => {
    const h = await changeLocation(undefined, {});
    expect(h.log).toEqual(['go app.settings']);
    expect(h.model.data.locations).toEqual([]);
    expect(h.model.data.selectedLocation).toBeUndefined();
  });

  it('scrolls to the selected row each time the screen becomes active', async () => {
    const h = await changeLocation(
      { language: 'English', location: 'us' },
      { language: await tapped('English') },
    );
    h.area(
      LOC_SCROLL_HANDLE,
      fakeScrollArea({ rows: 29, rowHeight: 53, marked: [27], marker: SELECTED_LOCATION_MARKER }),
    );
    h.screen.enter();
    h.screen.enter();
    expect(h.log).toEqual([
      `scrollTo loc-scroll 0 ${27 * 53} true`,
      `scrollTo loc-scroll 0 ${27 * 53} true`,
    ]);
  });
});
