/**
 * A screen as the state table holds it: the template that renders its model and the controller
 * (a recipe with its stated collaborators) that fills that model, made together by `screen`,
 * which checks the two against each other. Every other screen type is read off the table
 * (`states.ts`), so a new screen is one row there and nothing else to keep in step.
 */
import type { Template } from '../kit/shell';
import type { MessageKey } from './constants/message-keys';
import type { zarnFixedHeading } from './directives/zarn-fixed-heading';
import type { zarnSrc } from './directives/zarn-src';
import type { ControllerRecipe } from './recipes';

/** The page name a screen reports to analytics when it is entered. */
export interface GoogleData {
  readonly pageName: string;
}

// Parameter sets are type literals, not interfaces: the router takes each as a record of
// string keys, which an interface (having no index signature) is not.

/** No parameters. */
export type NoParams = Record<never, never>;

/** The parameters of a screen that reports its page name. */
export type PageParams = { readonly googleData: GoogleData };

/** The element behaviours a screen's templates apply, registered by name when it arrives. */
export interface Behaviours {
  readonly zarnFixedHeading?: typeof zarnFixedHeading;
  readonly zarnSrc?: typeof zarnSrc;
}

/**
 * A screen whose template renders a model of type `M` and whose controller fills one, for a
 * state with parameters `P`.
 */
export interface Screen<M, P> {
  readonly template: Template<M, MessageKey>;
  readonly controller: ControllerRecipe<M, P>;
  readonly behaviours?: Behaviours;
}

/** A screen of any model, as the table's rows are checked against and `KivoApp` registers it. */
export interface AnyScreen {
  readonly template: Template<never, MessageKey>;
  readonly controller: ControllerRecipe<unknown, never>;
  readonly behaviours?: Behaviours;
}

/**
 * Makes a screen of `template` and `controller`: the model the controller fills must be one the
 * template renders, else it does not compile.
 */
export function screen<M, P>(
  template: Template<M, MessageKey>,
  controller: ControllerRecipe<M, P>,
  behaviours?: Behaviours,
): Screen<M, P> {
  return { template, controller, ...(behaviours ? { behaviours } : {}) };
}
