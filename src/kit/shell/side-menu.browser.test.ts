/**
 * The side menu: drawn after the first paint, the toggle, the drag from the edge, the focus kept
 * inside while it is open and given back when it closes, and when it may be used; its drags once
 * their part has come, and its taps where that part cannot be had.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanups, drag, mount } from './shell.testing';
import { MENU_GESTURES_ATTRIBUTE } from './side-menu';

afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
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
        await nextFrame();
        timers.advance(0);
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
    const { router, passes, q, timers } = mount();
    await router.start();
    passes.flush();
    await userEvent.click(q('.menu-button')!);
    expect(q('.menu-button')?.getAttribute('aria-expanded')).toBe('true');
    const nav = q('nav.side-menu')!;
    expect(nav.hasAttribute('inert')).toBe(false);
    expect(nav.getAttribute('aria-hidden')).toBe('false');
    // The focus moves in once the open menu is painted.
    await nextFrame();
    timers.advance(0);
    expect(nav.contains(document.activeElement)).toBe(true);
    // While open the menu slides, so a second tap is a keyboard press of the same button.
    q<HTMLButtonElement>('.menu-button')!.click();
    passes.flush();
    expect(q('nav.side-menu')?.hasAttribute('inert')).toBe(true);
    await nextFrame();
    timers.advance(0);
    expect(document.activeElement).toBe(q('.menu-button'));
  });

  it.each([
    [0, true],
    [1, true],
    [2, false],
    [40, false],
  ])('a drag that starts %i px from the left edge opens the menu: %s', async (startX, opens) => {
    const { router, passes, q, isMenuOpen } = mount();
    await router.start();
    passes.flush();
    drag(q('.menu-content')!, startX, startX + 220);
    passes.flush();
    expect(isMenuOpen()).toBe(opens);
  });

  it('closes on a drag to the left or on a tap on the scrim beside it', async () => {
    const { router, passes, q, timers, isMenuOpen, openMenu } = mount();
    await router.start();
    passes.flush();
    drag(q('.menu-content')!, 0, 230);
    passes.flush();
    expect(isMenuOpen()).toBe(true);
    drag(q('.menu-content')!, 250, 20);
    passes.flush();
    timers.advance(0);
    expect(isMenuOpen()).toBe(false);
    openMenu();
    q<HTMLElement>('.menu-scrim')!.click();
    passes.flush();
    expect(isMenuOpen()).toBe(false);
  });

  it('keeps the focus inside while open: Tab and Shift+Tab go round, the content is inert', async () => {
    const { router, passes, q, timers } = mount();
    await router.start();
    passes.flush();
    await userEvent.click(q('.menu-button')!);
    await nextFrame();
    timers.advance(0);
    const [first, last] = [q('.entry-c'), q('.entry-about')];
    expect(document.activeElement).toBe(first);
    expect(q<HTMLElement>('.menu-content')!.inert).toBe(true);
    for (const [keys, focused] of [
      ['{Tab}', last],
      ['{Tab}', first],
      ['{Shift>}{Tab}{/Shift}', last],
      ['{Shift>}{Tab}{/Shift}', first],
    ] as const) {
      await userEvent.keyboard(keys);
      expect(document.activeElement, keys).toBe(focused);
    }
  });

  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    [
      'a tap on the scrim',
      (q: (s: string) => HTMLElement | null) =>
        userEvent.click(q('.menu-scrim')!, { position: { x: 300, y: 300 } }),
    ],
    [
      'a drag on the menu',
      (q: (s: string) => HTMLElement | null) => Promise.resolve(drag(q('nav.side-menu')!, 200, 20)),
    ],
  ])('closes on %s and gives the focus back to the menu button', async (_how, close) => {
    const { router, passes, q, shell, timers, isMenuOpen } = mount();
    cleanups.push(shell.listenToBrowser(window));
    await router.start();
    passes.flush();
    await userEvent.click(q('.menu-button')!);
    await nextFrame();
    timers.advance(0);
    expect(q('nav.side-menu')!.contains(document.activeElement)).toBe(true);
    await close(q);
    passes.flush();
    timers.advance(0);
    await nextFrame();
    timers.advance(0);
    expect(isMenuOpen()).toBe(false);
    expect(q<HTMLElement>('.menu-content')!.inert).toBe(false);
    expect(document.activeElement).toBe(q('.menu-button'));
  });

  it('cannot be opened while the screen has a back button', async () => {
    const { router, passes, q, go, isMenuOpen } = mount();
    await router.start();
    await go('app.b');
    drag(q('.menu-content')!, 0, 240);
    passes.flush();
    expect(isMenuOpen()).toBe(false);
    expect(q('.menu-button')).toBeNull();
  });

  it('takes no drag until its gestures have come, and takes drags once they are in', async () => {
    const { router, passes, q, root, timers, isMenuOpen } = mount({
      loadMenuGestures: () => import('./side-menu-gestures'),
    });
    await router.start();
    passes.flush();
    drag(q('.menu-content')!, 0, 230);
    passes.flush();
    expect(isMenuOpen()).toBe(false);
    // They are fetched once the first screen is painted.
    await nextFrame();
    timers.advance(0);
    await vi.waitFor(() => expect(root.hasAttribute(MENU_GESTURES_ATTRIBUTE)).toBe(true));
    drag(q('.menu-content')!, 0, 230);
    passes.flush();
    expect(isMenuOpen()).toBe(true);
    drag(q('nav.side-menu')!, 200, 20);
    passes.flush();
    expect(isMenuOpen()).toBe(false);
  });

  it('opens and closes by taps and keys, focus going in and back, when its gestures cannot be fetched', async () => {
    const failure = new Error('The chunk is gone');
    const { router, passes, q, root, shell, log, timers, isMenuOpen } = mount({
      loadMenuGestures: () => Promise.reject(failure),
    });
    cleanups.push(shell.listenToBrowser(window));
    await router.start();
    passes.flush();
    await nextFrame();
    timers.advance(0);
    await vi.waitFor(() => expect(log.error).toHaveBeenCalledWith(failure));
    expect(root.hasAttribute(MENU_GESTURES_ATTRIBUTE)).toBe(false);
    for (const close of [
      () => userEvent.click(q('.menu-scrim')!, { position: { x: 300, y: 300 } }),
      () => userEvent.keyboard('{Escape}'),
    ]) {
      await userEvent.click(q('.menu-button')!);
      expect(isMenuOpen()).toBe(true);
      await nextFrame();
      timers.advance(0);
      expect(q('nav.side-menu')!.contains(document.activeElement)).toBe(true);
      await close();
      passes.flush();
      await nextFrame();
      timers.advance(0);
      expect(isMenuOpen()).toBe(false);
      expect(document.activeElement).toBe(q('.menu-button'));
    }
    expect(log.error).toHaveBeenCalledTimes(1);
  });
});
