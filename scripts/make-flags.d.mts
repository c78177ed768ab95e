/** Types of `make-flags.mjs`, for the TypeScript that imports it. */

/** Width of a flag picture in pixels: three times the 40 px it is shown at. */
export const FLAG_WIDTH: number;
/** Height of a flag picture in pixels: three times the 30 px it is shown at. */
export const FLAG_HEIGHT: number;
/** How many pixels wide the hairline round every flag is. */
export const HAIRLINE_PIXELS: number;
/** How much the hairline darkens the flag's edge, 0 to 1. */
export const HAIRLINE_DARKEN: number;

/** The catalogue file the flags are made from. */
export const CATALOGUE: string;

/** The distinct country codes of the catalogue, in catalogue order. */
export function catalogueCountryCodes(catalogue?: string): Promise<string[]>;

/** The RGBA picture with its hairline drawn round the edge, opaque there. */
export function drawHairline(rgba: Uint8Array, width: number, height: number): Uint8Array;

/** An RGBA picture as a still GIF on a white ground. */
export function encodeGif(rgba: Uint8Array, width: number, height: number): Buffer;

/** Writes every picture into `outDir` (public/img by default); resolves with the flag codes. */
export function makeFlags(outDir?: string, catalogue?: string): Promise<string[]>;
