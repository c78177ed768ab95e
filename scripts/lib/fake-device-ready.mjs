// The `deviceready` of a fake native shell, as cordova.js fires it: once the page has loaded, and
// at once for a listener added after that (the page may load before the app's script runs).

/**
 * Makes the page fire `deviceready` as the shell's own script does. It runs in the page: pass it
 * to `page.addInitScript` as it stands, after the script that installs the fake shell.
 */
export function fireDeviceReadyAsCordova() {
  let ready = false;
  const listen = document.addEventListener.bind(document);
  document.addEventListener = (
    /** @type {string} */ type,
    /** @type {EventListenerOrEventListenerObject} */ listener,
    /** @type {boolean | AddEventListenerOptions | undefined} */ options,
  ) => {
    listen(type, listener, options);
    if (type !== 'deviceready' || !ready) return;
    const event = new Event('deviceready');
    if (typeof listener === 'function') listener.call(document, event);
    else listener.handleEvent(event);
  };
  window.addEventListener('load', () =>
    setTimeout(() => {
      ready = true;
      document.dispatchEvent(new Event('deviceready'));
    }, 0),
  );
}
