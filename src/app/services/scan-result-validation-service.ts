/**
 * `scanResultValidationService`: decides whether a scanned code may be opened. Only a QR code
 * holding one of the maker's QR short links ("http://" + host + "/go/qr?id=…") is accepted.
 *
 * The text is compared upper-cased (full Unicode default mapping, the same in every language),
 * so case does not matter. Upper-casing also maps some non-ASCII letters onto ASCII ("ı" → "I",
 * "ﬁ" → "FI"), which could make another host's address look like the maker's; an accepted text
 * must therefore also name exactly the maker's host when read by the URL parser browsers use.
 */
import type { ScanResult } from '../../native/ports';
import { serviceRecipe } from '../recipes';
import type { AppConfig } from '../constants/app-config';
import type { ScanResultValidationService } from './types';

/** The scanner's name for a QR code. */
export const QR_CODE_FORMAT = 'QR_CODE';

/** One accepting rule: answers at once and changes nothing. */
export interface ScanCondition {
  isValid(result: ScanResult): boolean;
}

/**
 * The accepted prefix for a short-link host, held in capitals: "HTTP://" + HOST + "/GO/QR?ID=".
 */
export function shortLinkPrefix(host: string): string {
  return `HTTP://${host.toUpperCase()}/GO/QR?ID=`;
}

/**
 * The QR short-link condition: the format is exactly "QR_CODE", the upper-cased text begins with
 * the prefix, and the text parses as a URL whose host is exactly `host` (lower case, no port).
 *
 * Caveat: a QR result without a text throws a `TypeError` instead of answering; the caller
 * treats that as a failed scan. Results of other formats are rejected without reading `text`.
 */
export function qrShortLinkCondition(host: string): ScanCondition {
  const prefix = shortLinkPrefix(host);
  // The parser's own spelling of the host (lower case; an international name in its "xn--" form).
  const expectedHost = parsedHost(`http://${host}`) ?? host.toLowerCase();
  return {
    isValid(result) {
      if (result.format !== QR_CODE_FORMAT) return false;
      const { text } = result as { text: unknown };
      if (typeof text !== 'string') {
        throw new TypeError('The QR code result carries no text');
      }
      if (!text.toUpperCase().startsWith(prefix)) return false;
      return parsedHost(text) === expectedHost;
    },
  };
}

function parsedHost(text: string): string | undefined {
  try {
    return new URL(text).host;
  } catch {
    return undefined;
  }
}

/**
 * Makes the service for the configured short-link host.
 */
export function createScanResultValidationService(
  appConfig: Pick<AppConfig, 'qrShortLinkHost'>,
): ScanResultValidationService {
  const validConditions: readonly ScanCondition[] = Object.freeze([
    qrShortLinkCondition(appConfig.qrShortLinkHost),
  ]);
  return {
    isValidScanResult(result) {
      // Truthiness, not `=== true`: some scanner builds report the flag as 1 or 0.
      if (result.cancelled) return false;
      return validConditions.some((condition) => condition.isValid(result));
    },
  };
}

/**
 * How `KivoApp` builds `scanResultValidationService`.
 */
export const scanResultValidationServiceRecipe = serviceRecipe(
  ['appConfig'],
  createScanResultValidationService,
);
