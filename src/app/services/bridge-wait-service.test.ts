import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserTimers, ManualTimers } from '../../kit/timers';
import { UpdatePasses } from '../../kit/updates';
import { createBridgeWaitService } from './bridge-wait-service';

/** A bridge whose object and registry the test switches on. */
function fakeBridge(platform: string, present: { object?: boolean; registry?: boolean } = {}) {
  const state = { object: false, registry: false, ...present };
  return {
    state,
    platformText: vi.fn(() => platform),
    hasBridgeObject: () => state.object,
    isComplete: () => state.object && state.registry,
  };
}

function setUp(platform: string, present?: { object?: boolean; registry?: boolean }) {
  const bridge = fakeBridge(platform, present);
  const timers = new ManualTimers();
  const log = { error: vi.fn() };
  const service = createBridgeWaitService(bridge, timers, log, new UpdatePasses());
  return { bridge, timers, log, service };
}

describe('bridgeWaitService on the desktop platforms', () => {
  it.each(['Win32', 'win32', 'WIN32', 'MacIntel', 'macintel', 'MACINTEL', 'mAcInTeL'])(
    '%s: no timer, and every callback runs inside ready, bridge or not',
    (platform) => {
      const { timers, service, bridge } = setUp(platform);
      expect(timers.pending).toBe(0);
      expect(service.isNativeEnvironment).toBe(false);
      const order: string[] = [];
      service.ready(() => order.push('first'));
      bridge.state.object = true;
      service.ready(() => order.push('second'));
      expect(order).toEqual(['first', 'second']);
    },
  );

  it('reads the platform text once, at creation', () => {
    const { bridge, service } = setUp('Win32');
    service.ready(() => undefined);
    service.ready(() => undefined);
    expect(bridge.platformText).toHaveBeenCalledTimes(1);
    expect(service.platform).toBe('win32');
  });
});

describe('bridgeWaitService in a native environment', () => {
  it.each(['Linux armv8l', 'iPhone', 'Linux x86_64', 'MacPPC', 'Win64', 'win32 ', ''])(
    '%j counts as native: without a bridge the poll runs on and callbacks wait',
    (platform) => {
      const { timers, service } = setUp(platform);
      const callback = vi.fn();
      service.ready(callback);
      timers.advance(60_000);
      expect(callback).not.toHaveBeenCalled();
      expect(timers.pending).toBe(1);
    },
  );

  it('with the bridge complete at creation: runs at once; the first tick stops the poll', () => {
    const { timers, service } = setUp('Linux armv8l', { object: true, registry: true });
    expect(timers.pending).toBe(1);
    const callback = vi.fn();
    service.ready(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    timers.advance(99);
    expect(timers.pending).toBe(1);
    timers.advance(1);
    expect(timers.pending).toBe(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('keeps waiting while the bridge object has no plugin registry', () => {
    const { timers, service, bridge } = setUp('iPhone', { object: true });
    const callback = vi.fn();
    service.ready(callback);
    timers.advance(1_000);
    expect(callback).not.toHaveBeenCalled();
    bridge.state.registry = true;
    timers.advance(100);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('runs queued callbacks in order within the one tick that finds the bridge', () => {
    const { timers, service, bridge } = setUp('Linux armv8l');
    const order: string[] = [];
    service.ready(() => order.push(`a@${timers.now}`));
    timers.advance(250);
    service.ready(() => order.push(`b@${timers.now}`));
    bridge.state.object = true;
    bridge.state.registry = true;
    timers.advance(49);
    expect(order).toEqual([]);
    timers.advance(1);
    expect(order).toEqual(['a@300', 'b@300']);
    expect(timers.pending).toBe(0);
  });

  it('runs a callback given after the wait inside the call, also from inside a queued one', () => {
    const { timers, service, bridge } = setUp('Linux armv8l');
    const order: string[] = [];
    service.ready(() => {
      order.push('queued');
      service.ready(() => order.push('nested'));
      order.push('after nested');
    });
    Object.assign(bridge.state, { object: true, registry: true });
    timers.advance(100);
    service.ready(() => order.push('late'));
    expect(order).toEqual(['queued', 'nested', 'after nested', 'late']);
  });

  it('logs a callback that throws, still runs those behind it, and runs none twice', () => {
    const { timers, service, bridge, log } = setUp('Linux armv8l');
    const failure = new Error('analytics start failed');
    const first = vi.fn(() => {
      throw failure;
    });
    const second = vi.fn();
    service.ready(first);
    service.ready(second);
    Object.assign(bridge.state, { object: true, registry: true });
    timers.advance(100);
    timers.advance(1_000);
    service.ready(() => undefined);
    expect(log.error).toHaveBeenCalledWith(failure);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('logs a callback that throws inside ready after the wait, and returns normally', () => {
    const { service, log } = setUp('Win32');
    const failure = new Error('boom');
    expect(() =>
      service.ready(() => {
        throw failure;
      }),
    ).not.toThrow();
    expect(log.error).toHaveBeenCalledWith(failure);
  });
});

describe('bridgeWaitService and the update passes', () => {
  afterEach(() => void vi.useRealTimers());

  it('runs no pass for a tick that finds nothing, and one for the tick that runs the queue', () => {
    vi.useFakeTimers();
    const passes = new UpdatePasses();
    const requests = vi.spyOn(passes, 'request');
    const bridge = fakeBridge('Linux armv8l');
    const service = createBridgeWaitService(
      bridge,
      browserTimers(passes),
      { error: vi.fn() },
      passes,
    );
    const callback = vi.fn();
    service.ready(callback);
    vi.advanceTimersByTime(10_000);
    expect(requests).not.toHaveBeenCalled();
    Object.assign(bridge.state, { object: true, registry: true });
    vi.advanceTimersByTime(100);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(requests).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(requests).toHaveBeenCalledTimes(1);
  });
});
