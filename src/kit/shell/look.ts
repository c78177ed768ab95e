/**
 * The look the shell takes, chosen once at start from the platform: Apple's on iOS, Material's
 * everywhere else (Android, and the desktop). Under the native shell its platform decides; in a
 * browser, the phone's system as the browser names it. The look is an attribute on the page's
 * root (`data-look`), which the styles read; templates and screens never ask for it.
 *
 * The start page's own script makes the same choice before the first frame, so the pre-rendered
 * screen shows the right look from the start.
 */

/** The two looks. */
export type Look = 'android' | 'ios';

/** The root's attribute that names the look. */
export const LOOK_ATTRIBUTE = 'data-look';

/** What the choice reads of the host: the native shell's platform and the browser's names. */
export interface LookHost {
  readonly cordova?: { readonly platformId?: unknown } | undefined;
  readonly navigator?: {
    readonly userAgent?: string;
    readonly platform?: string;
    readonly maxTouchPoints?: number;
  };
}

/**
 * The look for `host`. An iPad in desktop mode names itself a Mac, told apart by its touch
 * screen.
 */
export function lookOf(host: LookHost): Look {
  const platformId = host.cordova?.platformId;
  if (typeof platformId === 'string') return platformId === 'ios' ? 'ios' : 'android';
  const { userAgent = '', platform = '', maxTouchPoints = 0 } = host.navigator ?? {};
  if (/iPhone|iPad|iPod/.test(`${userAgent} ${platform}`)) return 'ios';
  return platform === 'MacIntel' && maxTouchPoints > 1 ? 'ios' : 'android';
}

/** Sets the look on `root` (the page's `<html>`), unless the start page's script already did. */
export function applyLook(root: HTMLElement, look: Look): void {
  if (!root.hasAttribute(LOOK_ATTRIBUTE)) root.setAttribute(LOOK_ATTRIBUTE, look);
}
