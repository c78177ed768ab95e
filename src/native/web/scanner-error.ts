/**
 * The error the web scanner hands to a scan's failure callback. Tiny on purpose: the start
 * bundle imports it, the scanner view does too.
 */

/** Why a scan failed. */
export type ScannerErrorCode =
  /** The user or the browser refused the camera, and the user then left without a photo. */
  | 'camera-refused'
  /** There is no camera (or none the browser can reach), and the user then left. */
  | 'camera-absent'
  /** The camera exists but would not start (in use elsewhere, hardware fault). */
  | 'camera-unavailable'
  /** The decoder could not be loaded. */
  | 'reader-unavailable'
  /** A scan was asked for while another one was still open. */
  | 'busy';

/**
 * A scan that ended without a result. `code` says why; `cause` holds the browser's own error
 * where there was one.
 */
export class ScannerError extends Error {
  override readonly name = 'ScannerError';

  constructor(
    readonly code: ScannerErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
