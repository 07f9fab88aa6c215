/*
 * Draws the small line icons of the form widgets as inline SVG. Each exported icon supplies only
 * its shapes, while the shared Glyph sets the frame, the stroke and the size. All shapes use a
 * grid of 24 by 24 units, so line widths shrink and grow with the size.
 */
import type { ReactNode } from 'react';

/** Line glyphs of the form widgets, drawn in the current text colour unless told otherwise. */
function Glyph({ size, color, children }: { size: number; color?: string; children: ReactNode }) {
  // The icons are hidden from assistive technology and cannot take focus, so a button that shows
  // nothing else needs a name of its own.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ?? 'currentColor'}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * The path's own width overrides the inherited 2. At the default size 13 it gives 2.6 × 13 / 24,
 * about 1.4 pixels, where 2 would give about 1.1.
 */
export function CloseGlyph({ size = 13, color }: { size?: number; color?: string }) {
  return (
    <Glyph size={size} color={color}>
      <path d="M4 4l16 16M20 4L4 20" strokeWidth={2.6} />
    </Glyph>
  );
}

export function ChevronDownGlyph({ size = 20, color }: { size?: number; color?: string }) {
  return (
    <Glyph size={size} color={color}>
      <path d="M6 9l6 6 6-6" />
    </Glyph>
  );
}

/**
 * struck draws a diagonal line over the eye. It has no default, so each caller must say which
 * state it shows.
 */
export function EyeGlyph({ size = 20, color, struck }: { size?: number; color?: string; struck: boolean }) {
  return (
    <Glyph size={size} color={color}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
      {struck ? <path d="M3 3l18 18" /> : null}
    </Glyph>
  );
}

export function CameraGlyph({ size = 24, color }: { size?: number; color?: string }) {
  return (
    <Glyph size={size} color={color}>
      <path d="M3 8a2 2 0 012-2h2.5l1.5-2h6l1.5 2H19a2 2 0 012 2v10a2 2 0 01-2 2H5a2 2 0 01-2-2z" />
      <circle cx="12" cy="13" r="3.5" />
    </Glyph>
  );
}

export function GalleryGlyph({ size = 24, color }: { size?: number; color?: string }) {
  return (
    <Glyph size={size} color={color}>
      <rect x="3" y="3" width="18" height="18" rx="2" />
      <circle cx="8.5" cy="8.5" r="1.5" />
      <path d="M21 15l-5-5L5 21" />
    </Glyph>
  );
}

/**
 * The lower stroke is only half a unit long; its round caps turn it into the dot.
 */
export function ExclamationGlyph({ size = 16, color }: { size?: number; color?: string }) {
  return (
    <Glyph size={size} color={color}>
      <circle cx="12" cy="12" r="10" />
      <path d="M12 7v6M12 16.5v.5" />
    </Glyph>
  );
}

/**
 * Drawn thicker for its small default size: 3 units at 12 pixels come out as 1.5 pixels.
 */
export function TickGlyph({ size = 12, color }: { size?: number; color?: string }) {
  return (
    <Glyph size={size} color={color}>
      <path d="M5 12.5l4.5 4.5L19 7.5" strokeWidth={3} />
    </Glyph>
  );
}
