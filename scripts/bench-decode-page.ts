/**
 * The page side of `npm run bench:decode`, served by Vite from the sources: the app's own photo
 * pipeline, its decoder and its scanner view, next to the decoder with its default options.
 * `scripts/bench-decode.mjs` drives it through `window.decodeBench`.
 */
import { defaultReaderOptions, readBarcodes } from 'zxing-wasm/reader';
import type { QrPhotoIndex } from './qr-photos.mjs';
import { appConfig } from '../src/app/constants/app-config';
// The app's registry types, which the service's recipe is checked against.
import type {} from '../src/app/registry';
import { createScanResultValidationService } from '../src/app/services/scan-result-validation-service';
import type { ScanResult } from '../src/native/ports';
import { createCodeReader } from '../src/native/web/decoder';
import { finderPatterns } from '../src/native/web/finder-patterns';
import { shrink } from '../src/native/web/picture-filters';
import {
  LIVE_EVERY_SYMBOL,
  LIVE_LOOKS,
  PHOTO_SECOND_LOOKS,
  type ReadLook,
} from '../src/native/web/read-looks';
import { runFrameLoop } from '../src/native/web/scanner-frames';
import { readPhoto, SECOND_LOOK_SIDE } from '../src/native/web/scanner-photo';
import { createPixelReader } from '../src/native/web/scanner-pixels';
import { openScannerView } from '../src/native/web/scanner-view';
import {
  codeCanvas,
  drawCentred,
  hardCases,
  largePhotoCases,
  noCodeCases,
  sceneCanvas,
  twoCodeCases,
} from '../src/native/web/testing/hard-cases';

/** One picture through one pipeline. */
export interface PictureRun {
  /** The text read, or null. */
  text: string | null;
  ms: number;
  /** The decoder's defaults: the texts of every code they found in the picture. */
  texts?: string[];
}

/** The groups of pictures: real photographs, generated hard cases, two codes, no code. */
export type PictureSet = 'shared' | 'generated' | 'two codes' | 'no code';

/** One picture of the run, through both pipelines. */
export interface PictureFigures {
  name: string;
  set: PictureSet;
  /** The text to read; empty for a picture with no code, where any read is a wrong one. */
  expected: string;
  /** A part of a structured-append set: a read is right when it is a piece of `expected`. */
  part: boolean;
  app: PictureRun;
  defaults: PictureRun;
  /** Two codes: the other codes' texts, which are neither the one to read nor wrong reads. */
  others?: string[];
  /** Two codes: the app on the same label with the maker's code alone. */
  alone?: PictureRun;
}

const reader = createCodeReader();
/** The app's own scan rule, handed to the scanner as its preference. */
const validation = createScanResultValidationService(appConfig);
const prefer = (result: ScanResult) => validation.isValidScanResult(result);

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
  const ms = performance.now() - started;
  return { text: read ? read.text : null, ms, texts: valid.map((r) => r.text) };
}

async function readWithApp(file: File): Promise<PictureRun> {
  const started = performance.now();
  const outcome = await readPhoto(file, reader, { view: window, prefer });
  return {
    text: outcome.kind === 'read' ? outcome.result.text : null,
    ms: performance.now() - started,
  };
}

async function pictures(): Promise<{
  dir: string;
  files: Omit<PictureFigures, 'app' | 'defaults'>[];
  load: (i: number) => Promise<File>;
  /** Two codes: the label with the maker's code alone; otherwise nothing. */
  loadAlone: (i: number) => Promise<File> | undefined;
}> {
  const index = (await (await fetch('/__qr-photos__/index.json')).json()) as QrPhotoIndex;
  const cases = [...hardCases(), ...largePhotoCases()];
  const twos = twoCodeCases();
  const nones = noCodeCases();
  const canvases = [
    ...cases.map((c) => c.canvas),
    ...twos.map((c) => c.canvas),
    ...nones.map((c) => c.canvas),
  ];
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
    ...twos.map((c) => ({
      name: `two codes: ${c.severity}`,
      set: 'two codes' as const,
      expected: c.expected,
      others: c.others,
      part: false,
    })),
    ...nones.map((c) => ({
      name: `no code: ${c.severity}`,
      set: 'no code' as const,
      expected: '',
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
    return pngFile(canvases[i - index.photos.length]!, `${files[i]!.name}.png`);
  };
  const loadAlone = (i: number) => {
    const two = twos[i - index.photos.length - cases.length];
    return two && pngFile(two.alone, `${files[i]!.name} alone.png`);
  };
  return { dir: index.dir, files, load, loadAlone };
}

/** Every picture through the app's photo pipeline and through the decoder's defaults. */
async function photos(): Promise<{ dir: string; figures: PictureFigures[] }> {
  await reader.ready();
  const { dir, files, load, loadAlone } = await pictures();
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
    const alone = await loadAlone(i);
    figures.push({
      ...files[i]!,
      app,
      defaults,
      ...(alone && { alone: await readWithApp(alone) }),
    });
  }
  return { dir, figures };
}

/** A live frame and what the picture it shows holds. */
type Frame = Omit<PictureFigures, 'app' | 'defaults'> & { image: ImageData };

/**
 * 720p frames of what a camera shows while aiming: every picture of the run, letterboxed, each
 * with the text its code holds.
 */
async function frames(): Promise<Frame[]> {
  const { files, load } = await pictures();
  const out: Frame[] = [];
  for (let i = 0; i < files.length; i++) {
    const bitmap = await createImageBitmap(await load(i));
    const frame = sceneCanvas(1280, 720, (c) => {
      const scale = Math.min(1280 / bitmap.width, 720 / bitmap.height);
      drawCentred(c, bitmap, 0, bitmap.width * scale, bitmap.height * scale);
    });
    bitmap.close();
    const image = frame.getContext('2d')!.getImageData(0, 0, 1280, 720);
    frame.width = frame.height = 0;
    // Every code the decoder's defaults find in the frame: a read of one of them is no wrong read.
    const texts = (await readBarcodes(image, defaultReaderOptions))
      .filter((r) => r.isValid)
      .map((r) => r.text);
    out.push({ ...files[i]!, others: [...(files[i]!.others ?? []), ...texts], image });
  }
  return out;
}

function isRight(picture: { expected: string; part: boolean }, text: string): boolean {
  return picture.part
    ? text.length > 0 && picture.expected.includes(text)
    : text === picture.expected;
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

/** The second looks' figures, and what the finder-pattern check would lose. */
export interface SecondLooksRun {
  looks: SecondLookFigures[];
  /** Missed pictures the finder-pattern check finds nothing more in: no second look is taken. */
  stopped: string[];
  /** Of those, the ones some second look reads right: reads the check loses. */
  lost: string[];
  /** Milliseconds of the finder-pattern check on each missed picture. */
  checkMs: number[];
}

/**
 * Every photo second look, alone and without the time bound, over the pictures the first look
 * misses (reads nothing, or not the right code, with the app's preference), on the pixels
 * second looks read (`shrink` to `SECOND_LOOK_SIDE`): the measurement their order comes from.
 */
async function secondLooks(): Promise<SecondLooksRun> {
  await reader.ready();
  const { files, load } = await pictures();
  const run: SecondLooksRun = {
    looks: PHOTO_SECOND_LOOKS.map((look) => ({ look: look.name, reads: [], wrong: [], ms: [] })),
    stopped: [],
    lost: [],
    checkMs: [],
  };
  for (let i = 0; i < files.length; i++) {
    const picture = files[i]!;
    const bitmap = await createImageBitmap(await load(i), { imageOrientation: 'from-image' });
    const pixels = createPixelReader(document);
    const image = pixels.read(bitmap, bitmap.width, bitmap.height, 4096)!;
    bitmap.close();
    pixels.release();
    const first = await reader.read(image, undefined, prefer);
    if (first && isRight(picture, first.text)) continue;
    const small = shrink(image, SECOND_LOOK_SIDE);
    const started = performance.now();
    const finders = finderPatterns(small).length;
    run.checkMs.push(performance.now() - started);
    const stopped = finders <= (first?.format === 'QR_CODE' ? 3 : 0);
    if (stopped) run.stopped.push(picture.name);
    let read = false;
    for (let l = 0; l < PHOTO_SECOND_LOOKS.length; l++) {
      const begun = performance.now();
      const result = await reader.read(small, PHOTO_SECOND_LOOKS[l], prefer);
      run.looks[l]!.ms.push(performance.now() - begun);
      if (!result || (first && result.text === first.text)) continue;
      const right = isRight(picture, result.text);
      read ||= right;
      if (right) run.looks[l]!.reads.push(picture.name);
      else if (!picture.others?.includes(result.text)) run.looks[l]!.wrong.push(picture.name);
    }
    if (stopped && read) run.lost.push(picture.name);
  }
  return run;
}

/** One live look over every frame: its decode time per frame, and what it read. */
export interface LiveLookFigures {
  look: string;
  plain: boolean;
  ms: number[];
  /** Per frame: read right. */
  read: boolean[];
  /** Per frame: read as a text other than the frame's own. */
  wrong: boolean[];
  /** Per frame: read any code. */
  found: boolean[];
  /** Taken only on the frame after one whose read found a code not preferred. */
  afterRead: boolean;
}

/** Per live look, the decode time of every frame in milliseconds and what it read. */
async function liveCost(): Promise<{ sets: PictureSet[]; costs: LiveLookFigures[] }> {
  await reader.ready();
  const all = await frames();
  const looks = [...new Set(LIVE_LOOKS), LIVE_EVERY_SYMBOL];
  const costs: LiveLookFigures[] = looks.map((look: ReadLook, i) => ({
    look: look.name + (look.middle ? ', middle, quick' : ''),
    plain: i === 0,
    ms: [],
    read: [],
    wrong: [],
    found: [],
    afterRead: look === LIVE_EVERY_SYMBOL,
  }));
  for (const look of looks) if (all[0]) await reader.read(all[0].image, look, prefer);
  for (const frame of all) {
    for (let i = 0; i < looks.length; i++) {
      const started = performance.now();
      const result = await reader.read(frame.image, looks[i], prefer);
      costs[i]!.ms.push(performance.now() - started);
      const text = result?.text;
      costs[i]!.read.push(text !== undefined && isRight(frame, text));
      costs[i]!.found.push(text !== undefined);
      costs[i]!.wrong.push(
        text !== undefined && !isRight(frame, text) && !frame.others?.includes(text),
      );
    }
  }
  return { sets: all.map((frame) => frame.set), costs };
}

/** What the frame loop delivered on one two-code label held still before the camera. */
export interface LiveLabelFigures {
  name: string;
  /** The maker's code alone: the text delivered, or null when none within three rounds. */
  alone: string | null;
  /** The label with its other codes. */
  label: string | null;
  expected: string;
}

/** A picture letterboxed into a 720p frame. */
function frameOf(picture: HTMLCanvasElement): ImageData {
  const frame = sceneCanvas(1280, 720, (c) => {
    const scale = Math.min(1280 / picture.width, 720 / picture.height);
    drawCentred(c, picture, 0, picture.width * scale, picture.height * scale);
  });
  return frame.getContext('2d')!.getImageData(0, 0, 1280, 720);
}

/**
 * The real frame loop, with the app's preference, over a still frame: the text it delivers, or
 * null when it has read nothing within three rounds of its looks.
 */
function loopOver(image: ImageData): Promise<string | null> {
  const controller = new AbortController();
  const video = {
    ownerDocument: document,
    videoWidth: image.width,
    videoHeight: image.height,
  } as unknown as HTMLVideoElement;
  let reads = 0;
  return new Promise((resolve, reject) => {
    runFrameLoop({
      video,
      signal: controller.signal,
      pixels: { read: () => image, release: () => {} },
      read: (frame, look, preference) => {
        if (++reads > 3 * LIVE_LOOKS.length) {
          controller.abort();
          resolve(null);
        }
        return reader.read(frame, look, preference);
      },
      prefer,
      paused: () => false,
      onRead: (result) => resolve(result.text),
      onError: reject,
    });
  });
}

/** Every two-code label, and the maker's code alone, held still before the live loop. */
async function liveLabels(): Promise<LiveLabelFigures[]> {
  await reader.ready();
  const out: LiveLabelFigures[] = [];
  for (const label of twoCodeCases()) {
    out.push({
      name: `two codes: ${label.severity}`,
      expected: label.expected,
      alone: await loopOver(frameOf(label.alone)),
      label: await loopOver(frameOf(label.canvas)),
    });
  }
  return out;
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
      liveLabels: typeof liveLabels;
    };
  }
}

window.decodeBench = { photos, secondLooks, liveCost, readDelay, liveLabels };
