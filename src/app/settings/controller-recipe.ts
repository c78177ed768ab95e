/**
 * The shape in which the settings screens hand their controllers to `KivoApp`: the names a
 * controller receives, in parameter order, and the controller itself. Names are those of the
 * app registry plus a screen's locals (`$scope`, `$stateParams`, `$screen`), so a controller
 * that asks for a wrong name, or takes a collaborator of the wrong type, does not compile.
 *
 * @example
 *   injector.controller('SettingsController', settingsController.inject, settingsController.create);
 */
import type { ScreenLocals } from '../../kit/shell';
import type { AppRegistry } from '../registry';

/** Every name a screen controller may receive. */
export type ControllerNames = AppRegistry & ScreenLocals;

/** A controller recipe: its name list and its function, which fills the screen model. */
export interface ControllerRecipe<D extends readonly (keyof ControllerNames)[]> {
  readonly inject: D;
  readonly create: (...deps: { -readonly [I in keyof D]: ControllerNames[D[I]] }) => void;
}
