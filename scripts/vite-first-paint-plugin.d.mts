// Types of vite-first-paint-plugin.mjs, for the Vite config and the tests.
import type { Plugin } from 'vite';

export const FIRST_SCREEN_ATTRIBUTE: string;
export const STATUS_BAR_CLASS: string;
export function hashSource(text: string): string;
export function inlineCode(html: string): { scripts: string[]; styles: string[] };
export function policyWithHashes(
  policy: string,
  code: { scripts?: readonly string[]; styles?: readonly string[] },
): string;
export function splitRules(
  css: string,
): ({ prelude: string; body: string } | { statement: string })[];
export function staticSelector(selector: string): string;
export function criticalCss(css: string, matches: (selector: string) => boolean): string;
export function firstScreenScript(data: {
  keys: readonly string[];
  sets: Readonly<Record<string, readonly string[]>>;
  locales: Readonly<Record<string, { tag: string; dir: 'ltr' | 'rtl'; set: string }>>;
}): string;
export function firstPaintPage(
  html: string,
  parts: { screen: string; rootClass: string; css: string; script: string },
): string;
export function renderFirstScreenOf(request: { entry: string; css: string }): Promise<{
  html: string;
  rootClass: string;
  keys: string[];
  sets: Record<string, string[]>;
  locales: Record<string, { tag: string; dir: 'ltr' | 'rtl'; set: string }>;
  css: string;
}>;
export function firstPaintPlugin(options?: { entry?: string }): Plugin;
