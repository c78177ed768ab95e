import { afterEach, describe, expect, it } from 'vitest';
import { scrollArea } from './scroll-area';

const screens: HTMLElement[] = [];
afterEach(() => {
  for (const screen of screens.splice(0)) screen.remove();
});

/** A screen element holding a tall list in a scroll area with `handle`. */
function screenWith(handle: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML =
    '<div style="height: 100px; overflow: auto"><div style="height: 2000px"></div></div>';
  element.firstElementChild!.setAttribute('data-scroll-handle', handle);
  document.body.append(element);
  screens.push(element);
  return element;
}

describe('scrollArea', () => {
  it.each(['list', 'a "quoted" ] handle'])(
    "scrolls the screen's area with the handle %j",
    (handle) => {
      const element = screenWith(handle);
      const area = scrollArea({ element }, handle);
      area.scrollTo(0, 400, false);
      expect(area.element()?.scrollTop).toBe(400);
    },
  );

  it('finds the area anew at each use, and does nothing where the screen has none', () => {
    const element = screenWith('list');
    const area = scrollArea({ element }, 'list');
    // The screen renders anew: the area is another element now.
    element.replaceChildren(...screenWith('list').childNodes);
    area.scrollTo(0, 300, false);
    expect(element.firstElementChild?.scrollTop).toBe(300);
    expect(() => scrollArea({ element }, 'nothing').scrollTo(0, 10)).not.toThrow();
    expect(scrollArea({ element }, 'nothing').element()).toBeNull();
  });
});
