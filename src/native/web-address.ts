/**
 * The one kind of address the browser facilities hand on: an absolute `http:` or `https:`
 * address. The scan rule accepts nothing else; the facilities check again, so that no other
 * caller can make the phone launch an app for a `tel:`, `intent:`, `file:` or `javascript:`
 * address.
 */

/**
 * True when `url` begins with "http://" or "https://" (in any case) and the URL parser browsers
 * use reads it as an address of that scheme. A text that only becomes one after the parser's
 * clean-up (leading spaces, backslashes for slashes) is refused: the system the address is handed
 * to may not read it the same way.
 */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Throws a `TypeError` for an address that is not a web address (see `isWebAddress`).
 */
export function assertWebAddress(url: unknown): asserts url is string {
  if (!isWebAddress(url)) {
    throw new TypeError('Only http and https addresses are opened in a browser');
  }
}
