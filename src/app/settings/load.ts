/**
 * Fetches the settings screens' code (`./code`), once: later calls share the first fetch, and a
 * failed fetch is tried again at the next call. The state table's settings rows load their
 * screens with it.
 */
let loading: Promise<typeof import('./code').settingsScreens> | undefined;

/** The settings screens, fetched at the first call. */
export function loadSettingsScreens(): Promise<typeof import('./code').settingsScreens> {
  loading ??= import('./code').then(
    (module) => module.settingsScreens,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
