import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type ServiceWorkerHost } from './pwa';

function fakeHost(overrides: Partial<ServiceWorkerHost> = {}) {
  let loaded!: () => void;
  const load = new Promise<void>((resolve) => (loaded = resolve));
  const registration = { scope: 'https://app.test/' } as ServiceWorkerRegistration;
  const register = vi.fn(() => Promise.resolve(registration));
  const warn = vi.fn<ServiceWorkerHost['warn']>();
  const host: ServiceWorkerHost = {
    production: true,
    protocol: 'https:',
    nativeShell: false,
    container: { register },
    whenLoaded: () => load,
    warn,
    ...overrides,
  };
  return { host, register, registration, loaded, warn };
}

describe('registerServiceWorker', () => {
  it('registers sw.js for the page folder, past the HTTP cache, once the page has loaded', async () => {
    const { host, register, registration, loaded } = fakeHost();
    const result = registerServiceWorker({ host });
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    loaded();
    expect(await result).toBe(registration);
    expect(register).toHaveBeenCalledWith('./sw.js', { scope: './', updateViaCache: 'none' });
  });

  it.each([
    ['a development build', { production: false }, {}],
    ['a browser without service workers', { container: undefined }, {}],
    ['a page opened from a file', { protocol: 'file:' }, {}],
    ['the native shell', { nativeShell: true }, {}],
    ['the native shell, as the caller says', {}, { nativeShell: true }],
  ])('does nothing in %s', async (_name, hostChanges, options) => {
    const { host, register, loaded } = fakeHost(hostChanges);
    loaded();
    expect(await registerServiceWorker({ ...options, host })).toBeUndefined();
    expect(register).not.toHaveBeenCalled();
  });

  it('logs a failed registration and resolves without one', async () => {
    const error = new Error('SecurityError');
    const { host, loaded, warn } = fakeHost({
      container: { register: () => Promise.reject(error) },
    });
    loaded();
    expect(await registerServiceWorker({ host })).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Service worker registration failed', error);
  });
});
