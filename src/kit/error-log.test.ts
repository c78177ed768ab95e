import { describe, expect, it } from 'vitest';
import type { ErrorLog } from './error-log';
import { createEventBus } from './events';
import { TranslationRegistry } from './translate';
import { UpdatePasses } from './updates';

const failure = new Error('caught');
const fail = () => {
  throw failure;
};

describe('the kit reports what it catches to the log it was given, never to the console', () => {
  it.each<[string, (log: ErrorLog) => Promise<unknown>]>([
    [
      'an event listener',
      (log) => {
        const bus = createEventBus(log);
        bus.on('x', fail);
        bus.broadcast('x');
        return Promise.resolve();
      },
    ],
    [
      'a switch-end listener',
      (log) => {
        const t = new TranslationRegistry<'k'>(undefined, log);
        t.register('en_US', { k: 'K' });
        t.onSwitchEnd(fail);
        return t.use('en_US');
      },
    ],
    [
      'a table that fails to load, among all',
      (log) => {
        const t = new TranslationRegistry<'k'>(undefined, log);
        t.register('en_US', () => Promise.reject(failure));
        return t.loadAll();
      },
    ],
    [
      'a step of an update pass',
      (log) => {
        const passes = new UpdatePasses(log);
        passes.add(fail);
        passes.flush();
        return Promise.resolve();
      },
    ],
  ])('%s', async (_, run) => {
    const reported: unknown[] = [];
    await run({ error: (error: unknown) => reported.push(error) });
    expect(reported).toEqual([failure]);
  });
});
