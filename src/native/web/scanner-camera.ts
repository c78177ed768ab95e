/**
 * The scanner view's camera: asks the browser for the rear camera, ties the stream's life to an
 * `AbortSignal`, sorts the browser's refusals into what the user can do about them, and drives
 * the light.
 *
 * Heavy module: part of the scanner view's chunk, loaded on the first scan.
 */

/** The camera half of `navigator.mediaDevices`. */
export interface CameraSource {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
}

/** The only constraint asked of the camera: `exact` would fail on a one-camera device. */
export const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  video: { facingMode: 'environment' },
};

/** Why there is no live camera, in the terms the view explains to the user. */
export type CameraProblem = 'camera-refused' | 'camera-absent' | 'camera-unavailable';

/** A camera that could not be started, with the browser's own error as `cause`. */
export class CameraFailure extends Error {
  override readonly name = 'CameraFailure';

  constructor(
    readonly problem: CameraProblem,
    options: { cause?: unknown },
  ) {
    super(problem, options);
  }
}

/**
 * Starts the rear camera. The stream lives until `signal` aborts: then every track is stopped,
 * also when the browser grants the camera only after the abort (the user left while the
 * permission prompt was still up), in which case the promise never settles. A refusal or a
 * missing camera rejects with a `CameraFailure`.
 */
export function openCamera(
  media: CameraSource | undefined,
  signal: AbortSignal,
): Promise<MediaStream> {
  return new Promise((resolve, reject) => {
    const fail = (cause: unknown) => {
      if (!signal.aborted) reject(new CameraFailure(cameraProblem(cause), { cause }));
    };
    if (!media || typeof media.getUserMedia !== 'function') {
      fail(undefined);
      return;
    }
    let request: Promise<MediaStream>;
    try {
      request = media.getUserMedia(CAMERA_CONSTRAINTS);
    } catch (error) {
      fail(error);
      return;
    }
    request.then((stream) => {
      // Left (or retried) while the browser was still asking: this stream is nobody's.
      if (signal.aborted) {
        stopTracks(stream);
        return;
      }
      signal.addEventListener('abort', () => stopTracks(stream), { once: true });
      resolve(stream);
    }, fail);
  });
}

/** Whether the stream's video track has a light the page may switch. */
export function hasTorch(stream: MediaStream): boolean {
  const track = stream.getVideoTracks()[0];
  // `getCapabilities` is missing in some browsers, and its `torch` member is not in the DOM types.
  const capabilities = track?.getCapabilities?.() as { torch?: unknown } | undefined;
  const torch = capabilities?.torch;
  return torch === true || (Array.isArray(torch) && torch.includes(true));
}

/**
 * Switches the light of the stream's video track; resolves once the camera has done it and
 * rejects when it refused, so the caller shows the light's real state.
 */
export async function switchTorch(stream: MediaStream, on: boolean): Promise<void> {
  const track = stream.getVideoTracks()[0];
  if (!track) throw new Error('The stream has no video track.');
  await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
}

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
