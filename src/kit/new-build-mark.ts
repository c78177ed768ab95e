/**
 * The tab's mark of the builds it was loaded anew for, which the page's own script and the
 * new-build watch share, so that the two together load a tab anew at most once per build.
 */

/**
 * Where the tab keeps the builds it was loaded anew for (a JSON list), so it never does so twice
 * for one build, also when a deployment serves two builds by turns.
 */
export const RELOADED_FOR_KEY = 'newBuild.reloadedFor';

/** How many builds the tab remembers; the oldest is forgotten first. */
const REMEMBERED_BUILDS = 16;

/**
 * Marks under `key` of `storage` (the tab's session storage) that the tab is loaded anew for
 * `build`, and says whether it may be: false when it was for that build already. Throws when the
 * storage refuses (a second load could not be told from a loop then).
 */
export function markReloadFor(
  storage: Pick<Storage, 'getItem' | 'setItem'>,
  key: string,
  build: string,
): boolean {
  const stored = storage.getItem(key);
  let builds: unknown;
  try {
    builds = stored === null ? [] : JSON.parse(stored);
  } catch {
    // A mark of one build as plain text, as older releases wrote it.
    builds = [stored];
  }
  const known = Array.isArray(builds) ? builds.filter((b) => typeof b === 'string') : [];
  if (known.includes(build)) return false;
  storage.setItem(key, JSON.stringify([...known, build].slice(-REMEMBERED_BUILDS)));
  return true;
}
