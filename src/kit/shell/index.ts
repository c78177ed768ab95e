/**
 * The touch shell: screens in a side-menu frame with a title bar, modal popups and back-key
 * actions by priority. Scroll areas by handle (`scroll-area.ts`) are imported from their own
 * module by the screens that scroll, so the start script never carries them.
 */
import './shell.css';

export { DOUBLE_TAP_MS, Shell, type PopupsModule, type ShellOptions } from './shell';
export type { ControllerFactory, ScreenContext, ScreenLocals } from './views';
export type { PopupButton, PopupOptions } from './popups';
export { MENU_EDGE_PX } from './side-menu';
export { BACK_PRIORITY, BackKeyActions } from './back-keys';
export {
  isScreenView,
  screen,
  sideMenus,
  TemplateStore,
  type ScreenView,
  type SideMenuLayout,
  type Template,
  type TemplateSource,
  type Ui,
} from './templates';
export { alertIcon, backIcon, checkIcon, chevronIcon, cogIcon, menuIcon, scanIcon } from './icons';
