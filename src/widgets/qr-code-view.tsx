import { useEffect, useState } from 'react';
import type { BitMatrix } from 'qrcode';
import { logger } from '../core/logger';

export interface QrCodeViewProps {
  /** What the code encodes; an empty text draws the blank square. */
  text: string;
  /** The code's accessible name, already translated. */
  label: string;
  /** Size and placement by the caller's layout. */
  className?: string;
}

/** The light margin scanners need around the code, in modules. */
const QUIET_ZONE = 4;

interface Drawn {
  readonly text: string;
  readonly modules: BitMatrix | null;
}

/**
 * A square QR code of a text, drawn as one SVG path on white (also in the dark theme: scanners
 * want dark modules on light). The encoder is loaded on first use, so screens that never show
 * a code do not carry it; until then, and for an empty text, the square is blank.
 */
export function QrCodeView({ text, label, className }: QrCodeViewProps) {
  const [drawn, setDrawn] = useState<Drawn | null>(null);

  useEffect(() => {
    if (text === '') return;
    let live = true;
    import('qrcode')
      .then((qrcode) => {
        let modules: BitMatrix | null = null;
        try {
          modules = qrcode.create(text, { errorCorrectionLevel: 'M' }).modules;
        } catch (error) {
          // Longer than a QR code holds: the square stays blank rather than show a wrong code.
          logger.e('The QR code could not be made', error);
        }
        if (live) setDrawn({ text, modules });
      })
      .catch((error: unknown) => logger.e('The QR code encoder could not be loaded', error));
    return () => {
      live = false;
    };
  }, [text]);

  // A code drawn for an earlier text is never shown for the current one.
  const modules = drawn?.text === text && text !== '' ? drawn.modules : null;
  const side = (modules?.size ?? 21) + 2 * QUIET_ZONE;
  return (
    <svg
      className={className}
      role="img"
      aria-label={label}
      data-testid="qr-code"
      viewBox={`0 0 ${side} ${side}`}
      shapeRendering="crispEdges"
    >
      <rect width={side} height={side} fill="#ffffff" />
      {modules ? <path d={modulePath(modules)} fill="#000000" /> : null}
    </svg>
  );
}

/** One unit square per dark module, at its column (x) and row (y) past the quiet zone. */
function modulePath(modules: BitMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.get(row, column)) parts.push(`M${column + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`);
    }
  }
  return parts.join('');
}
