/**
 * The model hierarchy. The root model is the application-wide model and the root event bus; the
 * layout model is made from it by prototype, and every screen model from the layout model, so
 * `showError` and `browseTo` are a screen's own.
 */
import type { EventBus } from '../kit/events';
import type { AppEvents } from './constants/events';
import type { MessageKey } from './constants/message-keys';
import type { WaitingOpening } from './services/types';

/** Shows the one error popup with a message key (the default message when there is none). */
export type ShowError = (errorMessage?: MessageKey | '' | null) => void;

export interface RootModel extends EventBus<AppEvents> {
  /** Present from the moment the layout is built (its controller puts it here). */
  showError?: ShowError;
  /** While true the hardware back key does nothing. */
  disableBackButton?: boolean | undefined;
}

/**
 * The layout's model, filled by its controller before any screen exists; so every screen, whose
 * model inherits from it, has both operations.
 */
export interface LayoutModel extends RootModel {
  showError: ShowError;
  /**
   * Opens `url` in the system browser (true) or an in-app window (false); tells, where opening
   * waits for the person's answer, how that answer went.
   */
  browseTo: (url: string, useSystemBrowser: boolean) => WaitingOpening | undefined;
  /** Present only while an error popup is open. */
  data?: { errorMessage: MessageKey };
}

export function childModel<P extends object, C extends object = Record<never, never>>(
  parent: P,
): P & C {
  return Object.create(parent) as P & C;
}
