import { useEffect, useId, useState } from 'react';

export interface EarningCapRingProps {
  /** The used share of the cap; values outside 0..1 are drawn at the nearer end. */
  fraction: number;
  radius: number;
  lineWidth: number;
  /** At most three centred lines. */
  lines: readonly string[];
}

const ANIMATION_MS = 500;

/** Held within 0..1, so a server value out of range never draws more than a full ring. */
function clampFraction(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(Math.max(value, 0), 1);
}

/** How much of the cap is used, as a ring that fills from 0 when it first shows. */
export function EarningCapRing({ fraction, radius, lineWidth, lines }: EarningCapRingProps) {
  const gradientId = useId();
  const target = clampFraction(fraction);
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // The next frame, so the stroke's transition runs from where it is drawn now.
    const frame = requestAnimationFrame(() => setShown(target));
    return () => cancelAnimationFrame(frame);
  }, [target]);
  const size = radius * 2;
  const inner = radius - lineWidth / 2;
  const circumference = 2 * Math.PI * inner;
  return (
    <div className="earning-cap-ring" style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#8da6ff" />
            <stop offset="1" stopColor="#5f5fff" />
          </linearGradient>
        </defs>
        <circle cx={radius} cy={radius} r={inner} fill="none" stroke="#3d3d7b" strokeWidth={lineWidth} />
        {/* Mirrored so that it fills the reverse way round from the top. */}
        <circle
          cx={radius}
          cy={radius}
          r={inner}
          fill="none"
          stroke={`url(#${gradientId})`}
          strokeWidth={lineWidth}
          strokeLinecap={shown > 0 ? 'round' : 'butt'}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - shown)}
          transform={`translate(${size} 0) scale(-1 1) rotate(-90 ${radius} ${radius})`}
          style={{ transition: `stroke-dashoffset ${ANIMATION_MS}ms ease-out` }}
        />
      </svg>
      <div className="earning-cap-ring__lines" style={{ inset: lineWidth + 4 }}>
        {lines.slice(0, 3).map((line, index) => (
          <span key={index} className="earning-cap-ring__line">
            {line}
          </span>
        ))}
      </div>
    </div>
  );
}
