export interface SignaturePoint {
  readonly x: number;
  readonly y: number;
}

export type SignatureStroke = readonly SignaturePoint[];

export interface PadSize {
  readonly width: number;
  readonly height: number;
}

/** Draws strokes on a 2D context whose units are the pad's own pixels. */
export function paintStrokes(
  context: CanvasRenderingContext2D,
  strokes: readonly SignatureStroke[],
  penColor: string,
  strokeWidth: number,
): void {
  context.strokeStyle = penColor;
  context.fillStyle = penColor;
  context.lineWidth = strokeWidth;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const stroke of strokes) {
    if (stroke.length === 0) continue;
    if (stroke.length === 1) {
      // A tap leaves a dot, as a pen would.
      context.beginPath();
      context.arc(stroke[0].x, stroke[0].y, strokeWidth / 2, 0, Math.PI * 2);
      context.fill();
      continue;
    }
    context.beginPath();
    context.moveTo(stroke[0].x, stroke[0].y);
    // Curves through the midpoints keep fast strokes smooth instead of angular.
    for (let i = 1; i < stroke.length - 1; i++) {
      const mid = { x: (stroke[i].x + stroke[i + 1].x) / 2, y: (stroke[i].y + stroke[i + 1].y) / 2 };
      context.quadraticCurveTo(stroke[i].x, stroke[i].y, mid.x, mid.y);
    }
    const last = stroke[stroke.length - 1];
    context.lineTo(last.x, last.y);
    context.stroke();
  }
}

/**
 * The strokes of a signature pad, in the pad's own pixels, and their export as a PNG with a
 * transparent background. It outlives the pad's view, so a signature can still be exported
 * after its dialog has closed.
 */
export class SignaturePadController {
  readonly penColor: string;
  readonly strokeWidth: number;
  #strokes: SignaturePoint[][] = [];
  #size: PadSize = { width: 0, height: 0 };
  readonly #listeners = new Set<() => void>();

  constructor({ penColor = '#000000', strokeWidth = 3 }: { penColor?: string; strokeWidth?: number } = {}) {
    this.penColor = penColor;
    this.strokeWidth = strokeWidth;
  }

  get strokes(): readonly SignatureStroke[] {
    return this.#strokes;
  }

  get isEmpty(): boolean {
    return this.#strokes.length === 0;
  }

  get size(): PadSize {
    return this.#size;
  }

  /** The pad's size on screen; the export has the same proportions. */
  setSize(size: PadSize): void {
    this.#size = size;
  }

  /** Tells `listener` about every change; the returned function stops it. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  beginStroke(point: SignaturePoint): void {
    this.#strokes.push([point]);
    this.#notify();
  }

  extendStroke(point: SignaturePoint): void {
    const stroke = this.#strokes.at(-1);
    if (!stroke) return;
    const last = stroke[stroke.length - 1];
    if (last.x === point.x && last.y === point.y) return;
    stroke.push(point);
    this.#notify();
  }

  /** Takes back the last stroke. */
  undo(): void {
    if (this.#strokes.pop()) this.#notify();
  }

  clear(): void {
    if (this.#strokes.length === 0) return;
    this.#strokes = [];
    this.#notify();
  }

  /** The strokes as PNG bytes, drawn at the screen's pixel density; null when nothing was drawn. */
  async toPngBytes(
    pixelRatio = Math.min(Math.max(globalThis.devicePixelRatio || 1, 1), 3),
  ): Promise<Uint8Array | null> {
    if (this.isEmpty || this.#size.width <= 0 || this.#size.height <= 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(this.#size.width * pixelRatio);
    canvas.height = Math.ceil(this.#size.height * pixelRatio);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.scale(pixelRatio, pixelRatio);
    paintStrokes(context, this.#strokes, this.penColor, this.strokeWidth);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }

  #notify(): void {
    for (const listener of this.#listeners) listener();
  }
}
