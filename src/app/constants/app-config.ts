/**
 * Deployment constants. Set them here before a build; nothing reads environment variables or
 * configuration files at run time.
 */

/** The configuration record. */
export interface AppConfig {
  /**
   * The analytics tracking identifier, "UA-" + eight digits + "-" + one digit, handed to the
   * native tracker as it starts. The property the shell reports to is named by the deployment's
   * Firebase files (native/README.md); this identifier is no key and grants nothing.
   */
  readonly googleAnalyticsTrackingId: string;
  /** The maker's QR short-link host, lower case ("zarn.example"). */
  readonly qrShortLinkHost: string;
}

export const appConfig: AppConfig = {
  // Handed to the tracker's start: "UA-", eight digits, "-", one digit.
  googleAnalyticsTrackingId: 'UA-00000000-1',
  // The host under which the maker serves its QR short links, in lower case. Only
  // "http://" + this host + "/go/qr?id=…" is ever opened.
  qrShortLinkHost: 'zarn.example',
};
