import { describe, expect, it } from 'vitest';
import { translations } from './constants/translations.testing';
import { FIRST_SCREEN_KEYS, FIRST_SCREEN_TEXT_MAX, PLAIN_TAG } from './first-paint-contract';
import { firstScreenRecord, RUNNING_BUILD } from './first-screen-record';

describe('firstScreenRecord', () => {
  it('names its pair and takes the tag, the direction and every first-screen text', () => {
    const asked: string[] = [];
    const record = firstScreenRecord({ code: 'he', label: 'עברית' }, 'il', 'he_IL', (key) => {
      asked.push(key);
      return `«${key}»`;
    });
    expect(record).toEqual({
      language: 'he',
      label: 'עברית',
      location: 'il',
      lang: 'he-IL',
      dir: 'rtl',
      build: RUNNING_BUILD,
      texts: Object.fromEntries(FIRST_SCREEN_KEYS.map((key) => [key, `«${key}»`])),
    });
    expect(asked).toEqual([...FIRST_SCREEN_KEYS]);
  });

  // The start page refuses a record outside these limits, so every table's must keep to them.
  it.each(translations.map(({ key, data }) => [key, data] as const))(
    'of %s is one the start page accepts',
    (key, table) => {
      const [language = '', location = ''] = key.toLowerCase().split('_');
      const record = firstScreenRecord(
        { code: language, label: language },
        location,
        key,
        (k) => table[k],
      );
      expect(record.lang).toMatch(PLAIN_TAG);
      for (const text of Object.values(record.texts)) {
        expect(typeof text).toBe('string');
        expect(text.length).toBeLessThanOrEqual(FIRST_SCREEN_TEXT_MAX);
      }
    },
  );
});
