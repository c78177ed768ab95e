/**
 * `elementRef(callback)`: hands an element of a template to `callback` at each render of the
 * template, for the shell parts that focus or measure their own elements. It is lit-html's
 * plain directive base alone: the shell's elements stay in the page for as long as their parts
 * do, so no disconnect is reported, and the start bundle carries no asynchronous directives.
 */
import { nothing } from 'lit-html';
import {
  Directive,
  directive,
  PartType,
  type DirectiveResult,
  type ElementPart,
  type PartInfo,
} from 'lit-html/directive.js';

/** What an element callback receives: the element it stands on. */
export type ElementCallback = (element: Element) => void;

class ElementRefDirective extends Directive {
  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('elementRef stands on an element');
  }

  render(_callback: ElementCallback): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [callback]: [ElementCallback]): typeof nothing {
    callback(part.element);
    return nothing;
  }
}

/** The directive; `${elementRef((el) => (this.title = el))}` inside an element's tag. */
export const elementRef = directive(ElementRefDirective);

/** An `elementRef` result, for options that carry one. */
export type ElementRef = DirectiveResult<typeof ElementRefDirective>;
