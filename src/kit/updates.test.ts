import { describe, expect, it } from 'vitest';
import { MAX_CHAINED_PASSES, UpdatePasses } from './updates';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('UpdatePasses', () => {
  it('coalesces any number of requests in one callback into one pass', async () => {
    const passes = new UpdatePasses();
    let renders = 0;
    passes.add(() => (renders += 1));
    const wrapped = passes.wrap(() => passes.request());
    wrapped();
    passes.request();
    void passes.after(Promise.resolve());
    await tick();
    expect(renders).toBe(2); // the synchronous requests make one pass, the promise's the second
  });

  it('gives a request made during a pass one more pass, not a loop, and keeps going past a failing step', async () => {
    const errors: unknown[] = [];
    const passes = new UpdatePasses({ error: (error: unknown) => errors.push(error) });
    let renders = 0;
    const broken = new Error('broken step');
    passes.add(() => {
      throw broken;
    });
    passes.add(() => {
      renders += 1;
      if (renders === 1) passes.request();
    });
    passes.request();
    await tick();
    expect(renders).toBe(2);
    expect(errors).toEqual([broken, broken]);
  });

  it('stops a step that asks for a pass in every pass, logs it, and lets a zero-delay timer run', async () => {
    const errors: unknown[] = [];
    const passes = new UpdatePasses({ error: (error: unknown) => errors.push(error) });
    let renders = 0;
    // Capped so that a loop that never yields still ends the test instead of hanging it.
    passes.add(() => {
      renders += 1;
      if (renders < 10_000) passes.request();
    });
    passes.request();
    await tick();
    expect(renders).toBe(MAX_CHAINED_PASSES + 1);
    expect(errors).toHaveLength(1);

    // The next outside request starts a fresh chain, bounded the same way.
    passes.request();
    await tick();
    expect(renders).toBe(2 * (MAX_CHAINED_PASSES + 1));
    expect(errors).toHaveLength(2);
  });

  it('runs a step that settles after a few passes to the end, without a word', async () => {
    const errors: unknown[] = [];
    const passes = new UpdatePasses({ error: (error: unknown) => errors.push(error) });
    let renders = 0;
    passes.add(() => {
      renders += 1;
      if (renders <= MAX_CHAINED_PASSES) passes.request();
    });
    passes.request();
    await tick();
    expect(renders).toBe(MAX_CHAINED_PASSES + 1);
    expect(errors).toEqual([]);
  });
});
