// The scanner's own icons, drawn in the colour of the text around them.
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The `on` flag changes just the last path: a short stroke inside the body when lit, a slash
 * across the whole icon when not. The svg is hidden from assistive technology, so the button
 * around it has to carry the label and the pressed state.
 */
export function TorchIcon({ on, size }: { on: boolean; size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path d="M7 2h10v4l-2.5 4v11a1 1 0 0 1-1 1h-3a1 1 0 0 1-1-1V10L7 6z" {...stroke} />
      <path d="M7 6h10" {...stroke} />
      {on ? <path d="M12 13v3" {...stroke} /> : <path d="M4 3l16 18" {...stroke} />}
    </svg>
  );
}

export function PictureIcon({ size }: { size: number }) {
  // The stroke width is in viewBox units and scales with `size`: at 25 pixels the 1.8 line comes
  // out as 1.8 × 25 / 24, about 1.9 pixels.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <rect x="3" y="4" width="18" height="16" rx="2" {...stroke} />
      <circle cx="8.5" cy="9.5" r="1.8" {...stroke} />
      <path d="M4 18l5-5 3.5 3.5L16 13l4 4" {...stroke} />
    </svg>
  );
}

export function QrIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <rect x="3" y="3" width="7" height="7" rx="1" {...stroke} />
      <rect x="14" y="3" width="7" height="7" rx="1" {...stroke} />
      <rect x="3" y="14" width="7" height="7" rx="1" {...stroke} />
      <path d="M14 14h3v3h-3zM20 14v1M14 20h1M18 18h3v3h-3" {...stroke} />
    </svg>
  );
}
