/*
 * Checks how text-set files become translation tables, and how a set is fetched in place of its
 * loader. Small hand-made file maps stand in for the glob result, some with loaded modules and
 * some with loaders, so both forms are covered.
 */
import { describe, expect, it, vi } from 'vitest';
import { translationList, withTextSetOf, type TextSetModule } from './text-sets';
import { de } from './texts/de';
import { en } from './texts/en';
import { ptBR } from './texts/pt-br';

const keysOf = (list: readonly { key: string }[]) => list.map((entry) => entry.key);

describe('translationList', () => {
  it('gives a language the file of its first country, else of its code, and none without', () => {
    const list = translationList({
      './texts/en.ts': { en },
      './texts/pt-br.ts': { ptBR },
      './texts/de.ts': { de },
    });
    // Catalogue order wins over the order of the files passed in. Português Portugal gets no
    // table, as neither "pt-pt" nor "pt" is given.
    expect(keysOf(list)).toEqual([
      'de_DE',
      'de_AT',
      'de_CH',
      ...keysOf(list).filter((key) => key.startsWith('en_')),
      'pt_BR',
    ]);
    expect(keysOf(list).filter((key) => key.startsWith('en_'))).toHaveLength(29);
    expect(list.find((entry) => entry.key === 'pt_BR')?.data).toBe(ptBR);
  });

  it('fetches a set once for all tables of its group, and names a file that exports no set', async () => {
    const load = vi.fn(() => Promise.resolve<TextSetModule>({ de }));
    const list = translationList({ './texts/de.ts': load });
    const [first, second] = list.map((entry) => entry.data);
    // The tables must share one loader, since withTextSetOf finds the group by identity.
    expect(first).toBe(second);
    const loaded = await withTextSetOf(list, 'de_AT');
    expect(loaded.map((entry) => entry.data)).toEqual([de, de, de]);
    expect(load).toHaveBeenCalledTimes(1);
    // A loaded module is checked while the list is built, so this throws at once; a loader's
    // module is checked only when fetched, so the case below rejects.
    expect(() => translationList({ './texts/sk.ts': { slovak: en } })).toThrow(
      'The text-set file ./texts/sk.ts exports no sk',
    );
    const misnamed = translationList({ './texts/de.ts': () => Promise.resolve({ german: de }) });
    await expect(withTextSetOf(misnamed, 'de_DE')).rejects.toThrow('exports no de');
  });

  it('leaves a list alone for a key without a table or whose set is there', async () => {
    const list = translationList({ './texts/en.ts': { en } });
    // toBe asks for the very same list, not an equal copy.
    await expect(withTextSetOf(list, 'en_GB')).resolves.toBe(list);
    await expect(withTextSetOf(list, 'xx_YY')).resolves.toBe(list);
  });
});
