import { describe, expect, it } from 'vitest';
import { ManualTimers } from './timers';

describe('ManualTimers', () => {
  it('fires one-shot, zero-delay and repeating timers in time order', () => {
    const timers = new ManualTimers();
    const log: string[] = [];
    timers.interval(() => log.push(`tick ${timers.now}`), 100);
    timers.timeout(() => log.push(`once ${timers.now}`), 150);
    timers.timeout(() => log.push(`zero ${timers.now}`), 0);
    timers.advance(0);
    expect(log).toEqual(['zero 0']);
    timers.advance(250);
    expect(log).toEqual(['zero 0', 'tick 100', 'once 150', 'tick 200']);
  });

  it('stops a cancelled timer, also one cancelled from its own callback', () => {
    const timers = new ManualTimers();
    let ticks = 0;
    const handle = timers.interval(() => {
      ticks += 1;
      if (ticks === 2) handle.cancel();
    }, 100);
    const never = timers.timeout(() => (ticks += 100), 50);
    never.cancel();
    timers.advance(1000);
    expect(ticks).toBe(2);
    expect(timers.pending).toBe(0);
  });
});
