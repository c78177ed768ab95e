/**
 * The measures of what is cut off or out of reach on the page, for the checks at a 320 px wide
 * screen.
 */
import type { Page } from '@playwright/test';

/**
 * Everything cut off on the screen shown and its title bar: text that runs out of the box that
 * clips it or out of the screen, boxes that stick out of the screen, a word broken in the middle
 * (in a script that puts spaces between words), a screen or heading under the title bar, and
 * content hidden under a fixed heading or running into the Settings flag.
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
    // A title takes the lines it needs, never clipped.
    for (const title of document.querySelectorAll('.bar-header .title')) {
      if (title.scrollHeight > title.clientHeight + 1) {
        problems.push(`the title "${title.textContent?.trim()}" is clipped`);
      }
    }
    // The screen, and a heading pinned on it, start below the title bar, however tall it is.
    const barBottom = document.querySelector('.bar-header')?.getBoundingClientRect().bottom;
    for (const below of document.querySelectorAll(
      '.screen:not([inert]), .screen:not([inert]) > .zarn-fixed-heading',
    )) {
      if (barBottom !== undefined && below.getBoundingClientRect().top < barBottom - 0.5) {
        problems.push(`${name(below)} starts under the title bar`);
      }
    }
    // Languages whose words a phone hyphenates: a word too long for a line even at the
    // smallest step is hyphenated there (this browser may lack the dictionary and break it).
    const hyphenated =
      /^(bg|cs|da|de|el|en|es|et|fi|fr|hr|hu|it|lt|lv|nl|no|nb|nn|pl|pt|ro|ru|sk|sl|sv|tr|uk)$/;
    /** Words of `node` that run over a line's end, in a script that puts spaces between them. */
    const brokenWords = (node: Node) => {
      const el = node.parentElement;
      const lang = el?.closest('[lang]')?.getAttribute('lang')?.split('-')[0] ?? '';
      if (el?.classList.contains('fit-break') && hyphenated.test(lang)) {
        if (getComputedStyle(el).hyphens === 'auto') return [];
      }
      const text = node.textContent ?? '';
      const broken: string[] = [];
      // A quotation mark, a hyphen or a bracket is a place where a line may break (before a
      // bracket only in scripts that allow it, such as Hangul).
      for (const match of text.matchAll(/[^\s\u00ad\-"“”„«»‘’‚「」『』()（）]{2,}/gu)) {
        if (
          /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}]/u.test(match[0])
        ) {
          continue;
        }
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) broken.push(match[0]);
      }
      return broken;
    };
    for (const root of roots) {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        const style = getComputedStyle(el);
        if (style.display === 'none' || style.visibility === 'hidden') continue;
        const box = el.getBoundingClientRect();
        // Nothing shown, or a text for screen readers only.
        if (box.width <= 1 && box.height <= 1) continue;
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
          for (const word of brokenWords(node)) {
            problems.push(`${name(el)}: the word "${word}" is broken in the middle`);
          }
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

/**
 * The controls of `selectors` that cannot be reached: not there, or, once scrolled into view,
 * not within the screen or under something else.
 */
export function outOfReach(page: Page, selectors: readonly string[]): Promise<string[]> {
  return page.evaluate((selectors) => {
    const problems: string[] = [];
    for (const selector of selectors) {
      const el = document.querySelector(selector);
      if (!el) {
        problems.push(`${selector} is missing`);
        continue;
      }
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = el.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      const hit = document.elementFromPoint(x, y);
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight || !hit || !el.contains(hit)) {
        problems.push(`${selector} is out of reach (${hit?.className ?? 'nothing'} at its centre)`);
      }
    }
    return problems;
  }, selectors);
}

/**
 * The elements of `selectors` that do not show whole as they stand, without scrolling: not
 * there, or partly outside the screen or outside the visible part of a box that clips or
 * scrolls them.
 */
export function notWhollyShown(page: Page, selectors: readonly string[]): Promise<string[]> {
  return page.evaluate((selectors) => {
    const problems: string[] = [];
    for (const selector of selectors) {
      const el = document.querySelector(selector);
      if (!el) {
        problems.push(`${selector} is missing`);
        continue;
      }
      const box = el.getBoundingClientRect();
      const limits = [{ name: 'the screen', rect: new DOMRect(0, 0, innerWidth, innerHeight) }];
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const { left, top } = up.getBoundingClientRect();
          const rect = new DOMRect(
            left + up.clientLeft,
            top + up.clientTop,
            up.clientWidth,
            up.clientHeight,
          );
          limits.push({ name: up.className, rect });
        }
      }
      for (const { name, rect } of limits) {
        if (
          box.left < rect.left - 0.5 ||
          box.top < rect.top - 0.5 ||
          box.right > rect.right + 0.5 ||
          box.bottom > rect.bottom + 0.5
        ) {
          problems.push(`${selector} does not show whole in ${name}`);
        }
      }
    }
    return problems;
  }, selectors);
}
