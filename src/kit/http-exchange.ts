/**
 * One exchange of the HTTP client (`http.ts`): the request sent, the response read, and for a
 * failure the record its hooks are told and the `HttpError` its requester gets. It comes in a
 * chunk of its own with the first request, so the start bundle carries only the client's hooks.
 *
 * What a hook receives is a small record with no headers, no body, no query, no fragment and no
 * user name or password in the address, so a hook may hand it to a reporting channel as it
 * stands.
 */
import type { ErrorLog } from './error-log';

/** What a request names. `url` may be relative to the page. */
export interface HttpRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: BodyInit | null;
}

/** A response with a status in 200–299, its body read as text. */
export interface HttpResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  readonly text: string;
  /** The body parsed as JSON; throws a `SyntaxError` when it is not JSON. */
  json(): unknown;
}

/**
 * What a response-error hook receives about a failed response. `status` is 0 when no response
 * arrived at all (network failure, refused request). `url` holds scheme, host, port and path
 * only.
 */
export interface HttpFailureRecord {
  readonly status: number;
  readonly statusText: string;
  readonly method: string;
  readonly url: string;
}

/** Called for every failed response, before the requester sees the rejection. */
export type ResponseErrorHook = (failure: HttpFailureRecord) => void;

/**
 * The rejection of a failed request. `response` is there when a response arrived with a status
 * outside 200–299 (its body may explain the failure); `cause` holds the network error otherwise.
 */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    readonly failure: HttpFailureRecord,
    readonly response?: HttpResponse,
    options?: { cause: unknown },
  ) {
    super(
      failure.status === 0
        ? `${failure.method} ${failure.url} failed without a response`
        : `${failure.method} ${failure.url} failed with ${failure.status} ${failure.statusText}`.trim(),
      options,
    );
  }
}

/** What is recorded for an address the URL parser cannot read (a request for it never leaves). */
export const UNREADABLE_ADDRESS = 'about:invalid';

// The page address requests are read against where there is no page (Node, workers without one).
const NO_PAGE_ADDRESS = 'http://localhost/';

function pageAddress(): string {
  const href: unknown = (globalThis as { location?: { href?: unknown } }).location?.href;
  return typeof href === 'string' && href !== '' ? href : NO_PAGE_ADDRESS;
}

/**
 * The address of a request as a failure record may carry it: no query, no fragment and no user
 * information ("name:password@"). An ordinary address keeps its form (a relative one stays
 * relative); one that the browser would read differently from how it looks (three slashes, mixed
 * slashes and backslashes, spaces or tabs inside) is recorded as the absolute address the
 * request went to, with those parts removed.
 *
 * Whatever the address, the recorded text read against the page address (as the browser reads
 * it: `new URL(recorded, base)`) has no user name, password, query or fragment.
 *
 * @param base - the address the request is relative to; defaults to the page's address
 */
export function addressWithoutQuery(url: string, base: string = pageAddress()): string {
  let target: URL;
  try {
    target = new URL(url, base);
  } catch {
    return UNREADABLE_ADDRESS;
  }
  target.username = '';
  target.password = '';
  target.search = '';
  target.hash = '';
  const short = shortForm(url);
  // The short form is kept only where the browser reads it as exactly the address sent to.
  if (readAs(short, base) === target.href) return short;
  return target.href;
}

// The address as written with everything from "?" or "#" on cut off and the user information
// taken out of the authority; the same text for every ordinary address.
function shortForm(url: string): string {
  // The URL parser ignores surrounding controls and spaces and every tab or line break.
  // eslint-disable-next-line no-control-regex
  const cleaned = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const cut = cleaned.search(/[?#]/);
  const head = cut === -1 ? cleaned : cleaned.slice(0, cut);
  // The authority ends at the first slash or backslash; its user information at its last "@".
  return head.replace(/^([a-z][a-z0-9+.-]*:[/\\]*|[/\\]{2})[^/\\]*@/i, '$1');
}

function readAs(url: string, base: string): string | undefined {
  try {
    return new URL(url, base).href;
  } catch {
    return undefined;
  }
}

/** What an exchange needs from its client. */
export interface ExchangeParts {
  readonly fetch: typeof fetch;
  /** The client's hooks, told of a failure in the order added. */
  readonly hooks: Iterable<ResponseErrorHook>;
  /** Where a hook that throws is reported. */
  readonly log: ErrorLog;
}

/**
 * Sends `request`. Resolves with the response when its status is in 200–299; otherwise every
 * hook is called and the promise rejects with an `HttpError`.
 */
export async function exchange(
  { method, url, headers, body }: HttpRequest,
  parts: ExchangeParts,
): Promise<HttpResponse> {
  const init: RequestInit = { method };
  if (headers !== undefined) init.headers = headers;
  if (body !== undefined) init.body = body;
  let raw: Response;
  let text: string;
  try {
    raw = await parts.fetch(url, init);
    text = await raw.text();
  } catch (cause) {
    throw fail({ status: 0, statusText: '', method, url }, parts, undefined, cause);
  }
  const response: HttpResponse = {
    status: raw.status,
    statusText: raw.statusText,
    headers: raw.headers,
    text,
    json: () => JSON.parse(text) as unknown,
  };
  if (raw.status >= 200 && raw.status <= 299) return response;
  throw fail(
    { status: raw.status, statusText: raw.statusText, method, url },
    parts,
    response,
    undefined,
  );
}

function fail(
  details: HttpFailureRecord,
  parts: ExchangeParts,
  response: HttpResponse | undefined,
  cause: unknown,
): HttpError {
  const failure: HttpFailureRecord = Object.freeze({
    status: details.status,
    statusText: details.statusText,
    method: details.method,
    url: addressWithoutQuery(details.url),
  });
  for (const hook of [...parts.hooks]) {
    try {
      hook(failure);
    } catch (error) {
      parts.log.error(error);
    }
  }
  return new HttpError(failure, response, cause === undefined ? undefined : { cause });
}
