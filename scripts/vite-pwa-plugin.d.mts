// Types of vite-pwa-plugin.mjs, for vite.config.ts and the tests.
import type { Plugin } from 'vite';

/** The page's Content-Security-Policy (a server should add `frame-ancestors` as a header). */
export const CONTENT_SECURITY_POLICY: string;
export const SERVICE_WORKER_FILE: 'sw.js';
export const WEB_MANIFEST_FILE: 'manifest.webmanifest';

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: 'any' | 'maskable';
}

export interface WebManifest {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: string;
  orientation: string;
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
}

export interface PrecacheEntry {
  url: string;
  revision: string;
}

/** The web manifest of the app. */
export function webManifest(options: {
  themeColor: string;
  backgroundColor: string;
  icons: ManifestIcon[];
}): WebManifest;

/** The content hash that names one file's revision in the precache. */
export function revisionOf(content: string | Uint8Array): string;

/** What a page holds that the CSP would block; empty when clean. */
export function inlineCodeIn(html: string): string[];

/** Files of a public folder, relative, "/"-separated, dot files skipped. */
export function publicFiles(dir: string | undefined): string[];

/** Compiles the service worker with its precache manifest. */
export function compileServiceWorker(options: {
  entry: string;
  entries: PrecacheEntry[];
  minify?: boolean;
}): Promise<{ code: string; version: string }>;

export interface PwaPluginOptions {
  /** The worker's source, relative to the root; default `src/sw/sw.ts`. */
  swEntry?: string;
  /** Used when the page has no theme-color of its own. */
  themeColor?: string;
  backgroundColor?: string;
  /** The icons' background. */
  iconBackground?: string;
  /** The policy text; `false` leaves the page without one. */
  csp?: string | false;
  /** `false`: no sw.js (for a build that never registers a worker, e.g. the native shell's). */
  serviceWorker?: boolean;
}

/** Manifest, icons, service worker with precache, and the CSP meta element; build only. */
export function pwaPlugin(options?: PwaPluginOptions): Plugin;
