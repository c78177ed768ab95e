/**
 * The shell's test bench: one shell in a fresh container, over a router with three screens under
 * a side-menu frame, on manual timers, with English and French texts. Shared by the tests of the
 * shell's parts.
 */
import { html, nothing, render } from 'lit-html';
import { vi } from 'vitest';
import { NavHistory } from '../history';
import { memoryAddressBar, Router, type GoOptions, type Params } from '../router';
import { ManualTimers } from '../timers';
import { TranslationRegistry } from '../translate';
import { UpdatePasses } from '../updates';
import { screen, Shell, sideMenus, TemplateStore, type ScreenLocals } from './index';
import * as popups from './popups';
import type { MenuGesturesModule, PopupsModule } from './shell';
import * as menuGestures from './side-menu-gestures';

export type Key = 'back' | 'menu' | 'titleA' | 'titleB' | 'titleC' | 'body';
export const english: Record<Key, string> = {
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

/** What each test leaves to undo; every test file runs them after each test. */
export const cleanups: (() => void)[] = [];

/** One shell in a fresh container, with three screens under a side-menu frame. */
export function mount({
  slideMs = 300,
  menuAfterFirstPaint = false,
  loadPopups,
  loadMenuGestures,
}: {
  slideMs?: number;
  menuAfterFirstPaint?: boolean;
  /** Fetches the popups' code, which the shell then has only once it has come. */
  loadPopups?: () => Promise<PopupsModule>;
  /** Fetches the side menu's gestures, which the shell then has only once they have come. */
  loadMenuGestures?: () => Promise<MenuGesturesModule>;
} = {}) {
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
          <button class="entry-about">About</button>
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
    // At once, so that a popup opens within its call, as it does once the page has been idle.
    ...(loadPopups ? { loadPopups } : { popups }),
    // At once too, as they are once the first screen has been painted.
    ...(loadMenuGestures ? { loadMenuGestures } : { menuGestures }),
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
  const go = async (name: string, params?: Params, options?: GoOptions) => {
    await router.go(name, params, options);
    passes.flush();
  };
  /** Opens the side menu as a person does, with the menu button, and renders. */
  const openMenu = () => {
    q<HTMLButtonElement>('.menu-button')?.click();
    passes.flush();
  };
  const isMenuOpen = () => q('.side-menus')?.classList.contains('menu-open') === true;
  return {
    root,
    passes,
    timers,
    router,
    history,
    openMenu,
    isMenuOpen,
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

/** Sends a touch pointer event of `type` at `clientX` to `target`. */
export function pointer(target: Element, type: string, clientX: number, pointerId = 7) {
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

/** A sideways touch drag over `target` from `fromX` to `toX`, in five moves. */
export function drag(target: Element, fromX: number, toX: number) {
  pointer(target, 'pointerdown', fromX);
  for (let i = 1; i <= 5; i += 1) pointer(target, 'pointermove', fromX + ((toX - fromX) * i) / 5);
  pointer(target, 'pointerup', toX);
}
