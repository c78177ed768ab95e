import { describe, expect, it } from 'vitest';
import { TranslationRegistry } from './translate';

type Key = 'hello' | 'bye';

function registry() {
  const t = new TranslationRegistry<Key>();
  t.register('en_US', { hello: 'Hello', bye: 'Bye' });
  t.register('fr_CH', { hello: 'Bonjour', bye: 'Au revoir' });
  t.preferred('en_US');
  return t;
}

describe('TranslationRegistry', () => {
  it('puts a switch in force at once and completes it later, with the switch-end signal first', async () => {
    const t = registry();
    const events: string[] = [];
    t.onSwitchEnd((key) => events.push(`end ${key} ${t.instant('hello')}`));
    expect(t.instant('hello')).toBe('Hello');
    const done = t.use('fr_CH').then(() => events.push('resolved'));
    expect(t.instant('hello')).toBe('Bonjour');
    expect(events).toEqual([]);
    await done;
    expect(events).toEqual(['end fr_CH Bonjour', 'resolved']);
    expect(t.languageTag()).toBe('fr-CH');
  });

  it('rejects a key without a table and leaves the table in force', async () => {
    const t = registry();
    await expect(t.use('xx_XX')).rejects.toThrow(/xx_XX/);
    expect(t.current()).toBe('en_US');
  });

  it('keeps texts as plain text, markup included', () => {
    const t = new TranslationRegistry<Key>();
    t.register('en_US', { hello: '<b>x</b>', bye: '&amp;' });
    t.preferred('en_US');
    expect([t.instant('hello'), t.instant('bye')]).toEqual(['<b>x</b>', '&amp;']);
  });
});

describe('TranslationRegistry with tables loaded when first needed', () => {
  function lazy() {
    const t = registry();
    let loads = 0;
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    t.register('de_CH', async () => {
      loads += 1;
      await gate;
      return { hello: 'Hallo', bye: 'Tschüss' };
    });
    return { t, release, loads: () => loads };
  }

  it('keeps the table in force until the new one has loaded, loading it once', async () => {
    const { t, release, loads } = lazy();
    expect(t.keys()).toEqual(['en_US', 'fr_CH', 'de_CH']);
    const ends: string[] = [];
    t.onSwitchEnd((key) => ends.push(key));
    const switched = t.use('de_CH');
    void t.load('de_CH');
    expect(t.instant('hello')).toBe('Hello');
    release();
    await switched;
    expect([t.instant('hello'), loads(), ends]).toEqual(['Hallo', 1, ['de_CH']]);
    // Loaded now, so a later switch is in force at once.
    void t.use('fr_CH');
    void t.use('de_CH');
    expect(t.instant('hello')).toBe('Hallo');
  });

  it('lets a later switch win over an earlier one still loading', async () => {
    const { t, release } = lazy();
    const early = t.use('de_CH');
    await t.use('fr_CH');
    release();
    await early;
    expect(t.current()).toBe('fr_CH');
  });

  it('rejects a table that fails to load, changes nothing, and tries again later', async () => {
    const t = registry();
    let attempts = 0;
    t.register('it_IT', () => {
      attempts += 1;
      if (attempts === 1) return Promise.reject(new Error('offline'));
      return Promise.resolve({ hello: 'Ciao', bye: 'Arrivederci' });
    });
    await expect(t.use('it_IT')).rejects.toThrow('offline');
    expect(t.current()).toBe('en_US');
    await t.use('it_IT');
    expect(t.instant('bye')).toBe('Arrivederci');
  });
});
