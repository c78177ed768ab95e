// Types of vite-native-plugin.mjs, for vite.config.ts and the tests.
import type { Plugin } from 'vite';

/** The Vite mode of the native shell's build: "native". */
export const NATIVE_MODE: 'native';
/** The shell's bridge script: "cordova.js". */
export const BRIDGE_SCRIPT: 'cordova.js';
/** The native start page's Content-Security-Policy. */
export const NATIVE_CONTENT_SECURITY_POLICY: string;

/** The start page with the native policy and cordova.js in front of its first script. */
export function nativeStartPage(html: string, csp?: string | false): string;

/** The `src` values of the page's script elements, in document order. */
export function scriptSources(html: string): string[];

/** The plugin; acts only in a build of the native mode. */
export function nativeShellPlugin(options?: { csp?: string | false; mode?: string }): Plugin;
