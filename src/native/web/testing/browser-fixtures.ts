/**
 * Test support for the scanner view in Chromium: a fake rear camera made from a canvas stream,
 * pictures of codes as files, and a way to "pick" a file in the view's photo input.
 */
import QRCode from 'qrcode';
import type { CameraSource } from '../scanner-camera';

/** A fake camera: `source.getUserMedia` answers with a live canvas stream of `scene`. */
export interface FakeCamera {
  source: CameraSource & { calls: MediaStreamConstraints[] };
  stream: MediaStream;
  track: MediaStreamTrack;
  /** Stops the animation that keeps fresh frames coming. */
  dispose(): void;
}

/** Draws `scene` on a 640×480 canvas and streams it, repainting so that frames keep coming. */
export function fakeCamera(scene: HTMLCanvasElement | null): FakeCamera {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext('2d')!;
  let frame = 0;
  let running = true;
  const paint = () => {
    if (!running) return;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    if (scene) {
      context.drawImage(
        scene,
        (canvas.width - scene.width) / 2,
        (canvas.height - scene.height) / 2,
      );
    }
    // One changing pixel in a corner makes every repaint a new frame for the stream.
    context.fillStyle = frame++ % 2 ? '#fefefe' : '#fdfdfd';
    context.fillRect(0, 0, 1, 1);
    requestAnimationFrame(paint);
  };
  paint();
  const stream = canvas.captureStream(30);
  const calls: MediaStreamConstraints[] = [];
  return {
    source: {
      calls,
      getUserMedia(constraints) {
        calls.push(constraints);
        return Promise.resolve(stream);
      },
    },
    stream,
    track: stream.getVideoTracks()[0]!,
    dispose() {
      running = false;
      for (const track of stream.getTracks()) track.stop();
    },
  };
}

/** A canvas holding a QR code of `text` with its quiet zone, on `light` (white by default). */
export async function qrCanvas(
  text: string,
  scale = 6,
  light = '#ffffffff',
): Promise<HTMLCanvasElement> {
  const canvas = document.createElement('canvas');
  await QRCode.toCanvas(canvas, text, { margin: 4, scale, color: { dark: '#000000ff', light } });
  return canvas;
}

/** A PNG file of `canvas` (a blank white picture when none is given). */
export async function pngFile(canvas: HTMLCanvasElement | null, name = 'photo.png'): Promise<File> {
  const picture = canvas ?? blankCanvas();
  const blob = await new Promise<Blob>((resolve, reject) =>
    picture.toBlob((b) => (b ? resolve(b) : reject(new Error('no PNG'))), 'image/png'),
  );
  return new File([blob], name, { type: 'image/png' });
}

function blankCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 200;
  canvas.height = 200;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, 200, 200);
  return canvas;
}

/** Puts `file` into the file input as a user's pick would, and reports the change. */
export function pick(input: HTMLInputElement, file: File): void {
  const transfer = new DataTransfer();
  transfer.items.add(file);
  input.files = transfer.files;
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

/** A DOMException as `getUserMedia` rejects with. */
export function mediaError(name: string): DOMException {
  return new DOMException(`camera: ${name}`, name);
}
