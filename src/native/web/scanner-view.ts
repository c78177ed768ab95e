/**
 * The web scanner's own full-screen camera view: live preview of the rear camera with a
 * viewfinder, Cancel, a light toggle where the camera has one, and "Choose a photo" as a second
 * source. It stands in for the native scanner's screen in a plain browser.
 *
 * Heavy module: loaded by `index.ts` on the first scan only, together with the decoder.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { createRef, ref } from 'lit-html/directives/ref.js';
import type { ScanResult } from '../ports';
import { createCodeReader, type CodeReader } from './decoder';
import { ScannerError, type ScannerErrorCode } from './scanner-error';
import { SCANNER_TEXTS, type ScannerTexts } from './scanner-texts';
import { textDirection } from '../../kit/text-direction';
import './scanner-view.css';

/** The camera half of `navigator.mediaDevices`. */
export interface CameraSource {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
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
  /** A short buzz on a read; defaults to `navigator.vibrate` where the device has it. */
  vibrate?: (ms: number) => void;
}

/** An open scanner view. */
export interface ScannerView {
  /** The view's element (a modal `<dialog>`), for tests and focus checks. */
  readonly element: HTMLDialogElement;
  /** Leaves the view as Cancel does (a cancel, or a failure after a camera problem). */
  cancel(): void;
}

/** The only constraint asked of the camera: `exact` would fail on a one-camera device. */
export const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  video: { facingMode: 'environment' },
};

/** How long the phone buzzes on a read, in milliseconds. */
const READ_BUZZ_MS = 60;
/** Longest side of a camera frame handed to the decoder. */
const MAX_FRAME_SIDE = 1280;
/** Longest side of a picked photo handed to the decoder; the decoder downscales further. */
const MAX_PHOTO_SIDE = 3000;

type CameraProblem = 'camera-refused' | 'camera-absent' | 'camera-unavailable';
type CameraState =
  | { kind: 'starting' }
  | { kind: 'live'; stream: MediaStream }
  | { kind: 'problem'; problem: CameraProblem; cause: unknown };
type PhotoState = 'idle' | 'reading' | 'no-code' | 'unreadable';

let viewCount = 0;

/**
 * Opens the scanner view over the page and starts the rear camera. The view ends exactly once,
 * with one call of `onScan` or `onFailure`, and stops every camera track as it closes.
 *
 * Caveat: when the camera is refused or absent the view stays open and says why; only leaving
 * it then is a failure, so a user can still choose a photo.
 *
 * @example
 *   openScannerView({ onScan: (r) => console.log(r.text), onFailure: console.error });
 */
export function openScannerView(options: ScannerViewOptions): ScannerView {
  const doc = options.document ?? document;
  const view = doc.defaultView ?? window;
  const media: CameraSource | undefined =
    'mediaDevices' in options ? options.mediaDevices : view.navigator.mediaDevices;
  const reader = options.reader ?? createCodeReader();
  const texts = options.texts ?? SCANNER_TEXTS;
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
  const canvas = doc.createElement('canvas');
  const returnFocus = doc.activeElement instanceof view.HTMLElement ? doc.activeElement : null;

  let camera: CameraState = { kind: 'starting' };
  let cameraAttempt = 0;
  let photo: PhotoState = 'idle';
  let readerError: unknown = undefined;
  let readerFailed = false;
  let torchAvailable = false;
  let torchOn = false;
  let frameQueued = false;
  let decoding = false;
  let closed = false;

  const dialog = doc.createElement('dialog');
  dialog.className = 'web-scanner';
  // The view's texts keep their own language whatever the app's: said so, they are read out in it.
  dialog.lang = options.language ?? 'en';
  dialog.dir = textDirection(dialog.lang);
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', `${id}-title`);
  dialog.setAttribute('aria-describedby', `${id}-message`);
  dialog.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    // Escape belongs to this view alone: the page behind must not also take it as "back".
    event.preventDefault();
    event.stopPropagation();
    leave();
  });
  // The dialog's own close request (a phone's back gesture, or Escape where no keydown came).
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    leave();
  });

  const update = () => {
    if (!closed) render(template(), dialog);
  };

  function template(): TemplateResult {
    const live = camera.kind === 'live';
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
        class="web-scanner__middle ${live && !readerFailed ? 'web-scanner__middle--live' : ''}"
        id="${id}-message"
        aria-live="polite"
      >
        ${
          live && !readerFailed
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
          <button
            type="button"
            class="web-scanner__button web-scanner__button--photo"
            aria-disabled=${photo === 'reading' ? 'true' : 'false'}
            @click=${choosePhoto}
          >
            ${PHOTO_ICON}<span>${photoLabel}</span>
          </button>
          ${
            torchAvailable && live
              ? html`<button
                  type="button"
                  class="web-scanner__button web-scanner__button--torch"
                  aria-pressed=${torchOn ? 'true' : 'false'}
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
    if (readerFailed) return panel(texts.readerFailedTitle, texts.readerFailedBody, false);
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
            return panel(texts.refusedTitle, texts.refusedBody, true);
          case 'camera-absent':
            return panel(texts.absentTitle, texts.absentBody, false);
          case 'camera-unavailable':
            return panel(texts.unavailableTitle, texts.unavailableBody, true);
        }
    }
  }

  function panel(title: string, body: string, retry: boolean): TemplateResult {
    return html`<div class="web-scanner__panel" role="alert">
      <p class="web-scanner__panel-title">${title}</p>
      <p class="web-scanner__panel-body">${body}</p>
      ${
        retry
          ? html`<button
              type="button"
              class="web-scanner__button web-scanner__button--retry"
              @click=${retryCamera}
            >
              ${texts.retryCamera}
            </button>`
          : nothing
      }
    </div>`;
  }

  function photoMessage(): string {
    switch (photo) {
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

  function startCamera(): void {
    if (closed) return;
    stopCamera();
    camera = { kind: 'starting' };
    update();
    const attempt = ++cameraAttempt;
    if (!media || typeof media.getUserMedia !== 'function') {
      cameraFailed(attempt, undefined);
      return;
    }
    let request: Promise<MediaStream>;
    try {
      request = media.getUserMedia(CAMERA_CONSTRAINTS);
    } catch (error) {
      cameraFailed(attempt, error);
      return;
    }
    request.then(
      (stream) => {
        // Closed (or retried) while the browser was still asking: this stream is nobody's.
        if (closed || attempt !== cameraAttempt) {
          stopTracks(stream);
          return;
        }
        camera = { kind: 'live', stream };
        update();
        const video = videoRef.value;
        if (video) {
          video.srcObject = stream;
          video.addEventListener('loadedmetadata', checkTorch, { once: true });
          video.play().catch(() => {
            // Autoplay of a muted inline preview is allowed; a refusal leaves a still picture.
          });
        }
        checkTorch();
        queueFrame();
      },
      (error: unknown) => cameraFailed(attempt, error),
    );
  }

  function cameraFailed(attempt: number, cause: unknown): void {
    if (closed || attempt !== cameraAttempt) return;
    camera = { kind: 'problem', problem: cameraProblem(cause), cause };
    update();
  }

  function stopCamera(): void {
    if (camera.kind === 'live') stopTracks(camera.stream);
    const video = videoRef.value;
    if (video) video.srcObject = null;
    torchAvailable = false;
    torchOn = false;
  }

  function videoTrack(): MediaStreamTrack | undefined {
    return camera.kind === 'live' ? camera.stream.getVideoTracks()[0] : undefined;
  }

  function checkTorch(): void {
    const track = videoTrack();
    const capabilities = track?.getCapabilities?.() as { torch?: unknown } | undefined;
    const torch = capabilities?.torch;
    const available = torch === true || (Array.isArray(torch) && torch.includes(true));
    if (available !== torchAvailable) {
      torchAvailable = available;
      update();
    }
  }

  function toggleTorch(): void {
    const track = videoTrack();
    if (!track) return;
    const next = !torchOn;
    track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] }).then(
      () => {
        if (videoTrack() !== track) return;
        torchOn = next;
        update();
      },
      () => {
        // The light refused to switch; the button keeps showing its real state.
      },
    );
  }

  function queueFrame(): void {
    const video = videoRef.value;
    if (closed || frameQueued || decoding || readerFailed || photo === 'reading') return;
    if (camera.kind !== 'live' || !video) return;
    frameQueued = true;
    if (typeof video.requestVideoFrameCallback === 'function') {
      video.requestVideoFrameCallback(() => void decodeFrame());
    } else {
      view.requestAnimationFrame(() => void decodeFrame());
    }
  }

  async function decodeFrame(): Promise<void> {
    frameQueued = false;
    const video = videoRef.value;
    if (closed || readerFailed || photo === 'reading' || !video) return;
    const image = grab(video, video.videoWidth, video.videoHeight, MAX_FRAME_SIDE);
    if (!image) {
      queueFrame();
      return;
    }
    decoding = true;
    let result: ScanResult | null;
    try {
      result = await reader.read(image);
    } catch (error) {
      decoding = false;
      failReader(error);
      return;
    }
    decoding = false;
    if (closed) return;
    if (result) finish(result);
    else queueFrame();
  }

  function grab(
    source: CanvasImageSource,
    width: number,
    height: number,
    maxSide: number,
  ): ImageData | null {
    if (!width || !height) return null;
    const scale = Math.min(1, maxSide / Math.max(width, height));
    const w = Math.max(1, Math.round(width * scale));
    const h = Math.max(1, Math.round(height * scale));
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(source, 0, 0, w, h);
    return context.getImageData(0, 0, w, h);
  }

  function failReader(error: unknown): void {
    if (closed || readerFailed) return;
    readerFailed = true;
    readerError = error;
    update();
  }

  function choosePhoto(): void {
    // Marked busy rather than disabled while a photo is read, so keyboard focus stays put.
    if (photo !== 'reading') fileRef.value?.click();
  }

  function retryCamera(): void {
    // The retry button goes with the message it sits in; focus must not fall out of the view.
    cancelRef.value?.focus();
    startCamera();
  }

  function photoPicked(): void {
    const input = fileRef.value;
    const file = input?.files?.[0];
    if (!input || !file) return;
    // Cleared so that picking the same file again still reports a change.
    input.value = '';
    void readPhoto(file);
  }

  async function readPhoto(file: File): Promise<void> {
    photo = 'reading';
    update();
    try {
      await reader.ready();
    } catch (error) {
      photo = 'idle';
      failReader(error);
      return;
    }
    if (closed) return;
    let result: ScanResult | null;
    try {
      const image = await pictureData(file);
      result = await reader.read(image ?? file);
    } catch {
      result = null;
      photo = 'unreadable';
    }
    if (closed) return;
    if (result) {
      finish(result);
      return;
    }
    if (photo === 'reading') photo = 'no-code';
    update();
    queueFrame();
  }

  async function pictureData(file: File): Promise<ImageData | null> {
    // The browser's own decoder knows more formats than the code reader's and turns the
    // picture upright; when it cannot open the file, the code reader is given the bytes.
    if (typeof view.createImageBitmap !== 'function') return null;
    let bitmap: ImageBitmap;
    try {
      bitmap = await view.createImageBitmap(file, { imageOrientation: 'from-image' });
    } catch {
      return null;
    }
    try {
      return grab(bitmap, bitmap.width, bitmap.height, MAX_PHOTO_SIDE);
    } finally {
      bitmap.close();
    }
  }

  function finish(result: ScanResult): void {
    if (closed) return;
    vibrate(READ_BUZZ_MS);
    teardown();
    options.onScan(result);
  }

  function leave(): void {
    if (closed) return;
    const failure = failureOnLeave();
    teardown();
    if (failure) options.onFailure(failure);
    else options.onScan({ text: '', format: '', cancelled: true });
  }

  function failureOnLeave(): ScannerError | undefined {
    if (camera.kind === 'problem') {
      return new ScannerError(camera.problem, FAILURE_MESSAGES[camera.problem], {
        cause: camera.cause,
      });
    }
    if (readerFailed) {
      return new ScannerError('reader-unavailable', FAILURE_MESSAGES['reader-unavailable'], {
        cause: readerError,
      });
    }
    return undefined;
  }

  function teardown(): void {
    stopCamera();
    closed = true;
    cameraAttempt++;
    if (dialog.open) dialog.close();
    dialog.remove();
    if (returnFocus?.isConnected) returnFocus.focus();
  }

  doc.body.append(dialog);
  update();
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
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

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Sorts the browser's camera errors into what the user can do about them. */
function cameraProblem(error: unknown): CameraProblem {
  const name = (error as { name?: unknown } | undefined)?.name;
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return 'camera-refused';
    case undefined:
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
    case 'ConstraintNotSatisfiedError':
      return 'camera-absent';
    default:
      return 'camera-unavailable';
  }
}

const PHOTO_ICON = html`<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
  <path
    d="M4 5h3l1.5-2h7L17 5h3a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2Zm8 3.5a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9Zm0 2a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5Z"
  />
</svg>`;

const TORCH_ICON = html`<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
  <path d="M7 2h10v4l-3 4v12h-4V10L7 6V2Zm4 10v3h2v-3h-2Z" />
</svg>`;
