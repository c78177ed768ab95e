import { describe, expect, it } from 'vitest';
import { textDirection } from './text-direction';

describe('textDirection', () => {
  it.each([
    ['he-IL', 'rtl'],
    ['he_IL', 'rtl'],
    ['HE', 'rtl'],
    ['ar-EG', 'rtl'],
    ['fa', 'rtl'],
    ['ur-Arab-PK', 'rtl'],
    ['az-Arab', 'rtl'],
    ['ku-Latn', 'ltr'],
    ['pa-Arab-PK', 'rtl'],
    ['en-US', 'ltr'],
    ['zh-Hant-TW', 'ltr'],
    ['de-AT', 'ltr'],
    ['hel', 'ltr'],
    ['', 'ltr'],
    [undefined, 'ltr'],
  ] as const)('%s is written %s', (tag, direction) => {
    expect(textDirection(tag)).toBe(direction);
  });
});
