/**
 * The web scanner's own full-screen camera view: live preview of the rear camera with a
 * viewfinder, Cancel, a light toggle where the camera has one, and "Choose a photo" as a second
 * source. It stands in for the native scanner's screen in a plain browser.
 *
 * How it holds together: everything the view shows comes from one state object, and every
 * change goes through `set`, which renders the dialog anew (lit-html touches only the bindings
 * that changed). Everything that outlives a call (the dialog's listeners, the camera stream,
 * the frame loop, a photo being read) is tied to one `AbortController`, `life`: leaving the
 * view aborts it, and each of them stops itself there, so no callback acts on a closed view.
 * The camera, the frame loop and the photo reading live in modules of their own
 * (`scanner-camera.ts`, `scanner-frames.ts`, `scanner-photo.ts`).
 *
 * Heavy module: loaded by `index.ts` on the first scan only, together with the decoder.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { createRef, ref } from 'lit-html/directives/ref.js';
import type { ScanOptions, ScanResult } from '../ports';
import { createCodeReader, type CodeReader } from './decoder';
import {
  CameraFailure,
  hasTorch,
  openCamera,
  switchTorch,
  type CameraProblem,
  type CameraSource,
} from './scanner-camera';
import { ScannerError, type ScannerErrorCode } from './scanner-error';
import { runFrameLoop } from './scanner-frames';
import { readPhoto } from './scanner-photo';
import { createPixelReader } from './scanner-pixels';
import { SCANNER_TEXTS } from './scanner-texts';
import type { ScannerTexts } from './scanner-text-record';
import type { ScannerPlace } from './index';
import { textDirection } from '../../kit/text-direction';
import { modalDialog } from '../../kit/shell/dialog';
import './scanner-view.css';

export { CAMERA_CONSTRAINTS, type CameraSource } from './scanner-camera';

/**
 * The refused-camera panel's title and body for the place the app runs in: a browser tab's
 * site settings, the installed web app's settings on the phone, or the phone's Settings app for
 * the native app.
 */
export function refusedTexts(texts: ScannerTexts, place: ScannerPlace): [string, string] {
  switch (place) {
    case 'browser':
      return [texts.refusedTitle, texts.refusedBody];
    case 'installed':
      return [texts.refusedTitleApp, texts.refusedBodyInstalled];
    case 'shell':
      return [texts.refusedTitleApp, texts.refusedBodyShell];
  }
}

/** What the view needs; everything but the two callbacks has a browser default. */
export interface ScannerViewOptions {
  /** A code was read (`cancelled: false`) or the user left a working view (`cancelled: true`). */
  onScan(result: ScanResult): void;
  /** The user left after the camera or the decoder had failed, without reading a code. */
  onFailure(error: ScannerError): void;
  /** Defaults to `navigator.mediaDevices`; `undefined` stands for a browser without one. */
  mediaDevices?: CameraSource | undefined;
  /** Defaults to the zxing-wasm decoder. */
  reader?: CodeReader;
  /** Defaults to the page's document. */
  document?: Document;
  /** Defaults to the English texts. */
  texts?: ScannerTexts;
  /** The language tag `texts` are written in; "en" by default. */
  language?: string;
  /** Where the app runs, for the refused-camera panel's advice; a browser tab by default. */
  place?: ScannerPlace;
  /** A short buzz on a read; defaults to `navigator.vibrate` where the device has it. */
  vibrate?: (ms: number) => void;
  /** The code to deliver where several are in view or in a photo (`ScanOptions.prefer`). */
  prefer?: ScanOptions['prefer'];
}

/** An open scanner view. */
export interface ScannerView {
  /** The view's element (a modal `<dialog>`), for tests and focus checks. */
  readonly element: HTMLDialogElement;
  /** Leaves the view as Cancel does (a cancel, or a failure after a camera problem). */
  cancel(): void;
}

/** How long the phone buzzes on a read, in milliseconds. */
const READ_BUZZ_MS = 60;

type CameraState =
  | { kind: 'starting' }
  | { kind: 'live'; stream: MediaStream }
  | { kind: 'problem'; problem: CameraProblem; cause: unknown };
type PhotoState = 'idle' | 'reading' | 'no-code' | 'unreadable';

/** Everything the view shows. */
interface ViewState {
  camera: CameraState;
  /** `none` where the camera has no light the page may switch. */
  torch: 'none' | 'off' | 'on';
  photo: PhotoState;
  /** Set once the decoder could not be loaded or failed on a frame; the view then says so. */
  readerFailure: { cause: unknown } | null;
}

let viewCount = 0;

/**
 * Opens the scanner view over the page and starts the rear camera. The view ends exactly once,
 * with one call of `onScan` or `onFailure`, and stops every camera track as it closes.
 *
 * Caveat: when the camera is refused or absent the view stays open and says why; only leaving
 * it then is a failure, so a user can still choose a photo.
 */
export function openScannerView(options: ScannerViewOptions): ScannerView {
  const doc = options.document ?? document;
  const view = doc.defaultView ?? window;
  const media: CameraSource | undefined =
    'mediaDevices' in options ? options.mediaDevices : view.navigator.mediaDevices;
  const reader = options.reader ?? createCodeReader();
  const texts = options.texts ?? SCANNER_TEXTS;
  const place = options.place ?? 'browser';
  const vibrate =
    options.vibrate ??
    ((ms: number) => {
      try {
        view.navigator.vibrate?.(ms);
      } catch {
        // A device that cannot buzz simply reads silently.
      }
    });

  const id = `web-scanner-${++viewCount}`;
  const videoRef = createRef<HTMLVideoElement>();
  const fileRef = createRef<HTMLInputElement>();
  const cancelRef = createRef<HTMLButtonElement>();
  // One canvas for all frames: each is the same size, so it is allocated once.
  const framePixels = createPixelReader(doc);

  /** Aborted when the view closes; everything that could act later listens to it. */
  const life = new AbortController();
  /** The current camera attempt: aborted by a retry, and with `life`. */
  let cameraLife = new AbortController();
  // By hand rather than `AbortSignal.any`, which phones' browsers of a few years ago lack.
  life.signal.addEventListener('abort', () => cameraLife.abort(), { once: true });

  const state: ViewState = {
    camera: { kind: 'starting' },
    torch: 'none',
    photo: 'idle',
    readerFailure: null,
  };

  /** Changes the state and renders; nothing happens once the view has closed. */
  function set(change: Partial<ViewState>): void {
    if (life.signal.aborted) return;
    Object.assign(state, change);
    render(template(), dialog);
  }

  const modal = modalDialog({
    document: doc,
    className: 'web-scanner',
    // The view's texts keep their own language whatever the app's: said so, they are read out
    // in it.
    lang: options.language ?? 'en',
    labelledBy: `${id}-title`,
    describedBy: `${id}-message`,
    onCancel: () => leave(),
  });
  const dialog = modal.element;
  dialog.dir = textDirection(dialog.lang);

  function template(): TemplateResult {
    const { camera, torch, photo, readerFailure } = state;
    const live = camera.kind === 'live';
    const scanning = live && !readerFailure;
    const photoLabel = photo === 'idle' ? texts.choosePhoto : texts.chooseAnotherPhoto;
    return html`
      <video
        class="web-scanner__video"
        ${ref(videoRef)}
        .muted=${true}
        muted
        autoplay
        playsinline
        aria-hidden="true"
        ?hidden=${!live}
      ></video>
      <header class="web-scanner__top">
        <h2 class="web-scanner__title" id="${id}-title">${texts.title}</h2>
      </header>
      <div
        class="web-scanner__middle ${scanning ? 'web-scanner__middle--live' : ''}"
        id="${id}-message"
        aria-live="polite"
      >
        ${
          scanning
            ? html`<div class="web-scanner__finder" aria-hidden="true">
                <span class="web-scanner__corners"><span></span></span>
              </div>`
            : nothing
        }
        ${message()}
      </div>
      <div class="web-scanner__bottom">
        <p class="web-scanner__status" role="status">${photoMessage()}</p>
        <div class="web-scanner__bar">
          ${
            // In the bar, not in the message above it: the bar is always in view, however long
            // the message grows (a large text size, a phone held sideways).
            retryOffered()
              ? html`<button
                  type="button"
                  class="web-scanner__button web-scanner__button--retry"
                  @click=${retryCamera}
                >
                  ${texts.retryCamera}
                </button>`
              : nothing
          }
          <button
            type="button"
            class="web-scanner__button web-scanner__button--photo"
            aria-disabled=${photo === 'reading' ? 'true' : 'false'}
            @click=${choosePhoto}
          >
            ${PHOTO_ICON}<span>${photoLabel}</span>
          </button>
          ${
            torch !== 'none' && live
              ? html`<button
                  type="button"
                  class="web-scanner__button web-scanner__button--torch"
                  aria-pressed=${torch === 'on' ? 'true' : 'false'}
                  @click=${toggleTorch}
                >
                  ${TORCH_ICON}<span>${texts.torch}</span>
                </button>`
              : nothing
          }
          <button
            type="button"
            class="web-scanner__button web-scanner__button--cancel"
            ${ref(cancelRef)}
            @click=${leave}
          >
            ${texts.cancel}
          </button>
        </div>
        <input
          class="web-scanner__file"
          type="file"
          accept="image/*"
          tabindex="-1"
          aria-hidden="true"
          ${ref(fileRef)}
          @change=${photoPicked}
        />
      </div>
    `;
  }

  function message(): TemplateResult | typeof nothing {
    const { camera } = state;
    if (state.readerFailure) return panel(texts.readerFailedTitle, texts.readerFailedBody);
    switch (camera.kind) {
      case 'live':
        return html`<p class="web-scanner__hint">${texts.hint}</p>`;
      case 'starting':
        return html`<div class="web-scanner__panel web-scanner__panel--starting">
          <span class="web-scanner__spinner" aria-hidden="true"></span>
          <p class="web-scanner__panel-title">${texts.starting}</p>
        </div>`;
      case 'problem':
        switch (camera.problem) {
          case 'camera-refused':
            return panel(...refusedTexts(texts, place));
          case 'camera-absent':
            return panel(texts.absentTitle, texts.absentBody);
          case 'camera-unavailable':
            return panel(texts.unavailableTitle, texts.unavailableBody);
        }
    }
  }

  function panel(title: string, body: string): TemplateResult {
    return html`<div class="web-scanner__panel" role="alert">
      <p class="web-scanner__panel-title">${title}</p>
      <p class="web-scanner__panel-body">${body}</p>
    </div>`;
  }

  /** Whether the camera may work on a second try: refused (and maybe allowed since) or busy. */
  function retryOffered(): boolean {
    const { camera, readerFailure } = state;
    return (
      !readerFailure &&
      camera.kind === 'problem' &&
      (camera.problem === 'camera-refused' || camera.problem === 'camera-unavailable')
    );
  }

  function photoMessage(): string {
    switch (state.photo) {
      case 'idle':
        return '';
      case 'reading':
        return texts.readingPhoto;
      case 'no-code':
        return texts.photoWithoutCode;
      case 'unreadable':
        return texts.photoUnreadable;
    }
  }

  /**
   * Starts (or restarts) the camera. Each attempt has a signal of its own, aborted by the next
   * attempt and by the view's end: a stream or a refusal that arrives for an attempt that is
   * over is dropped (and the stream stopped) by `openCamera`.
   */
  function startCamera(): void {
    cameraLife.abort();
    if (life.signal.aborted) return;
    cameraLife = new AbortController();
    const { signal } = cameraLife;
    set({ camera: { kind: 'starting' }, torch: 'none' });
    openCamera(media, signal).then(
      (stream) => {
        set({ camera: { kind: 'live', stream } });
        const video = videoRef.value;
        if (!video) return;
        video.srcObject = stream;
        signal.addEventListener('abort', () => (video.srcObject = null), { once: true });
        // Some cameras report their light only once the first frame's metadata is in.
        video.addEventListener('loadedmetadata', () => checkTorch(stream), { once: true, signal });
        video.play().catch(() => {
          // Autoplay of a muted inline preview is allowed; a refusal leaves a still picture.
        });
        checkTorch(stream);
        runFrameLoop({
          video,
          signal,
          pixels: framePixels,
          read: (image, look, prefer) => reader.read(image, look, prefer),
          prefer: options.prefer,
          paused: () => state.photo === 'reading' || state.readerFailure !== null,
          onRead: finish,
          onError: failReader,
        });
      },
      (error: unknown) => {
        if (signal.aborted) return;
        const failure =
          error instanceof CameraFailure ? error : new CameraFailure('camera-unavailable', {});
        set({ camera: { kind: 'problem', problem: failure.problem, cause: failure.cause } });
      },
    );
  }

  function checkTorch(stream: MediaStream): void {
    const available = hasTorch(stream);
    if (available !== (state.torch !== 'none')) set({ torch: available ? 'off' : 'none' });
  }

  function toggleTorch(): void {
    const { camera, torch } = state;
    if (camera.kind !== 'live' || torch === 'none') return;
    const next = torch === 'off';
    switchTorch(camera.stream, next).then(
      () => {
        // The camera may have been restarted meanwhile; its light is then off anew.
        if (state.camera === camera) set({ torch: next ? 'on' : 'off' });
      },
      () => {
        // The light refused to switch; the button keeps showing its real state.
      },
    );
  }

  function failReader(cause: unknown): void {
    if (!state.readerFailure) set({ readerFailure: { cause } });
  }

  function choosePhoto(): void {
    // Marked busy rather than disabled while a photo is read, so keyboard focus stays put.
    if (state.photo !== 'reading') fileRef.value?.click();
  }

  function retryCamera(): void {
    // The retry button goes as the camera starts; focus must not fall out of the view.
    cancelRef.value?.focus();
    startCamera();
  }

  function photoPicked(): void {
    const input = fileRef.value;
    const file = input?.files?.[0];
    if (!input || !file) return;
    // Cleared so that picking the same file again still reports a change.
    input.value = '';
    void photoChosen(file);
  }

  async function photoChosen(file: File): Promise<void> {
    set({ photo: 'reading' });
    try {
      await reader.ready();
    } catch (error) {
      set({ photo: 'idle' });
      failReader(error);
      return;
    }
    if (life.signal.aborted) return;
    const outcome = await readPhoto(file, reader, { view, prefer: options.prefer });
    if (life.signal.aborted) return;
    if (outcome.kind === 'read') finish(outcome.result);
    else set({ photo: outcome.kind });
  }

  function finish(result: ScanResult): void {
    if (life.signal.aborted) return;
    vibrate(READ_BUZZ_MS);
    teardown();
    options.onScan(result);
  }

  function leave(): void {
    if (life.signal.aborted) return;
    const failure = failureOnLeave();
    teardown();
    if (failure) options.onFailure(failure);
    else options.onScan({ text: '', format: '', cancelled: true });
  }

  function failureOnLeave(): ScannerError | undefined {
    const { camera, readerFailure } = state;
    if (camera.kind === 'problem') {
      return new ScannerError(camera.problem, FAILURE_MESSAGES[camera.problem], {
        cause: camera.cause,
      });
    }
    if (readerFailure) {
      return new ScannerError('reader-unavailable', FAILURE_MESSAGES['reader-unavailable'], {
        cause: readerFailure.cause,
      });
    }
    return undefined;
  }

  /** Ends the view: stops the camera, the loop and the listeners, and gives focus back. */
  function teardown(): void {
    life.abort();
    framePixels.release();
    modal.close();
  }

  render(template(), dialog);
  modal.show(doc.body);
  cancelRef.value?.focus();
  // Loading starts with the view, so the decoder is usually ready by the first frame.
  reader.ready().catch(failReader);
  startCamera();

  return { element: dialog, cancel: leave };
}

const FAILURE_MESSAGES: Record<Exclude<ScannerErrorCode, 'busy'>, string> = {
  'camera-refused': 'Camera access was refused, and the scan was left without a code.',
  'camera-absent': 'No camera was found, and the scan was left without a code.',
  'camera-unavailable': 'The camera could not start, and the scan was left without a code.',
  'reader-unavailable':
    'The code reader could not be loaded, and the scan was left without a code.',
};

const PHOTO_ICON = html`<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
  <path
    d="M4 5h3l1.5-2h7L17 5h3a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2Zm8 3.5a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9Zm0 2a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5Z"
  />
</svg>`;

const TORCH_ICON = html`<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
  <path d="M7 2h10v4l-3 4v12h-4V10L7 6V2Zm4 10v3h2v-3h-2Z" />
</svg>`;
