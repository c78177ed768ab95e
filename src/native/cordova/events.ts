/**
 * The shell's document events: `deviceready` (the bridge is up) and `backbutton` (the hardware
 * back key). Cordova replaces `document.addEventListener` for both, and keeps `deviceready`
 * sticky, so a listener added after it fired still runs.
 */

/** The part of `document` the shell's events go through. */
export interface ShellDocument {
  addEventListener(type: string, listener: () => void, options?: boolean): void;
  removeEventListener(type: string, listener: () => void, options?: boolean): void;
}

/**
 * Resolves at `deviceready`. Call it at start and keep the promise: a fake bridge that does not
 * make the event sticky fires it only once.
 */
export function whenDeviceReady(doc: ShellDocument): Promise<void> {
  // Never removed: Cordova calls a listener of its sticky event at once when the event has
  // fired already, before a removal could find it registered; resolving twice is harmless.
  return new Promise((resolve) => doc.addEventListener('deviceready', () => resolve(), false));
}

/**
 * Listens to the hardware back key; returns the removal. While any listener is registered the
 * shell no longer leaves the app on back: the listeners decide.
 */
export function onBackButton(doc: ShellDocument, listener: () => void): () => void {
  // A wrapper of our own, so the same function added twice is removed once per removal.
  const entry = () => listener();
  doc.addEventListener('backbutton', entry, false);
  return () => doc.removeEventListener('backbutton', entry, false);
}
