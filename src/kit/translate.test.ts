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
