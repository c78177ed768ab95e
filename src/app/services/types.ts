/**
 * The shapes of the application's services, so that screens, start-up and tests agree on them
 * before and apart from their implementations.
 */
import type { ScanResult } from '../../native/ports';

/** A Language record: identified by `code` + "|" + `label`. */
export interface LanguageRecord {
  code: string;
  label: string;
}

/** A Location record: identified by `code` within its language. */
export interface LocationRecord {
  code: string;
  label: string;
  flagUrl: string;
}

/** A country entry of the catalogue. */
export interface CountryEntry {
  readonly code: string;
  readonly label: string;
  readonly isShortlisted: boolean;
}

/** A language entry of the catalogue. */
export interface CatalogueEntry {
  readonly label: string;
  readonly code: string;
  readonly supportedCountries: readonly CountryEntry[];
}

export interface LocaleService {
  initialise(languages: readonly CatalogueEntry[]): Promise<void>;
  getSupportedLanguages(): LanguageRecord[] | undefined;
  getSupportedLocations(language?: LanguageRecord | null): LocationRecord[] | undefined;
  getLanguage(): LanguageRecord | undefined;
  getLocation(): LocationRecord | undefined;
  setLanguage(language: LanguageRecord): Promise<void>;
  setLocation(location: LocationRecord, locationUnchanged?: boolean): Promise<void>;
  setLocale(language: LanguageRecord, location: LocationRecord): Promise<void>;
}

export interface BrowserService {
  go(url: string, useSystemBrowser: boolean): void;
  close(): void;
}

export interface ScanResultValidationService {
  isValidScanResult(result: ScanResult): boolean;
}

export interface BridgeWaitService {
  ready(callback: () => void): void;
}

export interface GoogleAnalyticsService {
  initialise(): void;
  trackView(pageName: string): void;
  trackEvent(category?: string, action?: string, label?: string, value?: number): void;
  trackException(exception: unknown, isFatal?: boolean): void;
  sendTransfer(
    cartSupplies: unknown,
    reseller: unknown,
    priceFormat: unknown,
    cartTotal: unknown,
  ): void;
}

/** The configuration record. */
export interface AppConfig {
  /** The analytics property identifier, "UA-" + eight digits + "-" + one digit. */
  readonly googleAnalyticsTrackingId: string;
  /** The maker's QR short-link host, lower case ("zarn.example"). */
  readonly qrShortLinkHost: string;
}

/** The event-name registry. */
export interface Events {
  readonly localeService: {
    readonly localeChanged: 'localeService:localeChanged';
    readonly locationChanged: 'localeService:locationChanged';
  };
}
