/** How the scan box is drawn: the band's place (0 to 1), its direction and its colour. */
export interface QrScanBoxPaint {
  value: number;
  isForward: boolean;
  /** A CSS colour. */
  lineColor: string;
}

const RADIUS = 12;
const MARK = 50;
const GRID = 5;
const OUTLINE = 'rgba(255, 255, 255, 0.54)';

function roundedBox(context: CanvasRenderingContext2D, size: number): void {
  context.beginPath();
  context.roundRect(0.5, 0.5, size - 1, size - 1, RADIUS);
}

/** Where the band lies in a box of the given side: it enters above the box and leaves below it. */
export function scanBandGeometry(size: number, value: number): { top: number; height: number } {
  const height = 0.45 * size;
  return { top: (size + height) * value - height, height };
}

/** The corner marks: from each corner 50 px along both edges, the corner itself rounded. */
function cornerMarks(context: CanvasRenderingContext2D, size: number): void {
  const edge = 1;
  const far = size - edge;
  context.beginPath();
  // top left
  context.moveTo(edge, MARK);
  context.lineTo(edge, RADIUS);
  context.quadraticCurveTo(edge, edge, RADIUS, edge);
  context.lineTo(MARK, edge);
  // top right
  context.moveTo(size - MARK, edge);
  context.lineTo(far - RADIUS, edge);
  context.quadraticCurveTo(far, edge, far, RADIUS);
  context.lineTo(far, MARK);
  // bottom right
  context.moveTo(far, size - MARK);
  context.lineTo(far, far - RADIUS);
  context.quadraticCurveTo(far, far, far - RADIUS, far);
  context.lineTo(size - MARK, far);
  // bottom left
  context.moveTo(MARK, far);
  context.lineTo(RADIUS, far);
  context.quadraticCurveTo(edge, far, edge, far - RADIUS);
  context.lineTo(edge, size - MARK);
  context.stroke();
}

/** Draws the scan box of side `size` (CSS pixels) with its outline, corner marks and band. */
export function paintQrScanBox(context: CanvasRenderingContext2D, size: number, paint: QrScanBoxPaint): void {
  context.clearRect(0, 0, size, size);
  context.lineWidth = 1;
  context.strokeStyle = OUTLINE;
  roundedBox(context, size);
  context.stroke();

  context.lineWidth = 2;
  context.strokeStyle = '#ffffff';
  cornerMarks(context, size);

  const { top, height } = scanBandGeometry(size, paint.value);
  context.save();
  roundedBox(context, size);
  context.clip();
  // Forward, the lower edge leads; backward, the upper one does.
  const gradient = paint.isForward
    ? context.createLinearGradient(0, top, 0, top + height * 0.75)
    : context.createLinearGradient(0, top, 0, top + height * 1.5);
  if (paint.isForward) {
    gradient.addColorStop(0, 'rgba(0, 0, 0, 0)');
    gradient.addColorStop(1, paint.lineColor);
  } else {
    gradient.addColorStop(0, paint.lineColor);
    gradient.addColorStop(1, 'rgba(0, 0, 0, 0)');
  }
  context.strokeStyle = gradient;
  context.lineWidth = 1;
  context.beginPath();
  for (let x = 0; x <= size; x += GRID) {
    context.moveTo(x + 0.5, top);
    context.lineTo(x + 0.5, top + height);
  }
  for (let y = top; y <= top + height; y += GRID) {
    context.moveTo(0, y + 0.5);
    context.lineTo(size, y + 0.5);
  }
  context.stroke();
  context.restore();
}
