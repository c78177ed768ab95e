/**
 * The measure of what is cut off on the page, for the checks at a 320 px wide screen.
 */
import type { Page } from '@playwright/test';

/**
 * Everything cut off on the screen shown and its title bar: text that runs out of the box that
 * clips it or out of the screen, boxes that stick out of the screen, and content hidden under a
 * fixed heading or running into the Settings flag.
 */
export function cutOff(page: Page, extraRoots: readonly string[] = []): Promise<string[]> {
  return page.evaluate((extraRoots) => {
    const width = document.documentElement.clientWidth;
    const problems: string[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}`;
    const clipOf = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') return { up, style };
      }
      return undefined;
    };
    const roots = [
      document.querySelector('.bar-header'),
      document.querySelector('.screen:not([inert])'),
      ...extraRoots.map((selector) => document.querySelector(selector)),
    ].filter((root): root is Element => root !== null);
    // A title takes two lines at most; a third would be clamped away.
    for (const title of document.querySelectorAll('.bar-header .title')) {
      if (title.scrollHeight > title.clientHeight + 1) {
        problems.push(`the title "${title.textContent?.trim()}" does not fit in two lines`);
      }
    }
    for (const root of roots) {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        const style = getComputedStyle(el);
        if (style.display === 'none' || style.visibility === 'hidden') continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        if (box.left < -0.5 || box.right > width + 0.5) {
          problems.push(`${name(el)} sticks out of the screen (${box.left}..${box.right})`);
        }
        const texts = [...el.childNodes].filter(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
        if (texts.length === 0) continue;
        if (style.display !== 'inline' && el.scrollWidth > el.clientWidth + 1) {
          problems.push(`${name(el)} "${el.textContent?.trim()}" is wider than its box`);
        }
        const clip = clipOf(el);
        for (const node of texts) {
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const line of range.getClientRects()) {
            const text = `${name(el)} "${node.textContent?.trim()}"`;
            if (line.left < -0.5 || line.right > width + 0.5)
              problems.push(`${text} leaves the screen`);
            if (!clip) continue;
            const limit = clip.up.getBoundingClientRect();
            if (line.left < limit.left - 0.5 || line.right > limit.right + 0.5) {
              problems.push(`${text} is cut off by ${name(clip.up)}`);
            }
            const scrolls = /auto|scroll/.test(clip.style.overflowY);
            if (!scrolls && (line.top < limit.top - 0.5 || line.bottom > limit.bottom + 0.5)) {
              problems.push(`${text} is cut off at the top or bottom by ${name(clip.up)}`);
            }
            // Above the start of a scroll area that is at its start: no scrolling reaches it.
            if (scrolls && clip.up.scrollTop === 0 && line.top < limit.top - 0.5) {
              problems.push(`${text} sits above the top of ${name(clip.up)}, out of reach`);
            }
          }
        }
      }
    }
    const screen = roots[1];
    const heading = screen?.querySelector('.choice-heading');
    const area = heading?.nextElementSibling;
    if (
      heading &&
      area &&
      area.getBoundingClientRect().top < heading.getBoundingClientRect().bottom - 0.5
    ) {
      problems.push('the list starts under the fixed heading');
    }
    const flag = screen?.querySelector('.settings-flag');
    if (flag) {
      // The flag stands at the row's end: on the right, or on the left in a right-to-left text.
      const box = flag.getBoundingClientRect();
      const rtl = getComputedStyle(flag).direction === 'rtl';
      const intoFlag = (rect: DOMRect) =>
        rtl ? rect.left < box.right - 0.5 : rect.right > box.left + 0.5;
      for (const line of screen?.querySelectorAll('.settings-texts > *') ?? []) {
        const range = document.createRange();
        range.selectNodeContents(line);
        if ([...range.getClientRects()].some(intoFlag)) {
          problems.push(`"${line.textContent?.trim()}" runs into the flag`);
        }
      }
    }
    return problems;
  }, extraRoots);
}
