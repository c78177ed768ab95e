/**
 * The HTTP client: `fetch` with one seam, the response-error hook, which sees every failed
 * response before its requester does.
 *
 * A failure stays a failure: hooks are told, then the request rejects with an `HttpError`
 * (`http-exchange.ts`, which also says what a hook receives). The exchange itself comes with the
 * first request; the start bundle holds the client and its hooks.
 */
import type { ErrorLog } from './error-log';
import type { HttpRequest, HttpResponse, ResponseErrorHook } from './http-exchange';
import type { UpdatePasses } from './updates';

export type { HttpRequest, HttpResponse, ResponseErrorHook } from './http-exchange';

/** What the client is built from; every member has a default. */
export interface HttpClientOptions {
  /** Defaults to the global `fetch`. */
  fetch?: typeof fetch;
  /** A pass is requested once each request settles, so screens show its outcome. */
  passes?: UpdatePasses;
  /** Where a hook that throws is reported; defaults to the console. */
  log?: ErrorLog;
}

export class HttpClient {
  private readonly hooks = new Set<ResponseErrorHook>();
  private readonly fetchFn: typeof fetch;
  private readonly passes: UpdatePasses | undefined;
  private readonly log: ErrorLog;

  constructor(options: HttpClientOptions = {}) {
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.passes = options.passes;
    this.log = options.log ?? console;
  }

  /**
   * Adds a hook run for every failed response (network failure or status outside 200–299), in
   * the order added; returns its removal. A hook that throws is logged and changes nothing for
   * the requester or the other hooks.
   */
  onResponseError(hook: ResponseErrorHook): () => void {
    // Wrapped so that the same function added twice runs twice, and each removal removes one.
    const entry: ResponseErrorHook = (failure) => hook(failure);
    this.hooks.add(entry);
    return () => void this.hooks.delete(entry);
  }

  /**
   * Sends one request. Resolves with the response when its status is in 200–299; otherwise
   * every hook is called and the promise rejects with an `HttpError`.
   *
   * Caveat: the body is read in full before the promise settles; this client is for small
   * JSON or text exchanges, not downloads.
   */
  request(request: HttpRequest): Promise<HttpResponse> {
    const parts = { fetch: this.fetchFn, hooks: this.hooks, log: this.log };
    const result = import('./http-exchange').then((loaded) => loaded.exchange(request, parts));
    return this.passes ? this.passes.after(result) : result;
  }
}
