/**
 * The shell's icons, drawn here as inline SVG so no icon font or picture is fetched. Each is
 * decorative (`aria-hidden`): the control around it carries the name.
 */
import { svg, type SVGTemplateResult } from 'lit-html';

const stroke = (d: SVGTemplateResult, name = 'icon') =>
  svg`<svg class=${name} viewBox="0 0 24 24" aria-hidden="true" focusable="false"
    fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round"
    stroke-linejoin="round">${d}</svg>`;

/** A back chevron, left-pointing: the back button's icon under Apple's look. */
export const backIcon = stroke(svg`<path d="M15 4.5 7.5 12l7.5 7.5" />`, 'icon icon-back-chevron');

/** A back arrow, left-pointing with a shaft: the back button's icon under Material's look. */
export const backArrowIcon = stroke(
  svg`<path d="M19.5 12h-15M11 5.5 4.5 12l6.5 6.5" />`,
  'icon icon-back-arrow',
);

/** Three lines: the menu. */
export const menuIcon = stroke(svg`<path d="M4 6.5h16M4 12h16M4 17.5h16" />`);

/** A right-pointing chevron, for list rows that lead on. */
export const chevronIcon = stroke(svg`<path d="m9 5 7 7-7 7" />`);

/** A viewfinder over a code: scanning. */
export const scanIcon = stroke(
  svg`<path d="M4 8.5V6a2 2 0 0 1 2-2h2.5M15.5 4H18a2 2 0 0 1 2 2v2.5M20 15.5V18a2 2 0 0 1-2 2h-2.5M8.5 20H6a2 2 0 0 1-2-2v-2.5M7.5 12h9" />`,
);

/** A check mark. */
export const checkIcon = stroke(svg`<path d="m4.5 12.5 5 5 10-11" />`);

/** A circle with an exclamation mark. */
export const alertIcon = stroke(
  svg`<circle cx="12" cy="12" r="9.5" /><path d="M12 7v6.5" /><path d="M12 17.2v.1" />`,
);

/** A settings cog. */
export const cogIcon = svg`<svg class="icon" viewBox="0 0 24 24" aria-hidden="true"
  focusable="false" fill="currentColor" fill-rule="evenodd"><path d="M19.81 10.29 22.41 10.64
  22.41 13.36 19.81 13.71 18.74 16.31 20.32 18.4 18.4 20.32 16.31 18.74 13.71 19.81 13.36 22.41
  10.64 22.41 10.29 19.81 7.69 18.74 5.6 20.32 3.68 18.4 5.26 16.31 4.19 13.71 1.59 13.36 1.59
  10.64 4.19 10.29 5.26 7.69 3.68 5.6 5.6 3.68 7.69 5.26 10.29 4.19 10.64 1.59 13.36 1.59 13.71
  4.19 16.31 5.26 18.4 3.68 20.32 5.6 18.74 7.69ZM12 8.4a3.6 3.6 0 1 0 0 7.2 3.6 3.6 0 0 0
  0-7.2Z" /></svg>`;
