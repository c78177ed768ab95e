/**
 * Fetches the settings screens' code (`./code`), once: later calls share the first fetch, and a
 * failed fetch is tried again at the next call. The state table's settings rows load their code
 * with it, and the side menu asks for it when it opens, so the chunk is there by the time a
 * Settings entry is tapped.
 *
 * First-paint module: keep it small; it must never import the screens themselves.
 */
import type { ScreenCode } from '../screens';

let loading: Promise<ScreenCode> | undefined;

/**
 * The settings screens' code, fetched at the first call.
 *
 * @example
 *   void loadSettingsCode().catch(() => undefined); // ahead of need; a failure is retried later
 */
export function loadSettingsCode(): Promise<ScreenCode> {
  loading ??= import('./code').then(
    (module) => module.settingsCode,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
