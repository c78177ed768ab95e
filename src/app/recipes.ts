/**
 * Recipes: how a service or a screen controller states the collaborators it receives, by name
 * and in parameter order, with its factory. `serviceRecipe` and `controllerRecipe` check the
 * names and the factory's parameters against the registry where the recipe is made; `KivoApp`
 * hands each recipe to the injector by its name.
 *
 * The registry's names and types come in through `RecipeNames`, an interface declared empty here
 * and filled by `registry.ts`, which merges `AppRegistry` into it (declaration merging). So this
 * module imports kit types only: services and controllers import it, the registry imports it,
 * and every import runs one way while the checks still see the whole registry.
 */
import type { Resolved } from '../kit/injector';
import type { Params } from '../kit/router';
import type { ScreenLocals } from '../kit/shell';

/** The console the app logs to (injectable so tests can read it). */
export type Log = Pick<Console, 'log' | 'warn' | 'error'>;

/**
 * Every name a recipe may receive, with its type: the application registry, `AppRegistry`,
 * which `registry.ts` merges in. Empty where that module is not part of the program, so that
 * every recipe then fails to compile instead of taking any name.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RecipeNames {}

/**
 * A service recipe making a `T`, whatever its names, as `KivoApp` takes it: its names and
 * factory were checked against each other where the recipe was made (`Recipe`).
 */
export interface ServiceRecipe<T> {
  readonly inject: readonly (keyof RecipeNames)[];
  readonly create: (...deps: never[]) => T;
}

/** A service recipe as `serviceRecipe` makes it: its names, in parameter order, and its factory. */
export interface Recipe<D extends readonly (keyof RecipeNames)[], T> {
  readonly inject: D;
  readonly create: (...deps: Resolved<RecipeNames, D>) => T;
}

/** Every name a screen controller may receive: the registry's and its screen's locals. */
export type ControllerNames = RecipeNames & ScreenLocals;

type Args<F> = F extends (...args: infer A) => unknown ? A : never;

/**
 * What a controller function with the name list `D` must take: the registry's type for each
 * registry name, and its own declared type for `$scope` and `$stateParams` (the state table
 * checks those against the screen's model and the state's parameters).
 */
type ControllerArgs<D extends readonly (keyof ControllerNames)[], F> = {
  -readonly [I in keyof D]: D[I] extends '$scope' | '$stateParams'
    ? Args<F>[I & keyof Args<F>]
    : D[I] extends keyof ControllerNames
      ? ControllerNames[D[I]]
      : never;
};

/** The type `F` declares for the local `name` in the list `D`; unknown when `D` lacks it. */
type LocalOf<D extends readonly unknown[], F, Name> = Name extends D[number]
  ? { [I in keyof D]: D[I] extends Name ? Args<F>[I & keyof Args<F>] : never }[number]
  : unknown;

/**
 * A controller recipe: its name list and its function, which fills a screen model of type `M`
 * for a state with parameters `P`.
 */
export interface ControllerRecipe<M = object, P = Params> {
  readonly inject: readonly (keyof ControllerNames)[];
  /** Checked against `inject` where the recipe was made; the injector calls it by the names. */
  readonly create: (...deps: never) => void;
  /**
   * Types only, never set: the recipe fills a model of type `M` (or of a narrower type) and
   * takes parameters of type `P` (or of a wider type).
   */
  readonly types?: (params: P) => M;
}

/**
 * A service recipe with its name list written once: a name missing from the registry, or a
 * factory whose parameters do not take what the names give, does not compile.
 */
export function serviceRecipe<const D extends readonly (keyof RecipeNames)[], T>(
  inject: D,
  create: (...deps: Resolved<RecipeNames, D>) => T,
): Recipe<D, T> {
  return { inject, create };
}

/**
 * A controller recipe with its name list written once, checked as `serviceRecipe` checks its
 * own; the names are the registry's and the screen's locals (`$scope`, `$stateParams`,
 * `$screen`). The model the controller fills is the type its function declares for `$scope`,
 * so no controller casts its model; the state table then checks that model against the one
 * its screen's template renders.
 */
export function controllerRecipe<
  const D extends readonly (keyof ControllerNames)[],
  F extends (...deps: ControllerArgs<D, F>) => void,
>(inject: D, create: F): ControllerRecipe<LocalOf<D, F, '$scope'>, LocalOf<D, F, '$stateParams'>> {
  return { inject, create };
}
