import { describe, expect, it } from 'vitest';
import { UpdatePasses } from './updates';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('UpdatePasses', () => {
  it('coalesces any number of requests in one callback into one pass', async () => {
    const passes = new UpdatePasses();
    let renders = 0;
    passes.add(() => (renders += 1));
    const wrapped = passes.wrap(() => passes.request());
    wrapped();
    passes.request();
    passes.after(Promise.resolve());
    await tick();
    expect(renders).toBe(2); // the synchronous requests make one pass, the promise's the second
  });

  it('gives a request made during a pass one more pass, not a loop, and keeps going past a failing step', async () => {
    const passes = new UpdatePasses();
    let renders = 0;
    passes.add(() => {
      throw new Error('broken step');
    });
    passes.add(() => {
      renders += 1;
      if (renders === 1) passes.request();
    });
    const errors = console.error;
    console.error = () => undefined;
    try {
      passes.request();
      await tick();
    } finally {
      console.error = errors;
    }
    expect(renders).toBe(2);
  });
});
