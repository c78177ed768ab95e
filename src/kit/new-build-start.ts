/**
 * What the start script carries of the new-build watch (`new-build.ts`, loaded once the page is
 * idle): the attribute the page, the build and the watch share, and the memory of a part that
 * failed before the watch was in.
 */
import { PART_LOAD_FAILED } from './part-loader';

/**
 * Names, on a page's own script, the module script that script starts (a page that starts its
 * module script itself, after its first frame, names it so).
 */
export const START_ATTRIBUTE = 'data-start';

/**
 * Remembers from now on whether a part fails to load on `host` (a tap before the watch is in
 * may fetch one). Returns the question "did one?", which also ends the memory: the watch asks
 * it as it starts, and takes such a failure as one that comes then.
 */
export function rememberPartFailure(
  host: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
): () => boolean {
  let failed = false;
  const note = () => void (failed = true);
  host.addEventListener(PART_LOAD_FAILED, note);
  return () => {
    host.removeEventListener(PART_LOAD_FAILED, note);
    return failed;
  };
}
