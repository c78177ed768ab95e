/**
 * Lists: the single-choice list, whose selected row carries a check mark and a marker class
 * that screens use to find it.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { checkIcon } from './icons';

/** What a single-choice list shows and does. */
export interface ChoiceListOptions<T> {
  readonly items: readonly T[];
  /** The content of a row: its text, or a template with a picture and text. */
  readonly label: (item: T) => unknown;
  /** A key that tells rows apart across passes. */
  readonly key: (item: T) => string;
  readonly isSelected: (item: T) => boolean;
  /** Called when a row is tapped, also when it is the selected one. */
  readonly select: (item: T) => void;
  /** A class the selected row carries besides its look ("selected-language"). */
  readonly marker?: string;
  /** The accessible name of the list. */
  readonly name?: string;
}

/**
 * A list of rows of which one is selected. Each row is a button; the selected one is marked
 * `aria-current` and shows the check mark at its right end.
 *
 * @example
 *   singleChoiceList({ items: languages, key: (l) => l.code + '|' + l.label,
 *     label: (l) => l.label, isSelected: (l) => model.isSelected(l),
 *     select: (l) => model.setLanguage(l), marker: 'selected-language' });
 */
export function singleChoiceList<T>(options: ChoiceListOptions<T>): TemplateResult {
  return html`<ul class="list choice-list" aria-label=${options.name ?? nothing}>
    ${repeat(options.items, options.key, (item) => {
      const selected = options.isSelected(item);
      const classes = ['item', 'item-choice', selected && options.marker ? options.marker : '']
        .filter(Boolean)
        .join(' ');
      return html`<li>
        <button
          type="button"
          class=${classes}
          aria-current=${selected ? 'true' : nothing}
          @click=${() => options.select(item)}
        >
          <span class="item-label">${options.label(item)}</span>
          ${selected ? html`<span class="item-check">${checkIcon}</span>` : nothing}
        </button>
      </li>`;
    })}
  </ul>`;
}
