import { afterEach, describe, expect, it, vi } from 'vitest';
import { InjectorError } from '../kit/injector';
import { fr } from './constants/texts/fr';
import { zarnFixedHeading } from './directives/zarn-fixed-heading';
import { zarnSrc } from './directives/zarn-src';
import type { Router } from '../kit/router';
import { APP_BACK_PRIORITY, startKivoApp } from './kivo-app';
import { cleanups, setupApp as setup } from './kivo-app.testing';
import { html } from 'lit-html';
import { screen as screenView } from '../kit/shell';
import { controllerRecipe } from './recipes';
import type { ChangeLanguageModel } from './settings/changeLanguage/change-language-controller';
import type { ChangeLocationModel } from './settings/changeLocation/change-location-controller';
import type { SettingsModel } from './settings/settings-controller';
import { screen } from './screens';
import { states, type ScreenControllers } from './states';

/** The router as the kit sees it: any state name, so a test can enter a state it added. */
const untyped = (router: Router): Router => router;

afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
  vi.restoreAllMocks();
});

describe('KivoApp start-up', () => {
  it('runs the start-up steps in their order and builds the layout with the first screen', async () => {
    const { app, platform, order, flush, text, root } = setup();
    const router = platform.router;
    const onError = router.onError.bind(router);
    const onSuccess = router.onSuccess.bind(router);
    const registerBackAction = platform.shell.registerBackAction.bind(platform.shell);
    vi.spyOn(router, 'onError').mockImplementation((hook) => {
      order.push('router.onError');
      return onError(hook);
    });
    vi.spyOn(router, 'onSuccess').mockImplementation((hook) => {
      order.push('router.onSuccess');
      return onSuccess(hook);
    });
    vi.spyOn(platform.shell, 'registerBackAction').mockImplementation((action, priority) => {
      order.push(`shell.registerBackAction ${priority}`);
      return registerBackAction(action, priority);
    });
    await startKivoApp(app);
    await flush();
    expect(order).toEqual([
      'localeService.initialise',
      'statusBar.styleDefault',
      'router.onError',
      'router.onSuccess',
      'router.onSuccess',
      `shell.registerBackAction ${APP_BACK_PRIORITY}`,
      'bridgeWaitService.ready',
      'googleAnalyticsService.initialise',
    ]);
    expect(text('.bar-header .title')).toBe('Verify Zarn Cartridges');
    expect(text('.scan-button')).toBe('Scan');
    expect(root.querySelector('.menu-button')).not.toBeNull();
    expect(root.querySelector('.back-button')).toBeNull();
    expect(platform.translate.current()).toBe('en_US');
    expect(platform.translate.keys()).toEqual(['en_US', 'fr_FR']);
  });

  it('registers the element behaviours by name once the screens that use them have come', async () => {
    const { app, router } = setup();
    await startKivoApp(app);
    await router.go('app.settings');
    expect([app.get('zarnFixedHeading'), app.get('zarnSrc')]).toEqual([zarnFixedHeading, zarnSrc]);
  });

  it('does not start analytics when the bridge object is gone by the time the wait is over', async () => {
    const { app, analytics, flush } = setup({ bridge: { hasBridgeObject: () => false } });
    await startKivoApp(app);
    await flush();
    expect(analytics.initialise).not.toHaveBeenCalled();
  });

  it('reports the page name of every screen entered and copies the back-key parameter', async () => {
    // Stand-ins for the settings screens' own controllers, which come with their code: the
    // frame is tested here, not the screens (Change Location would send itself on to Settings).
    const { app, analytics, router, rootModel, flush } = setup({
      controllers: {
        SettingsController: controllerRecipe(['$scope'], (_: SettingsModel) => undefined),
        ChangeLanguageController: controllerRecipe(
          ['$scope'],
          (_: ChangeLanguageModel) => undefined,
        ),
        ChangeLocationController: controllerRecipe(
          ['$scope'],
          (_: ChangeLocationModel) => undefined,
        ),
      },
    });
    await startKivoApp(app);
    await router.go('app.settings');
    await router.go('app.changeLanguage');
    await router.go('app.changeLocation');
    expect(rootModel.disableBackButton).toBeUndefined();
    await router.go('app.changeLanguage');
    expect(rootModel.disableBackButton).toBe(true);
    await router.go('app.settings');
    expect(rootModel.disableBackButton).toBeUndefined();
    await flush();
    expect(analytics.trackView.mock.calls.map(([name]) => name)).toEqual([
      'VerifyCartridge',
      'Settings',
      'ChangeLanguage',
      'ChangeLocation',
      'ChangeLanguage',
      'Settings',
    ]);
  });

  it.each(['', '/app', '/app/nowhere', '/APP/SETTINGS'])(
    'shows Verify Cartridges as history root for the address %j',
    async (address) => {
      const { app, root, platform, flush, addressBar } = setup({ address });
      await startKivoApp(app);
      await flush();
      expect(platform.router.current?.name).toBe('app.verifyCartridges');
      expect(addressBar.read()).toBe('/app/cartridges/verifyCartridges');
      expect(platform.navHistory.backView()).toBeNull();
      expect(root.querySelector('.menu-button')).not.toBeNull();
      expect(root.querySelector('.back-button')).toBeNull();
    },
  );

  it('reports a failed HTTP response to analytics and still fails it for the requester', async () => {
    const { app, platform, analytics } = setup();
    await startKivoApp(app);
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('no', { status: 503 }));
    await expect(
      platform.http.request({ method: 'GET', url: '/api/status?token=x' }),
    ).rejects.toThrow();
    expect(analytics.trackException).toHaveBeenCalledWith(
      expect.objectContaining({ status: 503, url: '/api/status' }),
      false,
    );
  });
});

describe('KivoApp back key', () => {
  it('goes back one screen at priority 101, does nothing while disableBackButton is set', async () => {
    const { app, router, shell, rootModel, flush } = setup();
    await startKivoApp(app);
    await flush();
    await router.go('app.settings');
    await router.go('app.changeLanguage');
    rootModel.disableBackButton = true;
    shell.handleBackKey();
    await flush();
    expect(router.current?.name).toBe('app.changeLanguage');
    rootModel.disableBackButton = undefined;
    shell.handleBackKey();
    await flush();
    expect(router.current?.name).toBe('app.settings');
    shell.handleBackKey();
    await flush();
    expect(router.current?.name).toBe('app.verifyCartridges');
    // The root screen: nothing to go back to, and nothing else happens.
    expect(shell.handleBackKey()).toBe(true);
    await flush();
    expect(router.current?.name).toBe('app.verifyCartridges');
  });

  it('closes an open error popup first, also while disableBackButton is set', async () => {
    const { app, router, shell, rootModel, flush, root } = setup();
    await startKivoApp(app);
    await router.go('app.settings');
    await router.go('app.changeLanguage');
    await flush();
    rootModel.disableBackButton = true;
    rootModel.showError?.('hyAppScanFailed');
    await flush();
    expect(root.querySelector('[role="dialog"]')).not.toBeNull();
    shell.handleBackKey();
    await flush();
    expect(root.querySelector('[role="dialog"]')).toBeNull();
    expect(router.current?.name).toBe('app.changeLanguage');
  });
});

describe('KivoApp state-change failures', () => {
  const failing = (name: string, error: unknown) => ({
    name,
    url: `/${name}`,
    view: 'mainContent',
    load: () => Promise.reject(error),
  });

  it.each([
    [{ display: true, errorMessage: '' }, 'We are sorry. There has been a problem. Please retry.'],
    [{ display: true }, 'We are sorry. There has been a problem. Please retry.'],
    [{ display: true, errorMessage: 'hyAppScanInvalid' }, 'Invalid Scan'],
    [
      { display: true, errorMessage: 'notAKey' },
      'We are sorry. There has been a problem. Please retry.',
    ],
  ])('shows a displayable failure %j as %j and handles it', async (error, message) => {
    const { app, router, flush, root, log } = setup();
    await startKivoApp(app);
    router.state(failing('app.broken', error));
    await expect(untyped(router).go('app.broken')).resolves.toEqual({
      outcome: 'error',
      error,
      handled: true,
    });
    await flush();
    expect(root.querySelector('.error-message')?.textContent).toBe(message);
    expect(log.error).not.toHaveBeenCalled();
    expect(router.current?.name).toBe('app.verifyCartridges');
  });

  it.each([
    ['display false', { display: false, errorMessage: 'hyAppScanInvalid' }],
    ['no error value', undefined],
    ['a plain error', new Error('network')],
  ])('re-raises a failure with %s and shows nothing', async (_name, error) => {
    const { app, router, flush, root, log } = setup();
    await startKivoApp(app);
    router.state(failing('app.broken', error));
    await expect(untyped(router).go('app.broken')).resolves.toEqual({
      outcome: 'error',
      error,
      handled: false,
    });
    await flush();
    expect(root.querySelector('[role="dialog"]')).toBeNull();
    expect(log.error).toHaveBeenCalledWith(error);
  });

  it('shows a displayable failure that comes before the layout once the layout is there', async () => {
    const { app, platform, flush, root } = setup({ address: '/app/early' });
    // A state whose code cannot be fetched at launch, before any layout exists.
    app.config(['router'], (router) => {
      router.state({
        name: 'app.early',
        url: '/early',
        view: 'mainContent',
        // A displayable failure is a plain record, not an Error: the app shows its message.
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
        load: () => Promise.reject({ display: true, errorMessage: 'hyAppScanFailed' }),
      });
    });
    await startKivoApp(app);
    await flush();
    expect(platform.router.current?.name).toBe('app.verifyCartridges');
    expect(root.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    expect(root.querySelector('.error-message')?.textContent).toBe('Scan Failed');
  });

  it('fails a screen whose controller states no list of names, with an error that names it', async () => {
    const unlisted = {
      inject: undefined,
      create: () => undefined,
    } as unknown as ScreenControllers['SettingsController'];
    const { app, router, log } = setup({ controllers: { SettingsController: unlisted } });
    await startKivoApp(app);
    const result = await router.go('app.settings');
    const raised = result.outcome === 'error' ? result.error : result;
    expect(raised).toBeInstanceOf(InjectorError);
    expect(String((raised as Error).message)).toContain('SettingsController');
    expect(String((raised as Error).message)).toContain('no list of collaborator names');
    expect(log.error).toHaveBeenCalledWith(raised);
    expect(router.current?.name).toBe('app.verifyCartridges');
  });
});

describe('KivoApp screens whose code comes later', () => {
  it("fetches a screen's code once, at its first entry, and builds the screen from it", async () => {
    const load = vi.fn(() =>
      Promise.resolve(
        screen(
          (model: SettingsModel) =>
            screenView('Later', html`<p class="later">${model.selectedLanguage?.label}</p>`),
          controllerRecipe(['$scope'], (model: SettingsModel) => {
            model.selectedLanguage = { code: 'de', label: 'Deutsch' };
          }),
        ),
      ),
    );
    const rows = states.map((row) => (row.name === 'app.settings' ? { ...row, load } : row));
    const { app, router, flush, root } = setup({ states: rows });
    await startKivoApp(app);
    expect(load).not.toHaveBeenCalled();
    await router.go('app.settings');
    await flush();
    expect(root.querySelector('.later')?.textContent).toBe('Deutsch');
    await router.go('app.verifyCartridges');
    await router.go('app.settings');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches the code of the screens the menu leads to when the menu opens, not in a pass', async () => {
    const later = screen(
      () => screenView('Later', html``),
      controllerRecipe(['$scope'], (_model: SettingsModel) => undefined),
    );
    const load = vi.fn(() => Promise.resolve(later));
    const rows = states.map((row) => (row.name === 'app.settings' ? { ...row, load } : row));
    const { app, flush, root, passes } = setup({ states: rows });
    await startKivoApp(app);
    for (let i = 0; i < 3; i += 1) passes.flush();
    expect(load).not.toHaveBeenCalled();
    root.querySelector<HTMLButtonElement>('.menu-button')!.click();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    // The code is there: the entry builds its screen within its tap.
    root.querySelector<HTMLButtonElement>('.menu-entry[data-state="app.settings"]')!.click();
    expect(load).toHaveBeenCalledTimes(1);
  });
  it('builds such a screen only once the locale service is in, and asks again after a failure', async () => {
    const later = screen(
      () => screenView('Later', html`<p class="later"></p>`),
      controllerRecipe(['$scope'], (_model: SettingsModel) => undefined),
    );
    const rows = states.map((row) =>
      row.name === 'app.settings' ? { ...row, load: () => Promise.resolve(later) } : row,
    );
    const arrivals: { resolve: () => void; reject: (error: unknown) => void }[] = [];
    const whenIn = vi.fn(
      () => new Promise<void>((resolve, reject) => arrivals.push({ resolve, reject })),
    );
    const { app, router, flush, root } = setup({ states: rows, locale: { whenIn } });
    await startKivoApp(app);

    const failed = router.go('app.settings');
    await flush();
    expect(root.querySelector('.later')).toBeNull();
    arrivals.shift()?.reject(new Error('offline'));
    expect(await failed).toMatchObject({ outcome: 'error' });
    expect(router.current?.name).toBe('app.verifyCartridges');

    const entered = router.go('app.settings');
    await flush();
    expect(whenIn).toHaveBeenCalledTimes(2);
    expect(root.querySelector('.later')).toBeNull();
    arrivals.shift()?.resolve();
    expect(await entered).toMatchObject({ outcome: 'success' });
    await flush();
    expect(root.querySelector('.later')).not.toBeNull();
  });
});

describe('MainController and the error popup', () => {
  async function started() {
    const context = setup();
    await startKivoApp(context.app);
    await context.flush();
    return context;
  }

  it.each([
    [undefined, 'We are sorry. There has been a problem. Please retry.'],
    ['', 'We are sorry. There has been a problem. Please retry.'],
    ['hyAppScanInvalid', 'Invalid Scan'],
  ] as const)(
    'showError(%j) shows %j with one Dismiss button and no title area',
    async (key, message) => {
      const { rootModel, root, flush } = await started();
      rootModel.showError?.(key);
      await flush();
      const dialog = root.querySelector('[role="dialog"]')!;
      expect(dialog.classList.contains('popup-no-title')).toBe(true);
      expect(dialog.querySelector('.popup-head')).toBeNull();
      expect(dialog.querySelector('.error-icon svg')).not.toBeNull();
      expect(dialog.querySelector('.error-message')?.textContent).toBe(message);
      const buttons = [...dialog.querySelectorAll('.popup-buttons button')];
      expect(
        buttons.map((b) => [b.textContent?.trim(), b.classList.contains('button-positive')]),
      ).toEqual([['Dismiss', true]]);
    },
  );

  it('follows a table switch in the message while the button keeps its text', async () => {
    const { rootModel, root, flush, platform } = await started();
    rootModel.showError?.('hyAppScanFailed');
    await flush();
    await platform.translate.use('fr_FR');
    await flush();
    expect(root.querySelector('.error-message')?.textContent).toBe(fr.hyAppScanFailed);
    expect(root.querySelector('.popup-buttons button')?.textContent?.trim()).toBe('Dismiss');
    expect(root.querySelector('.bar-header .title')?.textContent?.trim()).toBe(
      fr.hyAppVerifyZarnCartridges,
    );
  });

  it('keeps data while the popup is open and removes it when it closes', async () => {
    const { rootModel, root, flush, layout: layoutOf } = await started();
    const layout = layoutOf();
    expect(Object.getPrototypeOf(layout)).toBe(rootModel);
    expect(layout.browseTo).toBeTypeOf('function');
    expect('data' in layout).toBe(false);
    rootModel.showError?.('hyAppScanInvalid');
    expect(layout.data).toEqual({ errorMessage: 'hyAppScanInvalid' });
    await flush();
    root.querySelector<HTMLButtonElement>('.popup-buttons button')!.click();
    await flush();
    expect(root.querySelector('[role="dialog"]')).toBeNull();
    expect('data' in layout).toBe(false);
  });

  it('gives each of two popups its own message, and never loses one', async () => {
    const { rootModel, root, flush, shell, layout: layoutOf } = await started();
    const layout = layoutOf();
    rootModel.showError?.('hyAppScanInvalid');
    rootModel.showError?.('hyAppScanFailed');
    await flush();
    const shown = () => root.querySelector('.popup:not([hidden]) .error-message')?.textContent;
    expect(shown()).toBe('Scan Failed');
    expect(layout.data?.errorMessage).toBe('hyAppScanFailed');
    shell.handleBackKey();
    await flush();
    expect(shown()).toBe('Invalid Scan');
    expect(layout.data?.errorMessage).toBe('hyAppScanInvalid');
    shell.handleBackKey();
    await flush();
    expect(root.querySelector('[role="dialog"]')).toBeNull();
    expect('data' in layout).toBe(false);
  });

  it('hands browseTo to the browser service unchanged', async () => {
    const { browserService, layout } = await started();
    layout().browseTo?.('http://zarn.example/go/qr?id=abc', true);
    expect(browserService.go).toHaveBeenCalledWith('http://zarn.example/go/qr?id=abc', true);
  });
});
