import { describe, expect, it, vi } from 'vitest';
import { NavHistory, ViewCache, viewKey, type ViewChange } from './history';
import { memoryAddressBar, Router } from './router';

function setup() {
  const router = new Router({ addressBar: memoryAddressBar(), log: { error: vi.fn() } });
  router.state({ name: 'app', url: '/app', abstract: true });
  for (const name of ['home', 'settings', 'language', 'location']) {
    router.state({ name: `app.${name}`, url: `/${name}`, cache: name !== 'language' });
  }
  router.state({ name: 'app.lang', url: '/lang', params: { language: null } });
  router.state({
    name: 'app.broken',
    url: '/broken',
    load: () => Promise.reject(new Error('no')),
  });
  router.otherwise('/app/home');
  const history = new NavHistory(router);
  const changes: ViewChange[] = [];
  history.onChange((change) => changes.push(change));
  const stack = () => history.views().map((view) => view.stateName.slice(4));
  return { router, history, changes, stack };
}

describe('NavHistory', () => {
  it('pushes screens, goes back one at a time, and never past the root', async () => {
    const { router, history, changes, stack } = setup();
    await router.start();
    expect(history.goBack()).toBe(false);
    await router.go('app.settings');
    await router.go('app.language');
    await router.go('app.location');
    expect(stack()).toEqual(['home', 'settings', 'language', 'location']);
    expect(history.backView()?.stateName).toBe('app.language');
    expect(history.goBack()).toBe(true);
    await vi.waitFor(() => expect(router.current?.name).toBe('app.language'));
    expect(stack()).toEqual(['home', 'settings', 'language']);
    expect(changes.map((c) => [c.view.stateName.slice(4), c.direction, c.animate])).toEqual([
      ['home', 'root', false],
      ['settings', 'forward', true],
      ['language', 'forward', true],
      ['location', 'forward', true],
      ['language', 'back', true],
    ]);
  });

  it('treats entering the screen under the current one by name as going back', async () => {
    const { router, history, stack } = setup();
    await router.go('app.settings');
    await router.go('app.language');
    await router.go('app.settings');
    expect(stack()).toEqual(['settings']);
    expect(history.backView()).toBeNull();
  });

  it('keeps the parameters of a view for the way back', async () => {
    const { router, history } = setup();
    const language = { code: 'fr', label: 'Français' };
    await router.go('app.settings');
    await router.go('app.lang', { language });
    await router.go('app.location');
    const entered = vi.fn();
    router.onSuccess((to, toParams) => void entered(to.name, toParams));
    history.goBack();
    await vi.waitFor(() => expect(entered).toHaveBeenCalledWith('app.lang', { language }));
  });

  it.each([
    [{ historyRoot: true }, ['location'], 'root', true],
    [{ disableBack: true }, ['location'], 'root', true],
    [{ historyRoot: true, disableAnimate: true }, ['location'], 'root', false],
    [{ disableAnimate: true }, ['home', 'settings', 'location'], 'forward', false],
  ] as const)(
    'applies %j to the navigation it comes with only',
    async (options, expected, direction, animate) => {
      const { router, changes, stack } = setup();
      await router.go('app.home');
      await router.go('app.settings');
      await router.go('app.location', {}, options);
      expect(stack()).toEqual(expected);
      expect(changes.at(-1)).toMatchObject({ direction, animate });
      await router.go('app.language');
      expect(changes.at(-1)).toMatchObject({ direction: 'forward', animate: true });
    },
  );

  it('leaves no options behind from a navigation that changes nothing or fails', async () => {
    const { router, stack } = setup();
    await router.go('app.home');
    await router.go('app.home', {}, { historyRoot: true });
    await expect(router.go('app.broken', {}, { historyRoot: true })).resolves.toMatchObject({
      outcome: 'error',
      handled: false,
    });
    await router.go('app.settings');
    expect(stack()).toEqual(['home', 'settings']);
  });

  it('leaves the stack alone when the change back fails', async () => {
    const { router, history, stack } = setup();
    let failBuild = false;
    router.onPrepare(() => {
      if (failBuild) throw new Error('cannot build');
    });
    await router.go('app.settings');
    await router.go('app.language');
    failBuild = true;
    expect(history.goBack()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.current?.name).toBe('app.language');
    expect(stack()).toEqual(['settings', 'language']);
    failBuild = false;
    history.goBack();
    expect(stack()).toEqual(['settings']);
  });
});

describe('ViewCache', () => {
  const entry = (name: string, log: string[]) => ({ name, destroy: () => log.push(name) });

  it('drops the least recently used entry over its limit, and destroys what it drops', () => {
    const log: string[] = [];
    const cache = new ViewCache<ReturnType<typeof entry>>(2);
    cache.set('a', entry('a', log));
    cache.set('b', entry('b', log));
    expect(cache.get('a')?.name).toBe('a');
    cache.set('c', entry('c', log));
    expect(log).toEqual(['b']);
    expect([cache.has('a'), cache.has('b'), cache.has('c')]).toEqual([true, false, true]);
    cache.set('a', entry('a2', log));
    expect(log).toEqual(['b', 'a']);
    cache.delete('c');
    cache.clear((key) => key === 'a');
    expect(log).toEqual(['b', 'a', 'c']);
    expect(cache.size).toBe(1);
  });

  it('keys a view by state name and parameters', () => {
    expect(viewKey('app.a', { x: 1 })).toBe(viewKey('app.a', { x: 1 }));
    expect(viewKey('app.a', { x: 1 })).not.toBe(viewKey('app.a', { x: 2 }));
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    expect(viewKey('app.a', cyclic)).toBe('app.a');
  });
});
