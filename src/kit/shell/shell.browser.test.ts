import { html, nothing, render } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { NavHistory } from '../history';
import { memoryAddressBar, Router, type Params } from '../router';
import { ManualTimers } from '../timers';
import { TranslationRegistry } from '../translate';
import { UpdatePasses } from '../updates';
import {
  BACK_PRIORITY,
  DOUBLE_TAP_MS,
  screen,
  Shell,
  sideMenus,
  TemplateStore,
  type ScreenLocals,
} from './index';

type Key = 'back' | 'menu' | 'titleA' | 'titleB' | 'titleC' | 'body';
const english: Record<Key, string> = {
  back: 'Back',
  menu: 'Menu',
  titleA: 'Screen A',
  titleB: 'Screen B',
  titleC: 'Screen C',
  body: 'Something went <b>wrong</b>',
};
const french: Record<Key, string> = {
  back: 'Retour',
  menu: 'Menu',
  titleA: 'Écran A',
  titleB: 'Écran B',
  titleC: 'Écran C',
  body: 'Un problème',
};

interface ScreenModel {
  count: number;
  built: number;
  entered: number;
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/** One shell in a fresh container, with three screens under a side-menu frame. */
function mount({
  slideMs = 300,
  menuAfterFirstPaint = false,
}: { slideMs?: number; menuAfterFirstPaint?: boolean } = {}) {
  const root = document.createElement('div');
  document.body.append(root);
  const passes = new UpdatePasses();
  const timers = new ManualTimers();
  const log = { error: vi.fn() };
  const router = new Router({ addressBar: memoryAddressBar(), log });
  router.state({
    name: 'app',
    url: '/app',
    abstract: true,
    template: 'layout',
    controller: 'Frame',
  });
  router.state({
    name: 'app.a',
    url: '/a',
    template: 'a',
    controller: 'Screen',
    view: 'main',
    cache: true,
  });
  router.state({ name: 'app.b', url: '/b', template: 'b', controller: 'Screen', view: 'main' });
  router.state({ name: 'app.c', url: '/c', template: 'c', controller: 'Screen', view: 'main' });
  router.otherwise('/app/a');
  const history = new NavHistory(router);
  const translate = new TranslationRegistry<Key>(passes);
  translate.register('en', english);
  translate.register('fr', french);
  translate.preferred('en');
  const templates = new TemplateStore<Key>();
  let builds = 0;
  const contexts: ScreenLocals['$screen'][] = [];
  const controllers: Record<string, (locals: ScreenLocals) => void> = {
    Frame: ({ $scope }) => Object.assign($scope, { frameName: 'frame' }),
    Screen: ({ $scope, $screen }) => {
      const model = $scope as ScreenModel;
      model.count = 0;
      model.built = ++builds;
      model.entered = 0;
      contexts.push($screen);
      $screen.onEnter(() => (model.entered += 1));
    },
  };
  templates.put('layout', (_model: object, ui) =>
    sideMenus({
      menu: html`<div class="bar"><h2 class="title">Side</h2></div>
        <div class="content">
          <button
            class="entry-c"
            @click=${() => ui.go('app.c', {}, { historyRoot: true, disableAnimate: true })}
          >
            C
          </button>
        </div>`,
      content: html`${ui.navBar()}${ui.viewSlot('main')}`,
    }),
  );
  const body =
    (key: 'titleA' | 'titleB' | 'titleC') => (model: ScreenModel, ui: { t(k: Key): string }) =>
      screen(
        ui.t(key),
        html`<div class="content" data-scroll-handle="list">
          <p class="count">${model.count}</p>
          <button class="plus" @click=${() => (model.count += 1)}>plus</button>
          <div style="height: 3000px"></div>
        </div>`,
      );
  templates.put('a', body('titleA'));
  templates.put('b', body('titleB'));
  templates.put('c', body('titleC'));
  templates.put(
    'popup',
    (model: { text: () => string }) => html`<p class="message">${model.text()}</p>`,
  );
  const shell = new Shell<Key>({
    root,
    router,
    history,
    templates,
    passes,
    timers,
    text: (key) => translate.instant(key),
    labels: { back: 'back', menu: 'menu' },
    rootModel: { appWide: true },
    createController: (name, locals) => controllers[name]!(locals),
    languageTag: () => translate.languageTag(),
    slideMs,
    log,
    menuAfterFirstPaint,
  });
  shell.start();
  const stopListening = passes.listenTo(root);
  cleanups.push(() => {
    stopListening();
    shell.stop();
    render(nothing, root);
    root.remove();
  });
  const q = <E extends Element = HTMLElement>(selector: string) => root.querySelector<E>(selector);
  const activeScreen = () => q('.screen:not([inert])');
  const settle = async () => {
    await Promise.resolve();
    passes.flush();
  };
  const go = async (name: string, params?: Params) => {
    await router.go(name, params);
    passes.flush();
  };
  return {
    root,
    passes,
    timers,
    router,
    history,
    translate,
    templates,
    shell,
    log,
    q,
    activeScreen,
    settle,
    go,
    contexts,
    builds: () => builds,
  };
}

function pointer(target: Element, type: string, clientX: number, pointerId = 7) {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      clientX,
      clientY: 300,
      pointerId,
      pointerType: 'touch',
      isPrimary: true,
    }),
  );
}

function drag(target: Element, fromX: number, toX: number) {
  pointer(target, 'pointerdown', fromX);
  for (let i = 1; i <= 5; i += 1) pointer(target, 'pointermove', fromX + ((toX - fromX) * i) / 5);
  pointer(target, 'pointerup', toX);
}

describe('Shell: screens and title bar', () => {
  it('shows the first screen as a root: its title, the menu button, no back button', async () => {
    const { router, passes, q, root } = mount();
    await router.start();
    passes.flush();
    expect(q('.bar-header .title')?.textContent?.trim()).toBe('Screen A');
    expect(q('.menu-button')).not.toBeNull();
    expect(q('.menu-button')?.getAttribute('aria-label')).toBe('Menu');
    expect(q('.menu-button')?.getAttribute('aria-expanded')).toBe('false');
    expect(q('.back-button')).toBeNull();
    const nav = q('nav.side-menu');
    expect(nav?.hasAttribute('inert')).toBe(true);
    expect(nav?.getAttribute('aria-hidden')).toBe('true');
    expect(root.querySelectorAll('.screen')).toHaveLength(1);
    expect(document.documentElement.lang).toBe('en');
  });

  it('shows a back button with icon and live text on a pushed screen, and hides the menu button', async () => {
    const { router, passes, q, translate, go } = mount();
    await router.start();
    await go('app.b');
    const back = q('.back-button');
    expect(back?.querySelector('svg.icon')).not.toBeNull();
    expect(back?.textContent?.trim()).toBe('Back');
    expect(q('.menu-button')).toBeNull();
    await translate.use('fr');
    passes.flush();
    expect(q('.back-button')?.textContent?.trim()).toBe('Retour');
    expect(q('.bar-header .title')?.textContent?.trim()).toBe('Écran B');
    expect(document.documentElement.lang).toBe('fr');
  });

  it('goes back one screen with the title-bar back button', async () => {
    const { router, passes, q, timers, history } = mount();
    await router.start();
    await router.go('app.b');
    await router.go('app.c');
    passes.flush();
    timers.advance(DOUBLE_TAP_MS);
    passes.flush();
    await userEvent.click(q('.back-button')!);
    await vi.waitFor(() => expect(router.current?.name).toBe('app.b'));
    passes.flush();
    expect(q('.bar-header .title')?.textContent?.trim()).toBe('Screen B');
    expect(history.views().map((v) => v.stateName)).toEqual(['app.a', 'app.b']);
  });

  it('keeps a cached screen with its model for the return, and rebuilds the others', async () => {
    const { router, passes, q, activeScreen, timers, go } = mount({ slideMs: 0 });
    await router.start();
    passes.flush();
    const firstA = activeScreen();
    q<HTMLButtonElement>('.screen .plus')!.click();
    passes.flush();
    await go('app.b');
    timers.advance(0);
    const firstB = activeScreen();
    expect(firstB?.querySelector('.count')?.textContent).toBe('0');
    await go('app.a');
    timers.advance(0);
    expect(activeScreen()).toBe(firstA);
    expect(activeScreen()?.querySelector('.count')?.textContent).toBe('1');
    await go('app.b');
    timers.advance(0);
    expect(activeScreen()).not.toBe(firstB);
    expect(firstB?.isConnected).toBe(false);
  });

  it('slides between screens and tells a screen when it has become active', async () => {
    const { router, passes, root, timers, contexts, go } = mount();
    await router.start();
    passes.flush();
    passes.flush();
    const a = contexts[0]!;
    expect(a.isActive()).toBe(true);
    await go('app.b');
    const sliding = [...root.querySelectorAll('.screen')].map((el) => el.className);
    expect(sliding).toEqual(['screen screen-leave-forward', 'screen screen-enter-forward']);
    expect(root.querySelector('.screen-leave-forward')?.hasAttribute('inert')).toBe(true);
    const b = contexts[1]!;
    const entered = vi.fn();
    b.onEnter(entered);
    passes.flush();
    expect(entered).not.toHaveBeenCalled();
    timers.advance(300);
    passes.flush();
    expect(entered).toHaveBeenCalledTimes(1);
    expect([...root.querySelectorAll('.screen')].map((el) => el.className)).toEqual(['screen']);
    expect(a.isActive()).toBe(false);
  });

  it.each([
    ['ltr', 1],
    ['rtl', -1],
  ])('in a %s text, a new screen comes in from the end of the line', async (dir, way) => {
    const { router, passes, root, go } = mount();
    root.dir = dir;
    await router.start();
    passes.flush();
    await go('app.b');
    const entering = root.querySelector<HTMLElement>('.screen-enter-forward')!;
    const leaving = root.querySelector<HTMLElement>('.screen-leave-forward')!;
    // The title comes in with its screen, from the same side.
    const title = root.querySelector<HTMLElement>('.bar-header .title')!;
    expect(title.textContent?.trim()).toBe('Screen B');
    for (const el of [entering, leaving, title]) {
      el.getAnimations()[0]?.pause();
      el.getAnimations()[0]!.currentTime = 150;
    }
    const shift = (el: HTMLElement) => new DOMMatrix(getComputedStyle(el).transform).m41;
    expect(Math.sign(shift(entering))).toBe(way);
    expect(Math.sign(shift(leaving))).toBe(-way);
    expect(Math.sign(shift(title))).toBe(way);
    expect(Number(getComputedStyle(title).opacity)).toBeLessThan(1);
  });

  /** Each screen's class and, halfway through its animation, its shift and opacity. */
  const halfway = (root: HTMLElement) =>
    [...root.querySelectorAll<HTMLElement>('.screen, .bar-header .title')].map((el) => {
      const animation = el.getAnimations()[0];
      animation?.pause();
      if (animation) animation.currentTime = 150;
      const style = getComputedStyle(el);
      const shift = style.transform === 'none' ? 0 : new DOMMatrix(style.transform).m41;
      return [el.className, shift, Number(style.opacity) < 1];
    });

  it('brings a new root in by a fade over the screen left, neither deeper nor back, and its title with it', async () => {
    const { router, passes, root, history, go, timers } = mount();
    await router.start();
    passes.flush();
    await go('app.b');
    timers.advance(300);
    passes.flush();
    history.nextViewOptions({ historyRoot: true });
    await go('app.c');
    expect(history.backView()).toBeNull();
    expect(halfway(root)).toEqual([
      ['title title-enter-root', 0, true],
      ['screen screen-leave-root', 0, false],
      ['screen screen-enter-root', 0, true],
    ]);
    timers.advance(300);
    passes.flush();
    expect(halfway(root)).toEqual([
      ['title', 0, false],
      ['screen', 0, false],
    ]);
  });

  it('changes screens and titles without any motion when motion is reduced', async () => {
    const matchMedia = window.matchMedia.bind(window);
    const spy = vi
      .spyOn(window, 'matchMedia')
      .mockImplementation((query: string) =>
        query === '(prefers-reduced-motion: reduce)'
          ? ({ matches: true, media: query } as MediaQueryList)
          : matchMedia(query),
      );
    cleanups.push(() => spy.mockRestore());
    const { router, passes, root, history, go } = mount();
    await router.start();
    passes.flush();
    for (const next of ['app.b', 'app.c']) {
      await go(next);
      expect(halfway(root)).toEqual([
        ['title', 0, false],
        ['screen', 0, false],
      ]);
    }
    history.goBack();
    await vi.waitFor(() => expect(router.current?.name).toBe('app.b'));
    passes.flush();
    expect(halfway(root)).toEqual([
      ['title', 0, false],
      ['screen', 0, false],
    ]);
  });

  it.each([
    ['with', false],
    ['without', true],
  ])('moves focus to the title when the screen that held it goes %s a slide', async (_, still) => {
    const { router, passes, q, go, history } = mount();
    await router.start();
    passes.flush();
    q<HTMLButtonElement>('.screen .plus')!.focus();
    if (still) history.nextViewOptions({ disableAnimate: true });
    await go('app.b');
    expect(document.activeElement).toBe(q('.bar-header .title'));
  });

  it('makes a menu entry the new root without a slide', async () => {
    const { router, passes, q, root, history, shell } = mount();
    await router.start();
    await router.go('app.b');
    history.goBack();
    await vi.waitFor(() => expect(router.current?.name).toBe('app.a'));
    passes.flush();
    shell.openMenu();
    passes.flush();
    q<HTMLButtonElement>('.entry-c')!.click();
    await Promise.resolve();
    passes.flush();
    expect(router.current?.name).toBe('app.c');
    expect(root.querySelectorAll('.screen')).toHaveLength(1);
    expect(root.querySelector('.screen')?.className).toBe('screen');
    expect(history.backView()).toBeNull();
    expect(q('.menu-button')).not.toBeNull();
  });

  it('renders translated texts as text, never as markup', async () => {
    const { router, passes, root, shell } = mount();
    await router.start();
    void shell.popup({ template: 'popup', model: { text: () => english.body }, buttons: [] });
    passes.flush();
    expect(root.querySelector('.message')?.textContent).toBe('Something went <b>wrong</b>');
    expect(root.querySelector('.message b')).toBeNull();
  });

  it('scrolls a scroll area by its handle', async () => {
    const { router, passes, shell, activeScreen } = mount();
    await router.start();
    passes.flush();
    shell.scroll('list').scrollTo(0, 400, false);
    expect(activeScreen()?.querySelector('[data-scroll-handle="list"]')?.scrollTop).toBe(400);
    expect(() => shell.scroll('nothing').scrollTo(0, 10)).not.toThrow();
  });
});

describe('Shell: taps during a change of screen', () => {
  /** True when a tap at the middle of `el` would reach it. */
  const reachable = (el: Element) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  };

  it.each([
    ['with the slide', 300],
    ['without a slide', 0],
  ])('the screens take none for %s, until DOUBLE_TAP_MS after it began', async (_name, slideMs) => {
    const { router, passes, timers, root, q, activeScreen, go } = mount({ slideMs });
    await router.start();
    passes.flush();
    // The first screen takes taps at once.
    expect(reachable(q('.screen .plus')!)).toBe(true);
    await go('app.b');
    const entering = activeScreen()!.querySelector('.plus')!;
    expect(root.classList.contains('shell-changing')).toBe(true);
    timers.advance(slideMs);
    passes.flush();
    expect(root.querySelectorAll('.screen')).toHaveLength(1);
    expect([reachable(entering), reachable(q('.back-button')!)]).toEqual([false, false]);
    timers.advance(DOUBLE_TAP_MS - slideMs - 1);
    passes.flush();
    expect(reachable(entering)).toBe(false);
    timers.advance(1);
    passes.flush();
    expect(root.classList.contains('shell-changing')).toBe(false);
    expect([reachable(entering), reachable(q('.back-button')!)]).toEqual([true, true]);
  });

  it('leaves a popup its taps, and a failed change holds nothing', async () => {
    const { router, passes, root, shell, q } = mount();
    await router.start();
    passes.flush();
    await router.go('app.nowhere').catch(() => undefined);
    passes.flush();
    expect(root.classList.contains('shell-changing')).toBe(false);
    await router.go('app.b');
    void shell.popup({
      template: 'popup',
      model: { text: () => 'p' },
      buttons: [{ text: 'OK' }],
    });
    passes.flush();
    expect(root.classList.contains('shell-changing')).toBe(true);
    expect(reachable(q('.popup-buttons button')!)).toBe(true);
  });
});

const nextFrame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));

describe('Shell: side menu', () => {
  it('draws its content after the first paint when asked, or at once when opened before', async () => {
    for (const openEarly of [false, true]) {
      const { router, passes, q, timers } = mount({ menuAfterFirstPaint: true });
      await router.start();
      passes.flush();
      expect(q('.screen .count')).not.toBeNull();
      expect(q('nav.side-menu')?.childElementCount).toBe(0);
      if (openEarly) {
        await userEvent.click(q('.menu-button')!);
        expect(q('nav.side-menu .entry-c')).not.toBeNull();
        expect(q('nav.side-menu')?.contains(document.activeElement)).toBe(true);
      } else {
        await nextFrame();
        timers.advance(0);
        passes.flush();
        expect(q('nav.side-menu .entry-c')).not.toBeNull();
      }
    }
  });

  it('opens and closes with the menu button, exposing its state', async () => {
    const { router, passes, q } = mount();
    await router.start();
    passes.flush();
    await userEvent.click(q('.menu-button')!);
    expect(q('.menu-button')?.getAttribute('aria-expanded')).toBe('true');
    const nav = q('nav.side-menu')!;
    expect(nav.hasAttribute('inert')).toBe(false);
    expect(nav.getAttribute('aria-hidden')).toBe('false');
    expect(nav.contains(document.activeElement)).toBe(true);
    // While open the menu slides, so a second tap is a keyboard press of the same button.
    q<HTMLButtonElement>('.menu-button')!.click();
    passes.flush();
    expect(q('nav.side-menu')?.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(q('.menu-button'));
  });

  it.each([
    [0, true],
    [1, true],
    [2, false],
    [40, false],
  ])('a drag that starts %i px from the left edge opens the menu: %s', async (startX, opens) => {
    const { router, passes, q, shell } = mount();
    await router.start();
    passes.flush();
    drag(q('.menu-content')!, startX, startX + 220);
    passes.flush();
    expect(shell.isMenuOpen()).toBe(opens);
  });

  it('closes on a drag to the left or on a tap beside it', async () => {
    const { router, passes, q, shell, timers } = mount();
    await router.start();
    passes.flush();
    drag(q('.menu-content')!, 0, 230);
    passes.flush();
    expect(shell.isMenuOpen()).toBe(true);
    drag(q('.menu-content')!, 250, 20);
    passes.flush();
    timers.advance(0);
    expect(shell.isMenuOpen()).toBe(false);
    shell.openMenu();
    passes.flush();
    q<HTMLElement>('.menu-content-cover')!.click();
    passes.flush();
    expect(shell.isMenuOpen()).toBe(false);
  });

  it('cannot be opened while the screen has a back button', async () => {
    const { router, passes, q, shell, go } = mount();
    await router.start();
    await go('app.b');
    drag(q('.menu-content')!, 0, 240);
    shell.openMenu();
    passes.flush();
    expect(shell.isMenuOpen()).toBe(false);
    expect(q('.menu-button')).toBeNull();
  });
});

describe('Shell: popups', () => {
  const popupOf = (text = () => 'Hello') => ({
    template: 'popup',
    model: { text },
    cssClass: 'popup-no-title',
    buttons: [{ text: 'Dismiss', type: 'button-positive' }],
  });

  it('opens a modal dialog over an inert page, moves focus in and back, and resolves on close', async () => {
    const { router, passes, q, root, shell } = mount();
    await router.start();
    passes.flush();
    const opener = q<HTMLButtonElement>('.screen .plus')!;
    opener.focus();
    const closed = shell.popup(popupOf());
    passes.flush();
    const dialog = q('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.classList.contains('popup-no-title')).toBe(true);
    expect(dialog.getAttribute('aria-labelledby')).toBe(dialog.querySelector('.popup-body')?.id);
    // A modal dialog over its backdrop: the page under it takes no tap.
    expect(dialog.matches('dialog:modal')).toBe(true);
    const reachable = (el: Element) => {
      const box = el.getBoundingClientRect();
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === el;
    };
    expect(reachable(opener)).toBe(false);
    const button = dialog.querySelector<HTMLButtonElement>('.popup-buttons button')!;
    expect(button.className).toContain('button-positive');
    expect(document.activeElement).toBe(button);
    await userEvent.click(button);
    await expect(closed).resolves.toBe(0);
    expect(root.querySelector('[role="dialog"]')).toBeNull();
    expect(reachable(opener)).toBe(true);
    expect(document.activeElement).toBe(opener);
  });

  it('re-renders the body in every pass while the button keeps its text', async () => {
    const { router, passes, q, shell, translate } = mount();
    await router.start();
    void shell.popup(popupOf(() => translate.instant('titleA')));
    passes.flush();
    expect(q('.message')?.textContent).toBe('Screen A');
    await translate.use('fr');
    passes.flush();
    expect(q('.message')?.textContent).toBe('Écran A');
    expect(q('.popup-buttons button')?.textContent?.trim()).toBe('Dismiss');
  });

  it('shows the newest popup on top and closes it first; each keeps its own model', async () => {
    const { router, passes, root, shell } = mount();
    await router.start();
    const first = shell.popup(popupOf(() => 'first'));
    const second = shell.popup(popupOf(() => 'second'));
    passes.flush();
    const visible = () =>
      [...root.querySelectorAll('.popup:not([hidden]) .message')].map((p) => p.textContent);
    expect(visible()).toEqual(['second']);
    expect(shell.handleBackKey()).toBe(true);
    await expect(second).resolves.toBeUndefined();
    passes.flush();
    expect(visible()).toEqual(['first']);
    expect(document.activeElement?.closest('.popup')?.textContent).toContain('first');
    shell.handleBackKey();
    await expect(first).resolves.toBeUndefined();
  });

  it('shows what the caller changes when the popup closes', async () => {
    const { router, passes, root, shell } = mount();
    await router.start();
    passes.flush();
    const model = { text: () => 'x', note: 'open' };
    void shell.popup(popupOf()).then(() => (model.note = 'closed'));
    const unrelated = root.querySelector('.count')!;
    passes.flush();
    root.querySelector<HTMLButtonElement>('.popup-buttons button')!.click();
    await vi.waitFor(() => expect(model.note).toBe('closed'));
    expect(unrelated.isConnected).toBe(true);
  });
});

describe('Shell: back key', () => {
  it('runs only the action of highest priority: popup, then menu, then screen back', async () => {
    const { router, passes, shell, q, go } = mount();
    await router.start();
    await go('app.b');
    await go('app.c');
    await router.go('app.b').catch(() => undefined);
    passes.flush();
    // On Screen B with A below: open a popup; the menu cannot open here.
    const closed = shell.popup({ template: 'popup', model: { text: () => 'p' }, buttons: [] });
    passes.flush();
    shell.handleBackKey();
    await closed;
    expect(router.current?.name).toBe('app.b');
    shell.handleBackKey();
    await vi.waitFor(() => expect(router.current?.name).toBe('app.a'));
    passes.flush();
    shell.openMenu();
    passes.flush();
    shell.handleBackKey();
    expect(shell.isMenuOpen()).toBe(false);
    expect(router.current?.name).toBe('app.a');
    // On the root screen nothing is left to go back to.
    expect(shell.handleBackKey()).toBe(true);
    await Promise.resolve();
    expect(router.current?.name).toBe('app.a');
    expect(q('.bar-header .title')?.textContent?.trim()).toBe('Screen A');
  });

  it('lets a registered action replace the screen back, and removes it on unregister', async () => {
    const { router, shell, go } = mount();
    await router.start();
    await go('app.b');
    const replacement = vi.fn();
    const off = shell.registerBackAction(replacement, BACK_PRIORITY.screen + 1);
    shell.handleBackKey();
    expect(replacement).toHaveBeenCalledTimes(1);
    expect(router.current?.name).toBe('app.b');
    off();
    shell.handleBackKey();
    await vi.waitFor(() => expect(router.current?.name).toBe('app.a'));
  });

  it('takes Escape as the back key in a browser', async () => {
    const { router, passes, shell, root } = mount();
    await router.start();
    const off = shell.listenToBrowser(window);
    cleanups.push(off);
    void shell.popup({ template: 'popup', model: { text: () => 'p' }, buttons: [] });
    passes.flush();
    await userEvent.keyboard('{Escape}');
    passes.flush();
    expect(root.querySelector('[role="dialog"]')).toBeNull();
  });
});
