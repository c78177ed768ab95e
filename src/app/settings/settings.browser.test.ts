import { html, nothing, render } from 'lit-html';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { NavHistory } from '../../kit/history';
import { memoryAddressBar, Router } from '../../kit/router';
import { Shell, sideMenus, TemplateStore, type ScreenLocals } from '../../kit/shell';
import { ManualTimers } from '../../kit/timers';
import { languages } from '../constants/languages';
import type { MessageKey } from '../constants/message-keys';
import { FADE_OUT_CLASS, SWAP_DELAY_MS } from '../directives/zarn-src';
import { changeLanguageTemplate } from './changeLanguage/change-language';
import { changeLanguageController } from './changeLanguage/change-language-controller';
import { changeLocationTemplate } from './changeLocation/change-location';
import { changeLocationController } from './changeLocation/change-location-controller';
import { settingsTemplate } from './settings';
import { settingsController } from './settings-controller';
import { catalogueLanguage, catalogueLocation, localeParts } from './testing';

const SLIDE_MS = 300;

beforeAll(async () => {
  await page.viewport(320, 568);
});

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/** The three screens under a minimal side-menu frame, over the real locale service. */
async function mount(stored: { language: string; location: string }) {
  const { passes, translate, rootModel, bridge, localeService } = localeParts(stored);
  const root = document.createElement('div');
  document.body.append(root);
  const timers = new ManualTimers();
  const log = { error: vi.fn() };
  await localeService.initialise(languages);

  const router = new Router({ addressBar: memoryAddressBar(), log });
  router.state({ name: 'app', url: '/app', abstract: true, template: 'layout' });
  router.state({
    name: 'app.settings',
    url: '/settings',
    template: 'app/settings/settings',
    controller: 'SettingsController',
    view: 'mainContent',
    cache: true,
  });
  router.state({
    name: 'app.changeLanguage',
    url: '/settings/changeLanguage',
    template: 'app/settings/changeLanguage/changeLanguage',
    controller: 'ChangeLanguageController',
    view: 'mainContent',
  });
  router.state({
    name: 'app.changeLocation',
    url: '/settings/changeLocation',
    template: 'app/settings/changeLocation/changeLocation',
    controller: 'ChangeLocationController',
    view: 'mainContent',
    params: { language: null, disableBackButtonInNextState: true },
  });
  router.otherwise('/app/settings');
  const navHistory = new NavHistory(router);
  const templates = new TemplateStore<MessageKey>()
    .put('layout', (_model: object, ui) =>
      sideMenus({
        menu: html`<p>menu</p>`,
        content: html`${ui.navBar()}${ui.viewSlot('mainContent')}`,
      }),
    )
    .put('app/settings/settings', settingsTemplate)
    .put('app/settings/changeLanguage/changeLanguage', changeLanguageTemplate)
    .put('app/settings/changeLocation/changeLocation', changeLocationTemplate);
  // eslint-disable-next-line prefer-const -- the controllers need the shell, which needs them
  let shell: Shell<MessageKey>;
  const services = () => ({ localeService, translate, router, navHistory, shell, timers, bridge });
  const recipes = {
    SettingsController: settingsController,
    ChangeLanguageController: changeLanguageController,
    ChangeLocationController: changeLocationController,
  } as const;
  shell = new Shell<MessageKey>({
    root,
    router,
    history: navHistory,
    templates,
    passes,
    timers,
    text: (key) => translate.instant(key),
    labels: { back: 'back', menu: 'ambrel' },
    rootModel,
    createController: (name, locals: ScreenLocals) => {
      const recipe = recipes[name as keyof typeof recipes];
      const names: Record<string, unknown> = { ...services(), ...locals };
      (recipe.create as (...args: unknown[]) => void)(...recipe.inject.map((dep) => names[dep]));
    },
    slideMs: SLIDE_MS,
    log,
    languageTag: () => translate.languageTag(),
  });
  shell.start();
  const stopListening = passes.listenTo(root);
  cleanups.push(() => {
    stopListening();
    shell.stop();
    render(nothing, root);
    root.remove();
  });

  const q = <E extends Element = HTMLElement>(selector: string) =>
    root.querySelector<E>(`.screen:not([inert]) ${selector}`);
  const qa = <E extends Element = HTMLElement>(selector: string) => [
    ...root.querySelectorAll<E>(`.screen:not([inert]) ${selector}`),
  ];
  /** Lets promise continuations run, ends a slide, and renders until nothing is pending. */
  const settle = async () => {
    for (let round = 0; round < 3; round += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      timers.advance(SLIDE_MS);
      passes.flush();
    }
  };
  await router.start();
  await settle();
  return { root, router, navHistory, translate, localeService, timers, passes, log, q, qa, settle };
}

type Mounted = Awaited<ReturnType<typeof mount>>;

const title = (m: Mounted) => m.root.querySelector('.bar-header .title')?.textContent?.trim();
const rows = (m: Mounted) => m.qa<HTMLButtonElement>('[role="radiogroup"] [role="radio"]');
const row = (m: Mounted, label: string) => {
  const found = rows(m).find((r) => r.querySelector('.item-label')?.textContent === label);
  if (!found) throw new Error(`No row ${label}`);
  return found;
};
const checked = (m: Mounted) =>
  rows(m)
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.querySelector('.item-label')?.textContent);

/** Waits until the flag has loaded and its swap timer runs, then ends the swap. */
async function finishFlagSwap(m: Mounted, img: HTMLImageElement) {
  await expect.poll(() => img.classList.contains(FADE_OUT_CLASS)).toBe(true);
  m.timers.advance(SWAP_DELAY_MS);
  m.passes.flush();
}

describe('Settings screen', () => {
  it('shows captions, labels and the flag, 30 px high, centred, 54 px in from the right', async () => {
    const m = await mount({ language: 'English', location: 'us' });
    expect(document.documentElement.clientWidth).toBe(320);
    expect(title(m)).toBe('Settings');
    expect(m.q('.settings-heading')?.textContent?.trim()).toBe('My Locale');
    const item = m.q<HTMLButtonElement>('button.settings-locale')!;
    expect(m.qa('button').filter((b) => b.closest('.content'))).toEqual([item]);
    expect(item.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Language English Location United States',
    );
    expect(m.q('.settings-language')?.lang).toBe('en');
    expect(m.q('.settings-location')?.lang).toBe('en');
    expect(getComputedStyle(m.q('.settings-language')!).fontSize).toBe('12.8px');

    const img = m.q<HTMLImageElement>('img.settings-flag')!;
    expect(img.getAttribute('zarn-src')).toBe('img/flags/us.gif');
    const flagBox = img.getBoundingClientRect();
    const itemBox = item.getBoundingClientRect();
    expect(flagBox.height).toBe(30);
    expect(itemBox.right - flagBox.right).toBe(54);
    expect(
      Math.abs(flagBox.top + flagBox.height / 2 - (itemBox.top + itemBox.height / 2)),
    ).toBeLessThan(1);
    // The texts end before the flag begins.
    const texts = m.q('.settings-texts')!;
    const textRight =
      texts.getBoundingClientRect().right - parseFloat(getComputedStyle(texts).paddingRight);
    expect(textRight).toBeLessThanOrEqual(flagBox.left);
  });

  it('leaves the flag untouched when a re-read gives the same location', async () => {
    const m = await mount({ language: 'English', location: 'gb' });
    const img = m.q<HTMLImageElement>('img.settings-flag')!;
    await finishFlagSwap(m, img);
    expect(img.src).toMatch(/\/img\/flags\/gb\.gif$/);
    await m.localeService.setLocale(
      catalogueLanguage('English'),
      catalogueLocation('English', 'gb'),
    );
    await m.settle();
    expect(m.q('img.settings-flag')).toBe(img);
    expect(img.src).toMatch(/\/img\/flags\/gb\.gif$/);
    expect(img.classList.contains(FADE_OUT_CLASS)).toBe(false);
  });

  it('follows a table switch on view: texts in the new table, values re-read', async () => {
    const m = await mount({ language: 'English', location: 'us' });
    await m.localeService.setLocale(
      catalogueLanguage('Deutsch'),
      catalogueLocation('Deutsch', 'at'),
    );
    await m.settle();
    expect(title(m)).toBe(m.translate.instant('hyAppSettings'));
    expect(m.q('.settings-heading')?.textContent?.trim()).toBe(
      m.translate.instant('hyAppMyLocale'),
    );
    expect(m.q('.settings-language')?.textContent).toBe('Deutsch');
    expect(m.q('.settings-location')?.textContent).toBe('Österreich');
    expect(m.q('img.settings-flag')?.getAttribute('zarn-src')).toBe('img/flags/at.gif');
  });
});

describe('Change Language and Change Location screens', () => {
  it('go from Settings through Français and Suisse back to Settings, with no back button', async () => {
    const m = await mount({ language: 'English', location: 'us' });
    expect(document.documentElement.lang).toBe('en-US');
    await userEvent.click(m.q('button.settings-locale')!);
    await m.settle();
    expect(title(m)).toBe('Update Language');
    expect(m.root.querySelector('.back-button')).not.toBeNull();
    expect(m.q('[role="radiogroup"]')?.getAttribute('aria-label')).toBe(
      'Please select your language',
    );
    expect(rows(m).map((r) => r.querySelector('.item-label')?.textContent)).toEqual(
      languages.map((l) => l.label),
    );
    expect(rows(m).map((r) => r.querySelector('.item-label')?.getAttribute('lang'))).toEqual(
      languages.map((l) => l.code),
    );
    expect(checked(m)).toEqual(['English']);
    expect(row(m, 'English').querySelector('.item-check svg')).not.toBeNull();
    expect(m.qa('.item-check')).toHaveLength(1);

    await userEvent.click(row(m, 'Français'));
    await m.settle();
    expect(title(m)).toBe('Update Location');
    expect(m.q('.choice-heading')?.textContent?.trim()).toBe('Please select your location');
    expect(rows(m).map((r) => r.querySelector('.item-label')?.textContent)).toEqual([
      'Afrique',
      'Belgique',
      'Canada',
      'France',
      'Luxembourg',
      'Suisse',
    ]);
    expect(checked(m)).toEqual(['Afrique']);
    const flags = rows(m).map((r) => r.querySelector('img.choice-flag')?.getAttribute('zarn-src'));
    expect(flags).toEqual(['aa', 'be', 'ca', 'fr', 'lu', 'ch'].map((c) => `img/flags/${c}.gif`));
    const flag = row(m, 'Suisse').querySelector('img')!.getBoundingClientRect();
    const rowBox = row(m, 'Suisse').getBoundingClientRect();
    expect(flag.height).toBe(30);
    expect(Math.abs(flag.top + 15 - (rowBox.top + rowBox.height / 2))).toBeLessThan(1);

    await userEvent.click(row(m, 'Suisse'));
    await m.settle();
    expect(m.router.current?.name).toBe('app.settings');
    expect(m.root.querySelector('.back-button')).toBeNull();
    expect(m.navHistory.backView()).toBeNull();
    expect(title(m)).toBe('Paramètres');
    expect(m.q('.settings-language')?.textContent).toBe('Français');
    expect(m.q('.settings-location')?.textContent).toBe('Suisse');
    expect(m.q('img.settings-flag')?.getAttribute('zarn-src')).toBe('img/flags/ch.gif');
    // The page speaks the table switched to.
    expect(document.documentElement.lang).toBe('fr-CH');
    expect(m.log.error).not.toHaveBeenCalled();
  });

  it('pins the heading under the title bar and starts the list just below it', async () => {
    const m = await mount({ language: 'English', location: 'us' });
    await m.router.go('app.changeLanguage');
    await m.settle();
    const heading = m.q('.choice-heading')!;
    const area = m.q('[data-scroll-handle="lang-scroll"]')!;
    expect(heading.nextElementSibling).toBe(area);
    // Under Material's title bar, 64 px on the desktop.
    expect(m.root.querySelector('.bar-header')!.getBoundingClientRect().bottom).toBe(64);
    expect(heading.getBoundingClientRect().top).toBe(64);
    expect(area.getBoundingClientRect().top).toBe(64 + heading.clientHeight);
    expect(rows(m)[0]!.getBoundingClientRect().top).toBe(area.getBoundingClientRect().top);
  });

  it('opens United States of 29 English rows checked, scrolled as far as the list goes', async () => {
    const m = await mount({ language: 'English', location: 'us' });
    await m.router.go('app.changeLanguage');
    await m.settle();
    await userEvent.click(row(m, 'English'));
    await m.settle();
    expect(rows(m)).toHaveLength(29);
    expect(checked(m)).toEqual(['United States']);
    expect(rows(m).findIndex((r) => r.classList.contains('selected-location'))).toBe(27);
    const area = m.q('[data-scroll-handle="loc-scroll"]')!;
    const end = area.scrollHeight - area.clientHeight;
    expect(end).toBeGreaterThan(0);
    await expect.poll(() => area.scrollTop, { timeout: 3000 }).toBe(end);
  });

  it('scrolls the selected row to the top of the list when the list goes on below it', async () => {
    const m = await mount({ language: 'English', location: 'ca' });
    await m.router.go('app.changeLocation', { language: catalogueLanguage('English') });
    await m.settle();
    const area = m.q('[data-scroll-handle="loc-scroll"]')!;
    const canada = row(m, 'Canada');
    await expect
      .poll(() => canada.getBoundingClientRect().top, { timeout: 3000 })
      .toBe(area.getBoundingClientRect().top);
  });

  it('moves focus between rows with the arrow keys, without choosing', async () => {
    const m = await mount({ language: 'Deutsch', location: 'de' });
    await m.router.go('app.changeLanguage');
    await m.settle();
    expect(rows(m).filter((r) => r.tabIndex === 0)).toEqual([row(m, 'Deutsch')]);
    row(m, 'Deutsch').focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(row(m, 'English'));
    await userEvent.keyboard('{End}');
    expect(document.activeElement).toBe(rows(m).at(-1));
    await userEvent.keyboard('{Home}{ArrowUp}');
    expect(document.activeElement).toBe(rows(m)[0]);
    expect(m.router.current?.name).toBe('app.changeLanguage');
  });

  it('sends an address entry without a language on to Settings', async () => {
    const m = await mount({ language: 'English', location: 'us' });
    await m.router.go('app.changeLanguage');
    await m.settle();
    await m.router.navigateToAddress('/app/settings/changeLocation');
    await m.settle();
    expect(m.router.current?.name).toBe('app.settings');
    expect(m.localeService.getLocation()?.label).toBe('United States');
  });
});
