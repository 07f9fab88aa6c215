/*
 * Reads QR codes with the browser's own camera and canvas. A controller opens a camera stream,
 * shows it in a video element inside the host, and on a repeating timer copies a shrunken frame to
 * a canvas and hands the pixels to the decoder. Pictures take the same route once, without the
 * timer. The stream, video and timer belong to the controller, and stop releases them; start calls
 * it first, so a restart begins from nothing.
 */
import type { PickedImage } from '@member-app/utils/ports/image-picker-port';
import { decodeQrPixels } from './jsqr-decoder';
import type { QrCameraController, QrCameraPort, QrCodeListener } from './qr-camera-port';

/** Frames are read this often; a code held up to the camera is found well within a second. */
const FRAME_INTERVAL_MS = 150;
/** Frames are shrunk to this width before decoding: enough for a code that fills the box. */
const FRAME_WIDTH = 640;
/** Pictures are shrunk to this longer side: phone photos are far larger than a code needs. */
const PICTURE_SIDE = 1600;

/**
 * Scales the source onto the canvas and returns its pixels, or null without a 2D context. Setting
 * the size also wipes the canvas, so one canvas can serve frame after frame.
 */
function pixelsOf(source: CanvasImageSource, width: number, height: number, canvas: HTMLCanvasElement) {
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(source, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

class WebQrCameraController implements QrCameraController {
  #stream: MediaStream | undefined;
  #video: HTMLVideoElement | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #torch = false;
  #running = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly nav: Navigator,
  ) {}

  async start(onCode: QrCodeListener): Promise<void> {
    await this.stop();
    this.#running = true;
    const stream = await this.nav.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    // Stopped while the member was still answering the browser's question.
    if (!this.#running) {
      // The earlier stop could not see this stream, so its tracks are ended here; otherwise the
      // camera would stay on.
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.#stream = stream;
    const video = this.host.ownerDocument.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('aria-hidden', 'true');
    video.className = 'qr-camera-preview';
    video.srcObject = stream;
    this.host.append(video);
    this.#video = video;
    // A refused play is let pass: the frame loop below skips the video for as long as it has no
    // picture data.
    await video.play().catch(() => {});
    const canvas = this.host.ownerDocument.createElement('canvas');
    const readFrame = async () => {
      this.#timer = undefined;
      // The flag alone is not enough: after a stop and a new start it is true again, but the video
      // is then another element, which ends this older loop.
      if (!this.#running || this.#video !== video) return;
      if (video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        // Shrinks but does not enlarge: 1280 by 720 becomes 640 by 360, while a 480 wide frame
        // keeps its size.
        const width = Math.min(FRAME_WIDTH, video.videoWidth);
        const height = Math.round((video.videoHeight * width) / video.videoWidth);
        const pixels = pixelsOf(video, width, height, canvas);
        const text = pixels ? await decodeQrPixels(pixels) : null;
        // Decoding takes time, so a stop may have come meanwhile; its late result is then dropped.
        if (text !== null && this.#running && this.#video === video) onCode(text);
      }
      // The next frame is scheduled only once this one is decoded, so reads do not overlap on the
      // shared canvas and the interval is a pause, not a fixed rate.
      if (this.#running && this.#video === video) this.#timer = setTimeout(readFrame, FRAME_INTERVAL_MS);
    };
    this.#timer = setTimeout(readFrame, FRAME_INTERVAL_MS);
  }

  async stop(): Promise<void> {
    this.#running = false;
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    // Fields may still be unset here, so stopping before a start or twice in a row does nothing
    // further.
    for (const track of this.#stream?.getTracks() ?? []) track.stop();
    this.#stream = undefined;
    this.#video?.remove();
    this.#video = undefined;
    this.#torch = false;
  }

  async toggleTorch(): Promise<boolean | null> {
    const track = this.#stream?.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as
      (MediaTrackCapabilities & { torch?: boolean }) | undefined;
    // Not every browser offers getCapabilities, hence the optional call above; that case, a camera
    // not yet started and a track without a torch all give null.
    if (!track || !capabilities?.torch) return null;
    const next = !this.#torch;
    try {
      await track.applyConstraints({ advanced: [{ torch: next } as TorchConstraints] });
      // Changed only after the browser accepted the constraint, so a refusal returns the previous
      // state.
      this.#torch = next;
    } catch {
      // The camera kept its torch as it was.
    }
    return this.#torch;
  }
}

/** The browser's camera through getUserMedia; codes in frames and pictures are read by a decoder of ours. */
export class WebQrCamera implements QrCameraPort {
  constructor(private readonly nav: Navigator = navigator) {}

  createController(host: HTMLElement): QrCameraController {
    return new WebQrCameraController(host, this.nav);
  }

  async decodeImage(image: PickedImage): Promise<string | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(await image.read());
    } catch {
      return null;
    }
    try {
      // A picture of 4000 by 3000 gets the scale 0.4 and becomes 1600 by 1200; one of 800 by 600
      // is capped at 1 and stays as it is.
      const scale = Math.min(1, PICTURE_SIDE / Math.max(bitmap.width, bitmap.height));
      const width = Math.max(1, Math.round(bitmap.width * scale));
      // A very thin picture could round to nothing: 5000 by 1 gives a height of 0.32, which is
      // raised to 1 because a canvas cannot return pixels for a zero height.
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const pixels = pixelsOf(bitmap, width, height, document.createElement('canvas'));
      return pixels ? await decodeQrPixels(pixels, { inverted: true }) : null;
    } finally {
      // Runs on each way out, since a bitmap holds its memory until it is closed or collected.
      bitmap.close();
    }
  }
}
