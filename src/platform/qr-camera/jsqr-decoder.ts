type JsQr = typeof import('jsqr').default;

let decoder: Promise<JsQr> | undefined;

/** The decoder arrives with the first scan, so the first screen does not carry it. */
function loadDecoder(): Promise<JsQr> {
  decoder ??= import('jsqr').then((module) => module.default);
  return decoder;
}

export interface DecodeOptions {
  /** Also look for light codes on dark ground; slower, so camera frames skip it. */
  inverted?: boolean;
}

/** The text of a QR code in the pixels, or null. */
export async function decodeQrPixels(
  pixels: ImageData,
  { inverted = false }: DecodeOptions = {},
): Promise<string | null> {
  const jsQr = await loadDecoder();
  const code = jsQr(pixels.data, pixels.width, pixels.height, {
    inversionAttempts: inverted ? 'attemptBoth' : 'dontInvert',
  });
  return code ? code.data : null;
}
