/**
 * Words that do not fit their line: a smaller step, a smaller one still, and only then broken;
 * back to their own size once they fit again, also after a change of the text size.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FIT_STEPS, fitText, keepTextFitted } from './fit-text';
import './shell.css';

const boxes: HTMLElement[] = [];

afterEach(() => {
  for (const box of boxes.splice(0)) box.remove();
  document.documentElement.style.removeProperty('font-size');
});

/** A 200 px wide box with `text` in a paragraph, in a 16 px monospace font (20 letters a line). */
function mount(text: string): { box: HTMLElement; line: HTMLElement } {
  const box = document.createElement('div');
  box.style.cssText = 'width: 200px; font: 1rem/1.2 monospace';
  box.innerHTML = '<p style="margin: 0"></p>';
  const line = box.querySelector('p')!;
  line.textContent = text;
  document.body.append(box);
  boxes.push(box);
  return { box, line };
}

const step = (el: Element) => FIT_STEPS.find((name) => el.classList.contains(name)) ?? 'none';
/** After the next frame, size observers included. */
const nextFrame = () =>
  new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(undefined))));

/** In the next frame, once the changes made so far have been observed. */
const inTheNextFrame = async () => {
  await Promise.resolve();
  await new Promise((done) => requestAnimationFrame(done));
};

describe('fitText', () => {
  it.each([
    ['words that fit, on several lines', 'Scan the code on the label of your cartridge', 'none'],
    ['a word a little too long', 'Verbindungseinstellung', 'fit-smaller'],
    ['a word much too long', 'Verbindungseinstellungsseite', 'fit-smallest'],
    [
      'a word that fits no line even at the smallest step',
      'Rechtsschutzversicherungsgesellschaften',
      'fit-break',
    ],
  ])('%s: %s', (_name, text, expected) => {
    const { box, line } = mount(text);
    fitText(box);
    expect(step(line)).toBe(expected);
    // Whatever the step, nothing runs out of the box.
    expect(line.scrollWidth).toBeLessThanOrEqual(line.clientWidth + 1);
  });

  it('goes back to its own size when the text fits again', () => {
    const { box, line } = mount('Verbindungseinstellungsseite');
    fitText(box);
    expect(step(line)).toBe('fit-smallest');
    line.textContent = 'Settings';
    fitText(box);
    expect(step(line)).toBe('none');
  });

  it('keeps fitting after changes of the text or of the text size, once in the next frame', async () => {
    const { box, line } = mount('Einstellungen');
    const changed: number[] = [];
    const stop = keepTextFitted(box, () => changed.push(1));
    await nextFrame();
    expect(step(line)).toBe('none');
    line.textContent = 'Verbindungseinstellung';
    line.textContent = 'Verbindungseinstellungsseite';
    // Checked in the frame after the changes, before it is drawn: a frame callback asked for
    // once the changes are observed runs after the check.
    await inTheNextFrame();
    expect(step(line)).toBe('fit-smallest');
    line.textContent = 'Einstellungen';
    await inTheNextFrame();
    expect(step(line)).toBe('none');
    document.documentElement.style.fontSize = '200%';
    await nextFrame();
    expect(step(line)).not.toBe('none');
    expect(changed).toHaveLength(1);
    stop();
  });
});
