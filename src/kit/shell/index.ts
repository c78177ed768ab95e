/**
 * The touch shell: screens in a side-menu frame with a title bar, one-button popups, back-key
 * actions by priority, single-choice lists and scroll areas by handle.
 *
 * First-paint module: keep it small.
 */
import './shell.css';

export {
  MENU_EDGE_PX,
  SCROLL_HANDLE_ATTRIBUTE,
  Shell,
  type ControllerFactory,
  type PopupButton,
  type PopupOptions,
  type ScreenContext,
  type ScreenLocals,
  type ScrollDelegate,
  type ShellOptions,
} from './shell';
export { BACK_PRIORITY, BackKeyActions } from './back-keys';
export {
  isScreenView,
  screen,
  TemplateStore,
  type ScreenView,
  type Template,
  type Ui,
} from './templates';
export { singleChoiceList, type ChoiceListOptions } from './lists';
export { alertIcon, backIcon, checkIcon, chevronIcon, cogIcon, menuIcon } from './icons';
