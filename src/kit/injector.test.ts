import { describe, expect, it, vi } from 'vitest';
import { Injector, InjectorError } from './injector';

interface Reg {
  appConfig: { name: string };
  clock: { now: () => number };
  greeter: { greet: () => string };
}

describe('Injector', () => {
  it('creates a service once, lazily, with its named collaborators in order', () => {
    const make = vi.fn((config: Reg['appConfig'], clock: Reg['clock']) => ({
      greet: () => `${config.name}@${clock.now()}`,
    }));
    const app = new Injector<Reg>('KivoApp')
      .constant('appConfig', { name: 'a' })
      .service('clock', [], () => ({ now: () => 7 }))
      .service('greeter', ['appConfig', 'clock'], make);
    expect(make).not.toHaveBeenCalled();
    expect(app.get('greeter').greet()).toBe('a@7');
    expect(app.get('greeter')).toBe(app.get('greeter'));
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('makes a controller anew at every build, with locals before the registry', () => {
    const app = new Injector<Reg, { $scope: { n?: number } }>('KivoApp').constant('appConfig', {
      name: 'x',
    });
    let made = 0;
    app.controller('C', ['$scope', 'appConfig'], ($scope, config) => {
      made += 1;
      $scope.n = config.name.length + made;
    });
    const first: { n?: number } = {};
    const second: { n?: number } = {};
    app.instantiate('C', { $scope: first });
    app.instantiate('C', { $scope: second });
    expect([first.n, second.n]).toEqual([2, 3]);
  });

  it('runs configuration steps before start-up steps, and lets configuration see constants only', () => {
    const order: string[] = [];
    const app = new Injector<Reg>('KivoApp')
      .constant('appConfig', { name: 'c' })
      .service('clock', [], () => {
        order.push('clock created');
        return { now: () => 0 };
      })
      .run(['clock'], () => order.push('run'))
      .config(['appConfig'], (config) => order.push(`config ${config.name}`));
    app.start();
    expect(order).toEqual(['config c', 'clock created', 'run']);

    const bad = new Injector<Reg>('KivoApp').service('clock', [], () => ({ now: () => 0 }));
    bad.config(['clock'], () => undefined);
    expect(() => bad.start()).toThrow(/configuration sees only constants/);
  });

  it.each([
    ['a service', (app: Injector<Reg>) => app.get('clock')],
    ['a start-up step', (app: Injector<Reg>) => app.start()],
    ['a controller', (app: Injector<Reg>) => app.instantiate('BareController', {})],
  ])('fails in strict mode, naming the component, for %s without a name list', (_, act) => {
    const app = new Injector<Reg>('KivoApp');
    // What plain-JavaScript callers could register: a factory with no list of names.
    const loose = app as unknown as {
      service(n: string, d: unknown, f: unknown): void;
      controller(n: string, d: unknown, f: unknown): void;
      run(d: unknown, f: unknown): void;
    };
    loose.service('clock', undefined, () => ({}));
    loose.controller('BareController', undefined, () => undefined);
    loose.run(undefined, () => undefined);
    let error: unknown;
    try {
      act(app);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(InjectorError);
    expect(String(error)).toMatch(
      /(clock|start-up step 1 of KivoApp|BareController) states no list/,
    );
  });

  it('names unknown and circular collaborators', () => {
    const app = new Injector<Reg>('KivoApp');
    (app as unknown as { service(n: string, d: string[], f: () => unknown): void }).service(
      'greeter',
      ['nothing'],
      () => ({}),
    );
    expect(() => app.get('greeter')).toThrow(/Unknown component nothing, asked for by greeter/);
    const loop = new Injector<Reg>('KivoApp').service('clock', ['greeter'], () => ({
      now: () => 0,
    }));
    loop.service('greeter', ['clock'], () => ({ greet: () => '' }));
    expect(() => loop.get('clock')).toThrow(/Circular/);
  });
});
