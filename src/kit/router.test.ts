import { describe, expect, it, vi } from 'vitest';
import {
  memoryAddressBar,
  Router,
  type ErrorHook,
  type GoResult,
  type StateDefinition,
  type SuccessHook,
} from './router';

const table: StateDefinition[] = [
  { name: 'app', url: '/app', abstract: true, template: 'layout' },
  {
    name: 'app.home',
    url: '/home',
    view: 'main',
    cache: true,
    params: { page: { name: 'Home' } },
  },
  { name: 'app.settings', url: '/settings', view: 'main', params: { page: { name: 'Settings' } } },
  {
    name: 'app.detail',
    url: '/settings/detail',
    view: 'main',
    params: { leaveFlag: true, item: null, page: { name: 'Detail' } },
  },
];

/** The change a navigation committed, or undefined when it ended otherwise. */
const changeOf = (result: GoResult) => (result.outcome === 'success' ? result.change : undefined);

function makeRouter(initial = '', extra: StateDefinition[] = []) {
  const bar = memoryAddressBar(initial);
  const log = { error: vi.fn() };
  const router = new Router({ addressBar: bar, log });
  for (const state of [...table, ...extra]) router.state(state);
  router.otherwise('/app/home');
  return { router, bar, log };
}

describe('Router: addresses', () => {
  it('makes a full address from the parent address and the own part', () => {
    const { router } = makeRouter();
    expect(router.get('app.detail')?.address).toBe('/app/settings/detail');
    expect(router.get('app.settings')?.address).toBe('/app/settings');
    expect(router.get('app.detail')?.path.map((s) => s.name)).toEqual(['app', 'app.detail']);
  });

  it.each([
    ['', 'app.home'],
    ['/app', 'app.home'],
    ['/app/settings', 'app.settings'],
    ['/app/settings/detail', 'app.detail'],
    ['/app/settings/', 'app.home'],
    ['/nowhere', 'app.home'],
    ['/APP/SETTINGS', 'app.home'],
  ])('the address %j enters %s', async (address, expected) => {
    const { router, bar } = makeRouter(address);
    await router.start();
    expect(router.current?.name).toBe(expected);
    expect(bar.read()).toBe(router.get(expected)?.address);
  });

  it('follows addresses typed into the bar and writes the address of every change', async () => {
    const { router, bar } = makeRouter('/app/settings');
    await router.start();
    bar.type('/app/settings/detail');
    await vi.waitFor(() => expect(router.current?.name).toBe('app.detail'));
    await router.go('app.home');
    expect(bar.read()).toBe('/app/home');
    bar.type('/unknown');
    await vi.waitFor(() => expect(bar.read()).toBe('/app/home'));
    expect(router.current?.name).toBe('app.home');
  });

  it('refuses an unknown state name, a parent registered late and an abstract state', async () => {
    const { router, log } = makeRouter();
    const refused = async (name: string) => {
      const result = await router.go(name);
      return result.outcome === 'error' && !result.handled && String(result.error);
    };
    expect(await refused('app.nothing')).toBe('Error: Unknown state app.nothing');
    expect(await refused('app')).toBe('Error: State app is abstract and cannot be entered');
    expect(log.error).toHaveBeenCalledTimes(2);
    expect(() => router.state({ name: 'x.y', url: '/y' })).toThrow('parent x');
    expect(() => router.state(table[1]!)).toThrow('twice');
  });
});

describe('Router: parameters', () => {
  it('gives every declared parameter its default unless a value is given, and drops others', async () => {
    const { router } = makeRouter();
    const item = { code: 'fr', label: 'Français' };
    const change = changeOf(await router.go('app.detail', { item, other: 1 }));
    expect(change?.toParams).toEqual({ leaveFlag: true, item, page: { name: 'Detail' } });
    expect(change?.toParams['item']).toBe(item);
    const again = changeOf(await router.go('app.detail', { item: undefined }));
    expect(again?.toParams['item']).toBeNull();
  });

  it('copies defaults, so a change to one visit parameters leaves the next visit alone', async () => {
    const { router } = makeRouter();
    const first = changeOf(await router.go('app.settings'));
    (first?.toParams['page'] as { name: string }).name = 'changed';
    await router.go('app.home');
    const second = changeOf(await router.go('app.settings'));
    expect(second?.toParams['page']).toEqual({ name: 'Settings' });
  });
});

describe('Router: success hooks', () => {
  it('passes both states and both parameter sets, starting from no state', async () => {
    const { router } = makeRouter();
    const hook = vi.fn<SuccessHook>();
    router.onSuccess(hook);
    await router.start();
    await router.go('app.detail');
    await router.go('app.settings');
    const calls = hook.mock.calls.map(([to, toParams, from, fromParams]) => [
      from?.name ?? null,
      fromParams,
      to.name,
      toParams,
    ]);
    expect(calls).toEqual([
      [null, {}, 'app.home', { page: { name: 'Home' } }],
      [
        'app.home',
        { page: { name: 'Home' } },
        'app.detail',
        expect.objectContaining({ leaveFlag: true }),
      ],
      [
        'app.detail',
        expect.objectContaining({ leaveFlag: true }),
        'app.settings',
        { page: { name: 'Settings' } },
      ],
    ]);
  });

  it('ignores a change to the state in force with equal parameters', async () => {
    const { router } = makeRouter();
    const hook = vi.fn();
    await router.go('app.home');
    router.onSuccess(hook);
    await expect(router.go('app.home')).resolves.toEqual({ outcome: 'ignored' });
    await expect(router.go('app.home', { page: { name: 'Home' } })).resolves.toEqual({
      outcome: 'ignored',
    });
    expect(hook).not.toHaveBeenCalled();
    await router.go('app.home', { page: { name: 'Other' } });
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('starts a navigation asked for while a change finishes after that change, hooks included', async () => {
    const { router } = makeRouter();
    const order: string[] = [];
    router.onPrepare((change) => {
      // A screen whose controller sends the user on at once, as it is built.
      if (change.toState.name === 'app.detail') void router.go('app.settings');
    });
    router.onSuccess((to, _toParams, from) => order.push(`${from?.name ?? '-'}→${to.name}`));
    await router.go('app.home');
    await router.go('app.detail');
    await vi.waitFor(() => expect(router.current?.name).toBe('app.settings'));
    expect(order).toEqual(['-→app.home', 'app.home→app.detail', 'app.detail→app.settings']);
  });
});

describe('Router: failures', () => {
  const failing = (error: unknown): StateDefinition => ({
    name: 'app.broken',
    url: '/broken',
    view: 'main',
    params: { why: 'test' },
    load: () => Promise.reject(error),
  });

  it('hands both states, both parameter sets and the error to the error hooks', async () => {
    const error = { display: true, errorMessage: '' };
    const { router, log } = makeRouter('', [failing(error)]);
    await router.go('app.home');
    const hook = vi.fn<ErrorHook>((event) => event.preventDefault());
    router.onError(hook);
    await expect(router.go('app.broken')).resolves.toEqual({
      outcome: 'error',
      error,
      handled: true,
    });
    const [event, to, toParams, from, fromParams, value] = hook.mock.calls[0]!;
    expect([to.name, toParams, from?.name, fromParams, value]).toEqual([
      'app.broken',
      { why: 'test' },
      'app.home',
      { page: { name: 'Home' } },
      error,
    ]);
    expect(event.defaultPrevented).toBe(true);
    expect(router.current?.name).toBe('app.home');
    expect(log.error).not.toHaveBeenCalled();
  });

  it.each([
    ['no hook', [] as ((e: { preventDefault(): void }, ...r: unknown[]) => void)[]],
    ['a hook that does not mark it handled', [() => undefined]],
    [
      'a hook that re-raises it after marking',
      [
        (e: { preventDefault(): void }, ...rest: unknown[]) => {
          e.preventDefault();
          throw rest[4];
        },
      ],
    ],
  ])('re-raises an unhandled failure unchanged (%s)', async (_name, hooks) => {
    const error = { display: false };
    const { router, log } = makeRouter('', [failing(error)]);
    await router.go('app.home');
    hooks.forEach((hook) => router.onError(hook));
    const result = await router.go('app.broken');
    expect(result).toEqual({ outcome: 'error', error, handled: false });
    expect(result.outcome === 'error' && result.error).toBe(error);
    expect(log.error).toHaveBeenCalledWith(error);
    expect(router.current?.name).toBe('app.home');
  });

  it('fails the change when a prepare listener throws, leaving the state in force', async () => {
    const { router } = makeRouter();
    await router.go('app.home');
    const problem = new Error('screen build failed');
    router.onPrepare((change) => {
      if (change.toState.name === 'app.settings') throw problem;
    });
    const seen = vi.fn();
    router.onError((_e, _t, _tp, _f, _fp, error) => void seen(error));
    await expect(router.go('app.settings')).resolves.toEqual({
      outcome: 'error',
      error: problem,
      handled: false,
    });
    expect(seen).toHaveBeenCalledWith(problem);
    expect(router.current?.name).toBe('app.home');
  });

  it('logs a failed address change, restores the bar, and falls back when nothing is in force', async () => {
    const error = new Error('cannot enter');
    const { router, bar, log } = makeRouter('/app/broken', [failing(error)]);
    const success = vi.fn();
    router.onSuccess(success);
    await router.start();
    expect(log.error).toHaveBeenCalledWith(error);
    expect(router.current?.name).toBe('app.home');
    bar.type('/app/broken');
    await vi.waitFor(() => expect(log.error).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(bar.read()).toBe('/app/home'));
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('lets a later change overtake one whose code is still loading', async () => {
    let release: () => void = () => undefined;
    const { router } = makeRouter('', [
      { name: 'app.slow', url: '/slow', load: () => new Promise<void>((r) => (release = r)) },
    ]);
    const success = vi.fn();
    router.onSuccess((to) => void success(to.name));
    const slow = router.go('app.slow');
    await router.go('app.settings');
    release();
    await expect(slow).resolves.toEqual({ outcome: 'overtaken' });
    expect(success.mock.calls).toEqual([['app.settings']]);
    expect(router.current?.name).toBe('app.settings');
  });

  it("loads a state's code once, before its first entry, parent and child alike", async () => {
    const calls: string[] = [];
    const bar = memoryAddressBar();
    const router = new Router({ addressBar: bar });
    const loads = (name: string) => () => Promise.resolve(void calls.push(name));
    router.state({ name: 'r', url: '/r', abstract: true, load: loads('r') });
    router.state({ name: 'r.a', url: '/a', load: loads('a') });
    router.state({ name: 'r.b', url: '/b' });
    await router.go('r.a');
    await router.go('r.b');
    await router.go('r.a');
    expect(calls).toEqual(['r', 'a']);
  });

  it('enters a loaded state within the go call, and tries a failed load again', async () => {
    let attempts = 0;
    const { router } = makeRouter('', [
      {
        name: 'app.flaky',
        url: '/flaky',
        load: () => (++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve()),
      },
    ]);
    await router.go('app.home');
    await expect(router.go('app.flaky')).resolves.toMatchObject({
      outcome: 'error',
      error: new Error('offline'),
    });
    expect(router.current?.name).toBe('app.home');
    await router.go('app.flaky');
    await router.go('app.home');
    void router.go('app.flaky');
    // No load runs for a state whose code is there: the change is committed at once.
    expect(router.current?.name).toBe('app.flaky');
    expect(attempts).toBe(2);
  });

  it('fetches code ahead with prefetch, once, and tries a failed fetch again at the entry', async () => {
    let attempts = 0;
    const { router } = makeRouter('', [
      {
        name: 'app.later',
        url: '/later',
        load: () => (++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve()),
      },
    ]);
    await router.go('app.home');
    router.prefetch('app.later');
    await vi.waitFor(() => expect(attempts).toBe(1));
    router.prefetch('app.nothing');
    await router.go('app.later');
    expect(attempts).toBe(2);
    router.prefetch('app.later');
    await router.go('app.home');
    void router.go('app.later');
    expect(router.current?.name).toBe('app.later');
    expect(attempts).toBe(2);
  });
});
