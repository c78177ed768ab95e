/**
 * The single-choice list of the change screens: one row per item, the selected row checked and
 * marked, announced as a radio group so that a screen reader says which row is chosen.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { checkIcon } from '../../kit/shell';

/** What a choice list shows and does. */
export interface ChoiceListOptions<T> {
  readonly items: readonly T[];
  /** The row's text. */
  readonly label: (item: T) => string;
  /** The language the row's text is written in (`lang`), so it is read out in that language. */
  readonly lang: (item: T) => string | undefined;
  /** What stands before the text, such as a flag. */
  readonly leading?: (item: T) => unknown;
  readonly isSelected: (item: T) => boolean;
  /** Called when a row is tapped, also when it is the selected one. */
  readonly select: (item: T) => void;
  /** The class the selected row carries, by which the scroll step finds it. */
  readonly marker: string;
  /** The accessible name of the group: the heading's text. */
  readonly name: string;
}

/**
 * A radio group of rows (marked `data-choice-list` for the scroll step), each a button with `role="radio"`: the selected one is
 * `aria-checked="true"`, carries `marker` and shows the check mark at its right end. Labels wrap
 * onto further lines instead of being cut off.
 *
 * Keys: Tab enters the group at the selected row (else the first); the arrow keys, Home and End
 * move between rows; Enter or Space taps the focused row. Moving does not choose, because
 * choosing leads on to another screen.
 */
export function choiceList<T>(options: ChoiceListOptions<T>): TemplateResult {
  const selected = options.items.map((item) => options.isSelected(item));
  const focusable = Math.max(0, selected.indexOf(true));
  return html`<div
    class="list choice-list"
    role="radiogroup"
    aria-label=${options.name}
    data-choice-list
    @keydown=${moveFocus}
  >
    ${options.items.map((item, index) => {
      const checked = selected[index] === true;
      return html`<button
        type="button"
        role="radio"
        class=${checked ? `item item-choice ${options.marker}` : 'item item-choice'}
        aria-checked=${checked ? 'true' : 'false'}
        tabindex=${index === focusable ? '0' : '-1'}
        @click=${() => options.select(item)}
      >
        ${options.leading?.(item) ?? nothing}
        <span class="item-label" lang=${options.lang(item) ?? nothing}>${options.label(item)}</span>
        ${checked ? html`<span class="item-check">${checkIcon}</span>` : nothing}
      </button>`;
    })}
  </div>`;
}

const MOVES: Readonly<Record<string, (index: number, last: number) => number>> = {
  ArrowDown: (index, last) => Math.min(last, index + 1),
  ArrowRight: (index, last) => Math.min(last, index + 1),
  ArrowUp: (index) => Math.max(0, index - 1),
  ArrowLeft: (index) => Math.max(0, index - 1),
  Home: () => 0,
  End: (_index, last) => last,
};

function moveFocus(event: KeyboardEvent): void {
  const move = Object.hasOwn(MOVES, event.key) ? MOVES[event.key] : undefined;
  const group = event.currentTarget;
  if (!move || !(group instanceof HTMLElement) || event.altKey || event.ctrlKey || event.metaKey) {
    return;
  }
  const rows = [...group.querySelectorAll<HTMLElement>('[role="radio"]')];
  const index = rows.findIndex((row) => row === document.activeElement);
  if (index < 0) return;
  event.preventDefault();
  rows[move(index, rows.length - 1)]?.focus();
}
