/**
 * Test support: the real decoder in Node, its `.wasm` read from the installed package (Node has
 * no page to fetch it from). Browser code prepares the decoder in `decoder.ts` instead.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes, type ReadResult } from 'zxing-wasm/reader';
import { READER_OPTIONS } from '../formats';

let ready: Promise<unknown> | undefined;

/** Reads the symbols in an encoded image (PNG, JPEG) or RGBA pixels with the scanner's options. */
export async function readInNode(
  image: Uint8Array | { data: Uint8ClampedArray; width: number; height: number },
): Promise<ReadResult[]> {
  ready ??= prepareZXingModule({
    overrides: { wasmBinary: wasmBinary() },
    fireImmediately: true,
  });
  await ready;
  return readBarcodes(image as Uint8Array, READER_OPTIONS);
}

function wasmBinary(): ArrayBuffer {
  const path = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  const bytes = readFileSync(path);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}
