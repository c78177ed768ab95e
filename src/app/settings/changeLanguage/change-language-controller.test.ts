import { describe, expect, it } from 'vitest';
import type { GoResult } from '../../../kit/router';
import { languages } from '../../constants/languages';
import { fakeScrollArea, settingsHarness } from '../testing';
import {
  ChangeLanguageController,
  LANG_SCROLL_HANDLE,
  SELECTED_LANGUAGE_MARKER,
  type ChangeLanguageModel,
} from './change-language-controller';

async function changeLanguage(stored?: { language: string; location: string }) {
  const h = await settingsHarness(stored);
  // The controller fills the empty screen model the shell would hand it.
  const model = h.model as ChangeLanguageModel;
  ChangeLanguageController(model, h.screen, h.localeService, h.router, h.timers, h.bridge);
  return { ...h, model };
}

describe('ChangeLanguageController', () => {
  it('lists every language in catalogue order, each in its own name', async () => {
    const { model } = await changeLanguage({ language: 'Deutsch', location: 'ch' });
    expect(model.data.languages.map((l) => l.label)).toEqual(languages.map((l) => l.label));
    expect(model.data.languages).toHaveLength(28);
  });

  it('selects the stored language by its label alone', async () => {
    const { model } = await changeLanguage({ language: 'Español', location: 'es' });
    expect(model.data.selectedLanguage).toBe('Español');
    const selected = model.data.languages.filter((l) => model.isSelected(l));
    expect(selected.map((l) => l.label)).toEqual(['Español']);
    // Same code, another label: not selected. Another code, same label: selected.
    expect(model.isSelected({ code: 'es', label: 'Español (Latinoamérica)' })).toBe(false);
    expect(model.isSelected({ code: 'xx', label: 'Español' })).toBe(true);
  });

  it('selects no row while nothing is stored', async () => {
    const { model } = await changeLanguage();
    expect(model.data.languages.filter((l) => model.isSelected(l))).toEqual([]);
  });

  it.each(['Français', 'English'])(
    'a tap on %s moves the check mark and hands the record itself on, storing nothing',
    async (label) => {
      const h = await changeLanguage({ language: 'English', location: 'us' });
      const stored = h.stored();
      const record = h.model.data.languages.find((l) => l.label === label)!;
      let handed: unknown;
      h.router.go = (name, params) => {
        h.log.push(`go ${name}`);
        handed = params?.['language'];
        return Promise.resolve<GoResult>({ outcome: 'ignored' });
      };
      h.model.setLanguage(record);
      expect(h.model.isSelected(record)).toBe(true);
      expect(h.log).toEqual(['go app.changeLocation']);
      expect(handed).toBe(record);
      expect(h.stored()).toEqual(stored);
    },
  );

  it('scrolls to the selected row each time the screen becomes active', async () => {
    const h = await changeLanguage({ language: 'Norsk', location: 'no' });
    const index = h.model.data.languages.findIndex((l) => l.label === 'Norsk');
    const area = (scrollTop: number) =>
      fakeScrollArea({
        rows: 28,
        rowHeight: 49,
        marked: [index],
        marker: SELECTED_LANGUAGE_MARKER,
        scrollTop,
      });
    h.area(LANG_SCROLL_HANDLE, area(0));
    h.screen.enter();
    // Scrolled away since: the target is still the row's offset in the list.
    h.area(LANG_SCROLL_HANDLE, area(120));
    h.screen.enter();
    const to = `scrollTo lang-scroll 0 ${index * 49} true`;
    expect(h.log).toEqual([to, to]);
  });

  it('does not scroll when no row carries the marker', async () => {
    const h = await changeLanguage();
    h.area(
      LANG_SCROLL_HANDLE,
      fakeScrollArea({ rows: 28, rowHeight: 49, marked: [], marker: SELECTED_LANGUAGE_MARKER }),
    );
    h.screen.enter();
    expect(h.log).toEqual([]);
  });
});
