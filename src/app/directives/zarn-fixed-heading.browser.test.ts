import { html, nothing, render } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualTimers } from '../../kit/timers';
import { UpdatePasses } from '../../kit/updates';
import { zarnFixedHeading } from './zarn-fixed-heading';

const ONE_LINE = 'Please select your language';
const TWO_LINES = 'Veuillez sélectionner\nvotre langue';
// 20 px lines with 10 + 11 px of padding: one line is 41 px high, two lines 61 px.
const HEADING_STYLE =
  'margin: 0; padding: 10px 8px 11px; font: 16px/20px sans-serif; white-space: pre-line';
/** A value no push ever writes, put on the content to tell whether a push came. */
const UNTOUCHED = '1234px';

interface Model {
  text: string;
  shown: boolean;
  withContent: boolean;
}

const roots: HTMLElement[] = [];

afterEach(() => {
  for (const root of roots.splice(0)) {
    render(nothing, root);
    root.remove();
  }
});

/**
 * A change screen in a fresh container: the screen's content area starts under a title bar of
 * `titleBar` px, with the heading and its scroll area in it, rendered by update passes.
 */
function mountScreen(options: { titleBar?: number; iosStatusBar?: boolean; text?: string } = {}) {
  const titleBar = options.titleBar ?? 44;
  const timers = new ManualTimers();
  const passes = new UpdatePasses();
  const model: Model = { text: options.text ?? ONE_LINE, shown: true, withContent: true };
  const root = document.createElement('div');
  root.style.cssText = 'position: fixed; inset: 0; overflow: hidden';
  document.body.append(root);
  roots.push(root);
  const headingOptions = { timers, iosStatusBar: options.iosStatusBar ?? false };
  const view = () =>
    model.shown
      ? html`<div class="screen">
          <h2 style=${HEADING_STYLE} ${zarnFixedHeading(headingOptions)}>${model.text}</h2>
          ${
            model.withContent
              ? html`<div
                  class="scroll"
                  style="position: absolute; top: ${titleBar}px; left: 0; right: 0; bottom: 0"
                >
                  <p>Français</p>
                </div>`
              : nothing
          }
        </div>`
      : nothing;
  passes.add(() => render(view(), root));

  /** Runs one update pass and lets the behaviour read the committed layout. */
  async function pass(): Promise<void> {
    passes.flush();
    await Promise.resolve();
  }

  const heading = () => root.querySelector('h2')!;
  const content = () => root.querySelector<HTMLElement>('.scroll')!;
  return { root, timers, model, pass, heading, content };
}

describe('zarnFixedHeading', () => {
  it.each([
    { where: 'elsewhere', iosStatusBar: false, titleBar: 44 },
    { where: 'on iOS under the native shell, not full-screen', iosStatusBar: true, titleBar: 64 },
  ])('sits at $titleBar px $where and pushes the content once, after the build', async (c) => {
    const screen = mountScreen(c);
    await screen.pass();
    const heading = screen.heading();

    expect(heading.hasAttribute('zarn-fixed-heading')).toBe(true);
    expect(heading.classList.contains('zarn-fixed-heading')).toBe(true);
    const box = heading.getBoundingClientRect();
    expect(box.top).toBe(c.titleBar);
    expect(box.left).toBe(0);
    expect(box.width).toBe(document.documentElement.clientWidth);
    expect(getComputedStyle(heading).position).toBe('fixed');
    expect(getComputedStyle(heading).zIndex).toBe('9');
    // Not during the build itself: in the zero-delay timer after it.
    expect(screen.content().style.top).toBe(`${c.titleBar}px`);
    expect(heading.clientHeight).toBe(41);

    screen.timers.flushZero();
    expect(screen.content().style.top).toBe(`${c.titleBar + 41}px`);
    expect(screen.content().getBoundingClientRect().top).toBe(
      heading.getBoundingClientRect().bottom,
    );

    // A height that never changes is never pushed again, however many passes run.
    screen.content().style.top = UNTOUCHED;
    for (let i = 0; i < 3; i += 1) await screen.pass();
    screen.timers.advance(1000);
    expect(screen.content().style.top).toBe(UNTOUCHED);
  });

  it('pushes again at the pass where a longer text makes the heading wrap, and when it unwraps', async () => {
    const screen = mountScreen();
    await screen.pass();
    screen.timers.flushZero();
    expect(screen.content().style.top).toBe('85px');

    screen.model.text = TWO_LINES;
    await screen.pass();
    expect(screen.heading().clientHeight).toBe(61);
    expect(screen.content().style.top).toBe('105px');

    screen.content().style.top = UNTOUCHED;
    await screen.pass();
    expect(screen.content().style.top).toBe(UNTOUCHED);

    screen.model.text = ONE_LINE;
    await screen.pass();
    expect(screen.content().style.top).toBe('85px');
  });

  it('uses the height with its text in place when the heading is built already wrapped', async () => {
    const screen = mountScreen({ text: TWO_LINES });
    await screen.pass();
    screen.timers.flushZero();
    expect(screen.content().style.top).toBe('105px');
  });

  it.each([
    { change: 'changes and changes back', back: true, top: UNTOUCHED },
    { change: 'changes and stays', back: false, top: '105px' },
  ])('between two passes, a height that $change gives top $top', async ({ back, top }) => {
    const screen = mountScreen();
    await screen.pass();
    screen.timers.flushZero();
    screen.content().style.top = UNTOUCHED;

    const heading = screen.heading();
    heading.style.paddingBottom = '31px';
    expect(heading.clientHeight).toBe(61);
    if (back) {
      heading.style.paddingBottom = '11px';
      expect(heading.clientHeight).toBe(41);
    }
    await screen.pass();
    expect(screen.content().style.top).toBe(top);
  });

  it('does nothing once its screen is gone, not even the first push', async () => {
    const screen = mountScreen();
    await screen.pass();
    const content = screen.content();
    screen.model.shown = false;
    await screen.pass();

    expect(screen.timers.pending).toBe(0);
    screen.timers.advance(1000);
    expect(content.style.top).toBe('44px');
  });

  it('makes the first push once its screen is back in the page, if it was out when it fell due', async () => {
    const screen = mountScreen();
    await screen.pass();
    screen.root.remove();
    screen.timers.flushZero();
    expect(screen.content().style.top).toBe('44px');

    document.body.append(screen.root);
    await screen.pass();
    expect(screen.content().style.top).toBe('85px');
  });

  it('only pins the heading when nothing follows it', async () => {
    const screen = mountScreen();
    screen.model.withContent = false;
    await screen.pass();
    screen.timers.flushZero();
    screen.model.text = TWO_LINES;
    await screen.pass();
    expect(screen.heading().getBoundingClientRect().top).toBe(44);
  });
});
