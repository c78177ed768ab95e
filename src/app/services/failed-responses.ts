/**
 * The report of failed responses: every failed response of the HTTP client goes to the tracker
 * as a non-fatal exception. It stands apart from the tracker's service, which comes in a chunk of
 * its own, so the start can install the hook before that service (or its code) exists.
 */
import type { HttpClient } from '../../kit/http';
import type { GoogleAnalyticsService } from './types';

/**
 * Reports every failed response of `http` as a non-fatal exception. The service is asked for
 * only when a failure comes, so the hook can be installed before any service exists.
 */
export function reportFailedResponses(
  http: Pick<HttpClient, 'onResponseError'>,
  analytics: () => Pick<GoogleAnalyticsService, 'trackException'>,
): () => void {
  return http.onResponseError((failure) => analytics().trackException(failure, false));
}
