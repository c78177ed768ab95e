/**
 * The answers of a bridge that offers nothing, shared by the no-bridge mode and the pre-render's
 * bridge. A module of its own with no imports but types, so that the build's pre-render, which
 * bundles the first screen without the web scanner, can take it.
 */
import type { NativeBridge } from './ports';

/**
 * What a bridge offers when it offers nothing: no bridge object, no plugins, no tracker, no
 * shell of its own. Such a bridge adds its host, the platform's text and language and its ready
 * signal.
 */
export const NOTHING_OFFERED = {
  hasBridgeObject: () => false,
  isComplete: () => false,
  scanner: () => undefined,
  browser: () => undefined,
  globalization: () => undefined,
  statusBar: () => undefined,
  tracker: () => undefined,
  isIOS: () => false,
  isFullScreen: () => false,
  onBackButton: () => () => undefined,
} as const satisfies Omit<NativeBridge, 'host' | 'platformText' | 'platformLanguage' | 'whenReady'>;
