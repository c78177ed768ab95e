/** Types of `fake-camera.mjs`: Y4M videos for Chromium's fake camera, made at test time. */

/** What the fake camera shows. */
export type FakeCameraSymbology = 'qr' | 'ean13' | 'blank';

export interface FakeCameraOptions {
  /** "qr" by default. */
  symbology?: FakeCameraSymbology;
  /** Even; 640 by default. */
  width?: number;
  /** Even; 480 by default. */
  height?: number;
  /** 1 by default; Chromium loops the file. */
  frames?: number;
  /** Where the fresh temporary folder is made; the system's temporary folder by default. */
  dir?: string;
}

/** Writes a Y4M video showing `text` as a code and returns its absolute path. */
export function makeY4m(text: string, options?: FakeCameraOptions): string;

/** The check digit of the first 12 digits of an EAN-13. */
export function ean13CheckDigit(twelve: string): number;

/** The 95 modules ("1" = bar) of an EAN-13, with its check digit added or verified. */
export function ean13Modules(digits: string): string;
