/**
 * The page side of `npm run bench:decode`, served by Vite from the sources: the app's own photo
 * pipeline, its decoder and its scanner view, next to the decoder with its default options.
 * `scripts/bench-decode.mjs` drives it through `window.decodeBench`.
 */
import { defaultReaderOptions, readBarcodes } from 'zxing-wasm/reader';
import type { QrPhotoIndex } from './qr-photos.mjs';
import { createCodeReader } from '../src/native/web/decoder';
import { shrink } from '../src/native/web/picture-filters';
import { LIVE_LOOKS, PHOTO_SECOND_LOOKS, type ReadLook } from '../src/native/web/read-looks';
import { readPhoto, SECOND_LOOK_SIDE } from '../src/native/web/scanner-photo';
import { createPixelReader } from '../src/native/web/scanner-pixels';
import { openScannerView } from '../src/native/web/scanner-view';
import {
  codeCanvas,
  drawCentred,
  hardCases,
  sceneCanvas,
} from '../src/native/web/testing/hard-cases';

/** One picture through one pipeline. */
export interface PictureRun {
  /** The text read, or null. */
  text: string | null;
  ms: number;
}

/** One picture of the run, through both pipelines. */
export interface PictureFigures {
  name: string;
  set: 'shared' | 'generated';
  expected: string;
  /** A part of a structured-append set: a read is right when it is a piece of `expected`. */
  part: boolean;
  app: PictureRun;
  defaults: PictureRun;
}

const reader = createCodeReader();

async function fetchFile(url: string, name: string): Promise<File> {
  const blob = await (await fetch(url)).blob();
  return new File([blob], name, { type: blob.type });
}

function pngFile(canvas: HTMLCanvasElement, name: string): Promise<File> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) =>
        blob ? resolve(new File([blob], name, { type: 'image/png' })) : reject(new Error(name)),
      'image/png',
    ),
  );
}

/** The decoder with its own default options, on the browser's pixels of the picture. */
async function readWithDefaults(file: File, expected?: string): Promise<PictureRun> {
  const started = performance.now();
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const pixels = createPixelReader(document);
  const image = pixels.read(
    bitmap,
    bitmap.width,
    bitmap.height,
    Math.max(bitmap.width, bitmap.height),
  );
  bitmap.close();
  pixels.release();
  const reads = image ? await readBarcodes(image, defaultReaderOptions) : [];
  // The defaults look for every code in the picture; the one that holds the expected text
  // counts, so that a second code beside it is not taken for a wrong read.
  const valid = reads.filter((r) => r.isValid);
  const read = valid.find((r) => expected !== undefined && expected.includes(r.text)) ?? valid[0];
  return { text: read ? read.text : null, ms: performance.now() - started };
}

async function readWithApp(file: File): Promise<PictureRun> {
  const started = performance.now();
  const outcome = await readPhoto(file, reader, { view: window });
  return {
    text: outcome.kind === 'read' ? outcome.result.text : null,
    ms: performance.now() - started,
  };
}

async function pictures(): Promise<{
  dir: string;
  files: Omit<PictureFigures, 'app' | 'defaults'>[];
  load: (i: number) => Promise<File>;
}> {
  const index = (await (await fetch('/__qr-photos__/index.json')).json()) as QrPhotoIndex;
  const cases = hardCases();
  const files = [
    ...index.photos.map((p) => ({
      name: p.path,
      set: 'shared' as const,
      expected: p.expected,
      part: p.part,
    })),
    ...cases.map((c) => ({
      name: `${c.kind} ${c.severity}`,
      set: 'generated' as const,
      expected: c.expected,
      part: false,
    })),
  ];
  const load = (i: number) => {
    const photo = index.photos[i];
    if (photo) {
      return fetchFile(
        `/__qr-photos__/${photo.path.split('/').map(encodeURIComponent).join('/')}`,
        photo.path,
      );
    }
    const hard = cases[i - index.photos.length]!;
    return pngFile(hard.canvas, `${hard.kind}.png`);
  };
  return { dir: index.dir, files, load };
}

/** Every picture through the app's photo pipeline and through the decoder's defaults. */
async function photos(): Promise<{ dir: string; figures: PictureFigures[] }> {
  await reader.ready();
  const { dir, files, load } = await pictures();
  // One unmeasured read of each kind, so that no picture pays for the decoder's first start.
  if (files.length) {
    const first = await load(0);
    await readWithApp(first);
    await readWithDefaults(first);
  }
  const figures: PictureFigures[] = [];
  for (let i = 0; i < files.length; i++) {
    const file = await load(i);
    // Alternate which goes first, so neither gains from the other's warm caches.
    let app: PictureRun;
    let defaults: PictureRun;
    if (i % 2) {
      app = await readWithApp(file);
      defaults = await readWithDefaults(file, files[i]!.expected);
    } else {
      defaults = await readWithDefaults(file, files[i]!.expected);
      app = await readWithApp(file);
    }
    figures.push({ ...files[i]!, app, defaults });
  }
  return { dir, figures };
}

/**
 * 720p frames of what a camera shows while aiming: the shared photos and the generated
 * cases, letterboxed, each with the text its code holds.
 */
async function frames(): Promise<{ image: ImageData; expected: string; part: boolean }[]> {
  const { files, load } = await pictures();
  const out: { image: ImageData; expected: string; part: boolean }[] = [];
  for (let i = 0; i < files.length; i++) {
    const bitmap = await createImageBitmap(await load(i));
    const frame = sceneCanvas(1280, 720, (c) => {
      const scale = Math.min(1280 / bitmap.width, 720 / bitmap.height);
      drawCentred(c, bitmap, 0, bitmap.width * scale, bitmap.height * scale);
    });
    bitmap.close();
    const { expected, part } = files[i]!;
    out.push({ image: frame.getContext('2d')!.getImageData(0, 0, 1280, 720), expected, part });
  }
  return out;
}

/** One second look over the pictures the first look misses: which it reads, at what cost. */
export interface SecondLookFigures {
  look: string;
  /** Names of the missed pictures this look reads right. */
  reads: string[];
  /** Names of the missed pictures this look reads as another text. */
  wrong: string[];
  ms: number[];
}

/**
 * Every photo second look, alone and without the time bound, over the pictures the first look
 * misses, on the pixels second looks read (`shrink` to `SECOND_LOOK_SIDE`): the measurement
 * their order comes from.
 */
async function secondLooks(): Promise<SecondLookFigures[]> {
  await reader.ready();
  const { files, load } = await pictures();
  const figures: SecondLookFigures[] = PHOTO_SECOND_LOOKS.map((look) => ({
    look: look.name,
    reads: [],
    wrong: [],
    ms: [],
  }));
  for (let i = 0; i < files.length; i++) {
    const picture = files[i]!;
    const bitmap = await createImageBitmap(await load(i), { imageOrientation: 'from-image' });
    const pixels = createPixelReader(document);
    const image = pixels.read(bitmap, bitmap.width, bitmap.height, 4096)!;
    bitmap.close();
    pixels.release();
    if (await reader.read(image)) continue;
    const small = shrink(image, SECOND_LOOK_SIDE);
    for (let l = 0; l < PHOTO_SECOND_LOOKS.length; l++) {
      const started = performance.now();
      const result = await reader.read(small, PHOTO_SECOND_LOOKS[l]);
      figures[l]!.ms.push(performance.now() - started);
      if (!result) continue;
      const right = picture.part
        ? picture.expected.includes(result.text)
        : result.text === picture.expected;
      (right ? figures[l]!.reads : figures[l]!.wrong).push(picture.name);
    }
  }
  return figures;
}

/** One live look over every frame: its decode time per frame, and which frames it read right. */
export interface LiveLookFigures {
  look: string;
  plain: boolean;
  ms: number[];
  read: boolean[];
}

/** Per live look, the decode time of every frame in milliseconds and whether it read it. */
async function liveCost(): Promise<LiveLookFigures[]> {
  await reader.ready();
  const all = await frames();
  const looks = [...new Set(LIVE_LOOKS)];
  const costs: LiveLookFigures[] = looks.map((look: ReadLook, i) => ({
    look: look.name + (look.middle ? ', middle, quick' : ''),
    plain: i === 0,
    ms: [],
    read: [],
  }));
  for (const look of looks) if (all[0]) await reader.read(all[0].image, look);
  for (const frame of all) {
    for (let i = 0; i < looks.length; i++) {
      const started = performance.now();
      const result = await reader.read(frame.image, looks[i]);
      costs[i]!.ms.push(performance.now() - started);
      const text = result?.text;
      costs[i]!.read.push(
        text !== undefined &&
          (frame.part ? frame.expected.includes(text) : text === frame.expected),
      );
    }
  }
  return costs;
}

/**
 * Time from a sharp code entering the camera's picture to the scanner view's read, through the
 * real view and frame loop, with a canvas stream as the camera; `runs` times.
 */
async function readDelay(runs: number): Promise<number[]> {
  const delays: number[] = [];
  for (let run = 0; run < runs; run++) {
    const canvas = sceneCanvas(1280, 720, () => {});
    const context = canvas.getContext('2d')!;
    const code = codeCanvas(`http://zarn.example/go/qr?id=Delay-${run}`, 6);
    let shown = 0;
    let frame = 0;
    let painting = true;
    const paint = () => {
      if (!painting) return;
      context.fillStyle = frame++ % 2 ? '#d8d4cc' : '#d7d4cc';
      context.fillRect(0, 0, 1280, 720);
      if (shown) drawCentred(context, code, 0);
      requestAnimationFrame(paint);
    };
    paint();
    const stream = canvas.captureStream(30);
    let reads = 0;
    const counting: typeof reader = {
      ready: () => reader.ready(),
      read: (image, look) => {
        // The code comes into the picture once the loop has gone round its looks twice, and
        // a second of aiming at nothing has passed: the view's start is not part of the delay.
        if (++reads === 2 * LIVE_LOOKS.length) setTimeout(() => (shown = performance.now()), 1000);
        return reader.read(image, look);
      },
    };
    const delay = await new Promise<number>((resolve, reject) => {
      openScannerView({
        mediaDevices: { getUserMedia: () => Promise.resolve(stream) },
        reader: counting,
        vibrate: () => {},
        onScan: (result) =>
          result.cancelled ? reject(new Error('cancelled')) : resolve(performance.now() - shown),
        onFailure: reject,
      });
    });
    painting = false;
    for (const track of stream.getTracks()) track.stop();
    delays.push(delay);
  }
  return delays;
}

declare global {
  interface Window {
    decodeBench: {
      photos: typeof photos;
      secondLooks: typeof secondLooks;
      liveCost: typeof liveCost;
      readDelay: typeof readDelay;
    };
  }
}

window.decodeBench = { photos, secondLooks, liveCost, readDelay };
