/**
 * The shell as a whole: screens and their title bar, taps during a change of screen, motion,
 * and the back key's ranks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { BACK_PRIORITY, DOUBLE_TAP_MS } from './index';
import { cleanups, english, mount } from './shell.testing';

const nextFrame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));

afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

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

  it.each([
    ['a right-to-left direction under a left-to-right tag', 'en', 'rtl'],
    ['no direction at all', 'en', ''],
  ])('sets the direction that follows the tag over %s', async (_, lang, dir) => {
    const { router, passes } = mount();
    const page = document.documentElement;
    page.lang = lang;
    page.dir = dir;
    cleanups.push(() => page.removeAttribute('dir'));
    await router.start();
    passes.flush();
    expect([page.lang, page.dir]).toEqual(['en', 'ltr']);
    page.dir = 'rtl';
    passes.request();
    passes.flush();
    expect(page.dir).toBe('ltr');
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
    await go('app.c', {}, { historyRoot: true });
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
  ])(
    'moves focus to the title once the new screen is painted, when the screen that held it goes %s a slide',
    async (_, still) => {
      const { router, passes, q, go, timers } = mount();
      await router.start();
      passes.flush();
      q<HTMLButtonElement>('.screen .plus')!.focus();
      await go('app.b', {}, { disableAnimate: still });
      expect(document.activeElement).not.toBe(q('.bar-header .title'));
      await nextFrame();
      timers.advance(0);
      expect(document.activeElement).toBe(q('.bar-header .title'));
    },
  );

  it('leaves the focus where the person moved it before the new screen was painted', async () => {
    const { router, passes, q, go, timers } = mount();
    await router.start();
    passes.flush();
    q<HTMLButtonElement>('.screen .plus')!.focus();
    await go('app.b');
    const moved = q<HTMLButtonElement>('.bar-header button')!;
    moved.focus();
    expect(document.activeElement).toBe(moved);
    await nextFrame();
    timers.advance(0);
    expect(document.activeElement).toBe(moved);
  });

  it('makes a menu entry the new root without a slide', async () => {
    const { router, passes, q, root, history, openMenu } = mount();
    await router.start();
    await router.go('app.b');
    history.goBack();
    await vi.waitFor(() => expect(router.current?.name).toBe('app.a'));
    passes.flush();
    openMenu();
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
    await router.go('app.nowhere');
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

describe('Shell: back key', () => {
  it('runs only the action of highest priority: popup, then menu, then screen back', async () => {
    const { router, passes, shell, q, go, openMenu, isMenuOpen } = mount();
    await router.start();
    await go('app.b');
    await go('app.c');
    await router.go('app.b');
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
    openMenu();
    expect(isMenuOpen()).toBe(true);
    shell.handleBackKey();
    passes.flush();
    expect(isMenuOpen()).toBe(false);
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
