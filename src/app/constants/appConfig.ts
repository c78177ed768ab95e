/**
 * Deployment constants. Set them here before a build; nothing reads environment variables or
 * configuration files at run time.
 */
import type { AppConfig } from '../services/types';

export const appConfig: AppConfig = {
  // The analytics property this build reports to: "UA-", eight digits, "-", one digit.
  googleAnalyticsTrackingId: 'UA-00000000-1',
  // The host under which the maker serves its QR short links, in lower case. Only
  // "http://" + this host + "/go/qr?id=…" is ever opened.
  qrShortLinkHost: 'zarn.example',
};
