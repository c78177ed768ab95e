import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { HttpClient } from './http';
import {
  HttpError,
  UNREADABLE_ADDRESS,
  addressWithoutQuery,
  type HttpFailureRecord,
} from './http-exchange';
import { UpdatePasses } from './updates';

function fakeFetch(answer: (url: string, init?: RequestInit) => Response | Promise<Response>) {
  return vi.fn((input: RequestInfo | URL, init?: RequestInit) =>
    Promise.resolve().then(() => answer(addressOf(input), init)),
  ) as unknown as typeof fetch & ReturnType<typeof vi.fn>;
}

function addressOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

function clientWith(answer: Parameters<typeof fakeFetch>[0]) {
  const failures: HttpFailureRecord[] = [];
  const log = { error: vi.fn() };
  const fetchFn = fakeFetch(answer);
  const http = new HttpClient({ fetch: fetchFn, log });
  http.onResponseError((failure) => failures.push(failure));
  return { http, failures, log, fetchFn };
}

describe('HttpClient.request', () => {
  it('resolves a 2xx response with its text and JSON, and tells no hook', async () => {
    const { http, failures, fetchFn } = clientWith(
      () => new Response('{"ok":true}', { status: 201, statusText: 'Created' }),
    );
    const response = await http.request({
      method: 'POST',
      url: '/api/items',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(response.status).toBe(201);
    expect(response.text).toBe('{"ok":true}');
    expect(response.json()).toEqual({ ok: true });
    expect(failures).toEqual([]);
    expect(fetchFn).toHaveBeenCalledWith('/api/items', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
  });

  it.each([
    [199, 'Early'],
    [300, 'Multiple Choices'],
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
  ])('rejects status %i after telling every hook, never resolving', async (status, statusText) => {
    // A plain stand-in, since a real Response cannot carry a 1xx status.
    const { http, failures } = clientWith(
      () =>
        ({
          status,
          statusText,
          headers: new Headers({ 'set-cookie': 'session=abc' }),
          text: () => Promise.resolve('secret body'),
        }) as Response,
    );
    const outcome = http.request({
      method: 'GET',
      url: 'https://user:pw@api.example:8443/v1/items?token=abc#frag',
      headers: { authorization: 'Bearer abc' },
    });
    const error = (await outcome.then(
      () => expect.fail('a failed response resolved'),
      (e: unknown) => e,
    )) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.response?.text).toBe('secret body');
    expect(failures).toEqual([
      { status, statusText, method: 'GET', url: 'https://api.example:8443/v1/items' },
    ]);
    expect(JSON.stringify(failures)).not.toMatch(/secret|Bearer|abc|pw|user|session/);
  });

  it('rejects a network failure with status 0 and the original cause', async () => {
    const cause = new TypeError('Failed to fetch');
    const { http, failures } = clientWith(() => {
      throw cause;
    });
    const error = (await http
      .request({ method: 'DELETE', url: '/api/items/7?force=1' })
      .catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.cause).toBe(cause);
    expect(error.response).toBeUndefined();
    expect(failures).toEqual([
      { status: 0, statusText: '', method: 'DELETE', url: '/api/items/7' },
    ]);
  });

  it('still rejects, and still tells later hooks, when a hook throws', async () => {
    const { http, failures, log } = clientWith(() => new Response('', { status: 503 }));
    const broken = new Error('hook broke');
    http.onResponseError(() => {
      throw broken;
    });
    const last = vi.fn();
    http.onResponseError(last);
    await expect(http.request({ method: 'GET', url: '/x' })).rejects.toBeInstanceOf(HttpError);
    expect(failures).toHaveLength(1);
    expect(last).toHaveBeenCalledTimes(1);
    expect(log.error).toHaveBeenCalledWith(broken);
  });

  it('stops telling a hook once it is removed', async () => {
    const http = new HttpClient({ fetch: fakeFetch(() => new Response('', { status: 500 })) });
    const hook = vi.fn();
    const remove = http.onResponseError(hook);
    await http.request({ method: 'GET', url: '/a' }).catch(() => undefined);
    remove();
    await http.request({ method: 'GET', url: '/b' }).catch(() => undefined);
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('rejects when the body cannot be read, as a failure without response', async () => {
    const { http, failures } = clientWith(() => {
      const r = new Response('x');
      Object.defineProperty(r, 'text', { value: () => Promise.reject(new Error('reset')) });
      return r;
    });
    await expect(http.request({ method: 'GET', url: '/x' })).rejects.toBeInstanceOf(HttpError);
    expect(failures.map((f) => f.status)).toEqual([0]);
  });

  it('asks for an update pass once the request settles', async () => {
    const passes = new UpdatePasses();
    const request = vi.spyOn(passes, 'request');
    const http = new HttpClient({
      passes,
      fetch: fakeFetch(() => new Response('', { status: 500 })),
    });
    await http.request({ method: 'GET', url: '/x' }).catch(() => undefined);
    await Promise.resolve();
    expect(request).toHaveBeenCalled();
  });
});

describe('addressWithoutQuery', () => {
  it.each([
    ['https://api.example/v1/items?token=x#top', 'https://api.example/v1/items'],
    ['https://u:p@api.example/v1', 'https://api.example/v1'],
    ['https://a@b:c@api.example/v1?x', 'https://api.example/v1'],
    ['  https://u:p@api.example/v1', 'https://api.example/v1'],
    ['ht\ttps://u:p@api.example/', 'https://api.example/'],
    ['https:u:p@api.example/v1', 'https:api.example/v1'],
    ['https:\\\\u:p@api.example\\v1', 'https:\\\\api.example\\v1'],
    ['//u:p@api.example/v1', '//api.example/v1'],
    ['/api/items?id=1', '/api/items'],
    ['api/items#part', 'api/items'],
    ['/api/user@host/x', '/api/user@host/x'],
    ['http://[::1]:8080/p?q', 'http://[::1]:8080/p'],
    ['', ''],
  ])('%j → %j', (url, expected) => {
    expect(addressWithoutQuery(url)).toBe(expected);
  });
});

describe('addressWithoutQuery, read as the browser reads the address', () => {
  // Page addresses as the app meets them: the web build, the Android and iOS shells.
  const PAGES = [
    'https://app.example/ambrel/index.html',
    'https://localhost/index.html#/app/settings',
    'app://localhost/index.html?x=1#/app',
    'file:///android_asset/www/index.html',
  ];

  it.each([
    ['///u:p@h/x', 'https://app.example/', 'https://h/x'],
    ['/\\/u:p@h/x', 'https://app.example/', 'https://h/x'],
    ['\\\\\\u:p@h/x?q', 'http://app.example/', 'http://h/x'],
    ['https:///u:p@h/x#f', 'https://app.example/', 'https:///h/x'],
    ['//h/x?token=1', 'https://app.example/', '//h/x'],
    ['/api/items?id=1', 'https://app.example/', '/api/items'],
    ['http://[::1', 'https://app.example/', UNREADABLE_ADDRESS],
  ])('%j on %s is recorded as %j', (url, base, expected) => {
    expect(addressWithoutQuery(url, base)).toBe(expected);
  });

  it('records no user name, password, query or fragment for any address', () => {
    const piece = fc.constantFrom(
      '/',
      '\\',
      '//',
      '///',
      ':',
      '@',
      '?',
      '#',
      '.',
      '..',
      '%40',
      '%2F',
      ' ',
      '\t',
      '\n',
      'u',
      'p',
      'h',
      'x',
      '[',
      ']',
      '1',
      'http:',
      'https:',
      'file:',
      'app:',
      'mailto:',
      'u:p@',
    );
    const address = fc.array(piece, { maxLength: 12 }).map((pieces) => pieces.join(''));
    fc.assert(
      fc.property(address, fc.constantFrom(...PAGES), (url, base) => {
        const read = new URL(addressWithoutQuery(url, base), base);
        expect([read.username, read.password, read.search, read.hash]).toEqual(['', '', '', '']);
      }),
      { numRuns: 20_000 },
    );
    // Twenty thousand addresses take a few seconds; a busy machine may need several times that.
  }, 60_000);
});
