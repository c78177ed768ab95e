/**
 * The named-collaborator injector, always in strict mode: every factory states the names of the
 * collaborators it receives, in parameter order, and nothing is inferred from parameter names.
 * A factory without that list fails, with an error naming the component, when it is first
 * created or run.
 *
 * The registry is typed: `R` maps every name to its type, so asking for a wrong name, or giving
 * a factory of the wrong shape, does not compile.
 *
 * Services are made on their first request and kept (`instances`); `creating` holds the names
 * being made, so a service that needs itself, directly or through others, fails with the chain
 * instead of recursing. Configuration steps see only constants, since no service may exist
 * before they have run.
 */

export type Resolved<R, D extends readonly unknown[]> = {
  -readonly [I in keyof D]: D[I] extends keyof R ? R[D[I]] : never;
};

interface Recipe {
  kind: 'constant' | 'service' | 'controller';
  inject: readonly PropertyKey[] | undefined;
  create: ((...args: never) => unknown) | undefined;
  value?: unknown;
}

/** Thrown for every wiring fault; the message names the component. */
export class InjectorError extends Error {
  override name = 'InjectorError';
}

/**
 * @typeParam R - name → type of constants and services.
 * @typeParam L - name → type of the locals a controller may receive ($scope, $stateParams …).
 */
export class Injector<R extends object, L extends object = Record<never, never>> {
  private readonly recipes = new Map<PropertyKey, Recipe>();
  private readonly instances = new Map<PropertyKey, unknown>();
  private readonly creating = new Set<PropertyKey>();
  private readonly configSteps: {
    inject: readonly PropertyKey[] | undefined;
    fn: (...a: never[]) => void;
  }[] = [];
  private readonly runSteps: {
    inject: readonly PropertyKey[] | undefined;
    fn: (...a: never[]) => void;
  }[] = [];
  private started = false;

  constructor(readonly moduleName: string) {}

  /** Registers a constant; constants are visible to configuration steps. */
  constant<K extends keyof R>(name: K, value: R[K]): this {
    this.recipes.set(name, { kind: 'constant', inject: [], create: undefined, value });
    return this;
  }

  /** Registers a lazy singleton service, created on its first request. */
  service<K extends keyof R, const D extends readonly (keyof R)[]>(
    name: K,
    inject: D,
    create: (...deps: Resolved<R, D>) => R[K],
  ): this {
    this.recipes.set(name, { kind: 'service', inject, create });
    return this;
  }

  /**
   * Registers a service from a recipe whose names and factory were checked against each other
   * where it was made, so only its product is checked here.
   */
  serviceFrom<K extends keyof R>(
    name: K,
    recipe: { readonly inject: readonly (keyof R)[]; readonly create: (...deps: never) => R[K] },
  ): this {
    this.recipes.set(name, { kind: 'service', inject: recipe.inject, create: recipe.create });
    return this;
  }

  /** Registers a controller from a recipe checked where it was made, as `serviceFrom` does. */
  controllerFrom(
    name: string,
    recipe: {
      readonly inject: readonly (keyof R | keyof L)[];
      readonly create: (...deps: never) => void;
    },
  ): this {
    this.recipes.set(name, { kind: 'controller', inject: recipe.inject, create: recipe.create });
    return this;
  }

  /** Registers a controller, made anew each time its screen is built. */
  controller<const D extends readonly (keyof R | keyof L)[]>(
    name: string,
    inject: D,
    create: (...deps: Resolved<R & L, D>) => void,
  ): this {
    this.recipes.set(name, { kind: 'controller', inject, create });
    return this;
  }

  /** Adds a configuration step: it runs before any service exists and sees only constants. */
  config<const D extends readonly (keyof R)[]>(
    inject: D,
    fn: (...deps: Resolved<R, D>) => void,
  ): this {
    this.configSteps.push({ inject, fn: fn as (...a: never[]) => void });
    return this;
  }

  /** Adds a start-up step; start-up steps run in registration order after the configuration. */
  run<const D extends readonly (keyof R)[]>(
    inject: D,
    fn: (...deps: Resolved<R, D>) => void,
  ): this {
    this.runSteps.push({ inject, fn: fn as (...a: never[]) => void });
    return this;
  }

  /** Runs the configuration steps, then the start-up steps. Runs once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.configSteps.forEach((step, index) => {
      const label = `configuration step ${index + 1} of ${this.moduleName}`;
      const names = this.checkList(step.inject, label);
      const args = names.map((name) => {
        const recipe = this.recipes.get(name);
        if (recipe?.kind !== 'constant') {
          throw new InjectorError(
            `${label} asks for ${String(name)}, but configuration sees only constants`,
          );
        }
        return recipe.value;
      });
      (step.fn as (...a: unknown[]) => void)(...args);
    });
    this.runSteps.forEach((step, index) => {
      const label = `start-up step ${index + 1} of ${this.moduleName}`;
      const args = this.checkList(step.inject, label).map((name) => this.resolve(name, label));
      (step.fn as (...a: unknown[]) => void)(...args);
    });
  }

  /** The constant or service `name`, creating the service on its first request. */
  get<K extends keyof R>(name: K): R[K] {
    return this.resolve(name, 'get') as R[K];
  }

  /** Makes a new controller with `locals` (screen model, parameters) beside the registry. */
  instantiate(name: string, locals: Partial<L>): void {
    const recipe = this.recipes.get(name);
    if (recipe?.kind !== 'controller') throw new InjectorError(`Unknown controller ${name}`);
    const names = this.checkList(recipe.inject, name);
    const args = names.map((dep) =>
      Object.prototype.hasOwnProperty.call(locals, dep)
        ? (locals as Record<PropertyKey, unknown>)[dep]
        : this.resolve(dep, name),
    );
    (recipe.create as (...a: unknown[]) => void)(...args);
  }

  private resolve(name: PropertyKey, requester: string): unknown {
    if (this.instances.has(name)) return this.instances.get(name);
    const recipe = this.recipes.get(name);
    if (!recipe || recipe.kind === 'controller') {
      throw new InjectorError(`Unknown component ${String(name)}, asked for by ${requester}`);
    }
    if (recipe.kind === 'constant') return recipe.value;
    if (this.creating.has(name)) {
      throw new InjectorError(
        `Circular dependency: ${String(name)} needs itself (via ${requester})`,
      );
    }
    const names = this.checkList(recipe.inject, String(name));
    this.creating.add(name);
    try {
      const args = names.map((dep) => this.resolve(dep, String(name)));
      const instance = (recipe.create as (...a: unknown[]) => unknown)(...args);
      this.instances.set(name, instance);
      return instance;
    } finally {
      this.creating.delete(name);
    }
  }

  private checkList(
    inject: readonly PropertyKey[] | undefined,
    component: string,
  ): readonly PropertyKey[] {
    if (!isList(inject)) {
      throw new InjectorError(
        `${component} states no list of collaborator names and cannot be created in strict mode`,
      );
    }
    return inject;
  }
}

/** Whether a list of collaborator names was stated (a plain-JavaScript caller may pass anything). */
function isList<T>(value: readonly T[] | undefined): value is readonly T[] {
  return Array.isArray(value);
}
