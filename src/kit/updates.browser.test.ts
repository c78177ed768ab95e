/*
 * Checks in a real browser that a click reaches the rendered page through UpdatePasses.listenTo,
 * first by the bubble listener and then by the timer set in the capture phase. The test renders
 * into a root kept in a shared list, which the hook after each test empties.
 */
import { html, nothing, render } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { UpdatePasses } from './updates';

const roots: HTMLElement[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) {
    render(nothing, root);
    root.remove();
  }
});

describe('UpdatePasses.listenTo with real input', () => {
  it('renders what a tap handler changed in the one pass that follows the tap', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    roots.push(root);
    const passes = new UpdatePasses();
    const model = { taps: 0, stopped: 0 };
    passes.add(() =>
      render(
        html`<button class="tap" @click=${() => (model.taps += 1)}>${model.taps}</button>
          <button
            class="stop"
            @click=${(event: Event) => {
              event.stopPropagation();
              model.stopped += 1;
            }}
          >
            ${model.stopped}
          </button>`,
        root,
      ),
    );
    passes.flush();
    // With click as the sole type, the pointer events of the same tap request nothing and cannot
    // raise the count.
    const off = passes.listenTo(root, ['click']);
    // The flush above already counted a pass, so the tap is measured as a difference.
    const before = passes.count;
    await userEvent.click(root.querySelector('.tap')!);
    await Promise.resolve();
    expect(root.querySelector('.tap')?.textContent).toBe('1');
    expect(passes.count - before).toBe(1);
    // A handler that stops the event still gets its pass, from the zero-delay fallback.
    await userEvent.click(root.querySelector('.stop')!);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(root.querySelector('.stop')?.textContent?.trim()).toBe('1');
    off();
  });
});
