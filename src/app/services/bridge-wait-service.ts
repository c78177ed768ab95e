/**
 * `bridgeWaitService`: runs code once the native bridge and its plugin registry are present.
 *
 * On a desktop browser under Windows ("win32") or on an Intel Mac ("macintel") there is nothing
 * to wait for: every callback runs at once. Anywhere else the service polls every 100 ms from
 * its creation until the bridge object and its plugin registry are both there, then runs the
 * queued callbacks in order, within that one tick. There is no time limit: without a bridge the
 * poll goes on for the rest of the run and the queued callbacks never run.
 */
import type { Timers } from '../../kit/timers';
import type { UpdatePasses } from '../../kit/updates';
import type { NativeBridge } from '../../native/ports';
import { serviceRecipe, type Log } from '../recipes';
import type { BridgeWaitService } from './types';

/** How often the bridge is looked for, in milliseconds. */
export const BRIDGE_POLL_MS = 100;

/** Platform texts (lower-cased) of the desktop browsers that never wait for a bridge. */
export const NON_NATIVE_PLATFORMS: readonly string[] = ['win32', 'macintel'];

/** The service as built here: the shared shape plus what it found at creation, for diagnostics. */
export interface BridgeWaitServiceImpl extends BridgeWaitService {
  /** The host's platform text, lower-cased once at creation. */
  readonly platform: string;
  /** False on the two desktop platforms; fixed for the life of the service. */
  readonly isNativeEnvironment: boolean;
}

/**
 * Makes the service; the poll starts at once in a native environment.
 *
 * A callback that throws is logged and the callbacks behind it still run; no callback runs
 * twice, since the queue is emptied before it is run.
 */
export function createBridgeWaitService(
  bridge: Pick<NativeBridge, 'platformText' | 'hasBridgeObject' | 'isComplete'>,
  timers: Timers,
  log: Pick<Log, 'error'>,
  passes: Pick<UpdatePasses, 'wrap'>,
): BridgeWaitServiceImpl {
  const platform = bridge.platformText().toLowerCase();
  const isNativeEnvironment = !NON_NATIVE_PLATFORMS.includes(platform);
  let callbacks: (() => void)[] = [];

  const waitOver = () => !isNativeEnvironment || (bridge.hasBridgeObject() && bridge.isComplete());

  const run = (callback: () => void) => {
    try {
      callback();
    } catch (error) {
      log.error(error);
    }
  };

  const runCallbacks = () => {
    // Swapped out first, so a failing or re-entrant callback cannot make any run twice.
    const queued = callbacks;
    callbacks = [];
    queued.forEach(run);
  };

  if (isNativeEnvironment) {
    // A tick that finds nothing changes nothing, so it runs no update pass: without a bridge the
    // poll goes on for the whole run, and the page would be re-rendered ten times a second.
    const poll = timers.interval(
      () => {
        if (!waitOver()) return;
        poll.cancel();
        passes.wrap(runCallbacks)();
      },
      BRIDGE_POLL_MS,
      { quiet: true },
    );
  }

  return {
    platform,
    isNativeEnvironment,
    ready(callback) {
      if (waitOver()) run(callback);
      else callbacks.push(callback);
    },
  };
}

/**
 * How `KivoApp` builds `bridgeWaitService`.
 */
export const bridgeWaitServiceRecipe = serviceRecipe(
  ['bridge', 'timers', 'log', 'passes'],
  createBridgeWaitService,
);
