/**
 * The shapes of the application's services, so that screens, start-up and tests agree on them
 * before and apart from their implementations. This module imports only the native ports and
 * the catalogue's records: the registry and the screens import the shapes without importing
 * any service, and each service imports the shape it implements.
 */
import type { ScanResult } from '../../native/ports';
import type { CatalogueEntry, LanguageRecord, LocationRecord } from '../constants/languages';

export interface LocaleService {
  initialise(languages: readonly CatalogueEntry[]): Promise<void>;
  getSupportedLanguages(): LanguageRecord[] | undefined;
  getSupportedLocations(language?: LanguageRecord | null): LocationRecord[] | undefined;
  getLanguage(): LanguageRecord | undefined;
  getLocation(): LocationRecord | undefined;
  setLanguage(language: LanguageRecord): Promise<void>;
  setLocation(location: LocationRecord, locationUnchanged?: boolean): Promise<void>;
  setLocale(language: LanguageRecord, location: LocationRecord): Promise<void>;
  /**
   * Where the service is fetched after the start (the start script's stand-in): resolves once
   * it answers as itself, rejects where it cannot be fetched. A service there from the start
   * has none.
   */
  whenIn?(): Promise<void>;
}

/** An opening that waits for the person's answer (a plain page asks before it opens a tab). */
export interface WaitingOpening {
  /** True once the address is opened, false when the person declined. */
  readonly decided: Promise<boolean>;
}

export interface BrowserService {
  /**
   * Opens `url`; throws when no browser is there. Returns nothing when the address is opened at
   * once, and a {@link WaitingOpening} when opening waits for the person's answer.
   */
  go(url: string, useSystemBrowser: boolean): WaitingOpening | undefined;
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
