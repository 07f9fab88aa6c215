import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import QRCode from 'qrcode';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium-path.mjs';
import { E2E_PORTS } from './ports';

// Chromium's fake camera for the scanner flows: it plays a video made here, of a QR code or of
// nothing, and the browser grants the camera without asking.
const WORK = resolve(`test-results/qr-camera-${E2E_PORTS.app}`);

/** A second of a still grey picture as a YUV4MPEG2 video; `dark` marks the QR code's modules. */
function stillVideo(file: string, dark: (x: number, y: number) => boolean, ground = 235): string {
  const width = 640;
  const height = 480;
  const luma = Buffer.alloc(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) luma[y * width + x] = dark(x, y) ? 16 : ground;
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(WORK, { recursive: true });
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
  return file;
}

/** The code drawn in the middle of the frame, with its light margin. */
export function qrVideo(text: string): string {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = Math.floor(400 / (size + 8));
  const left = Math.floor((640 - size * scale) / 2);
  const top = Math.floor((480 - size * scale) / 2);
  return stillVideo(join(WORK, 'invitation.y4m'), (x, y) => {
    const column = Math.floor((x - left) / scale);
    const row = Math.floor((y - top) / scale);
    return column >= 0 && row >= 0 && column < size && row < size && data[row * size + column] === 1;
  });
}

/** A dim, empty scene: what a camera pointed at no code shows. */
export const blankVideo = () => stillVideo(join(WORK, 'blank.y4m'), () => false, 70);

export async function qrPicture(name: string, text: string): Promise<string> {
  mkdirSync(WORK, { recursive: true });
  const file = join(WORK, name);
  await QRCode.toFile(file, text, { width: 480, margin: 4 });
  return file;
}

export function camera(video: string) {
  return {
    // Replaces the configuration's launch options, so it repeats them.
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...CHROMIUM_ARGS,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    },
    permissions: ['camera'],
  };
}
