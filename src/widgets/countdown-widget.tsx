import { useEffect, useRef, useState } from 'react';

export interface CountdownWidgetProps {
  /** Whole seconds to count down from; none counts as 0. */
  seconds?: number | null;
  /** Runs once, one second after the display reached 0:00. */
  onFinish?: () => void;
}

/**
 * The time left, counted down once a second: "m:ss" below an hour, "h:mm:ss" from an hour.
 * A new number of seconds starts the count again; the same number keeps it running.
 */
export function CountdownWidget({ seconds, onFinish }: CountdownWidgetProps) {
  const start = wholeSeconds(seconds);
  const [remaining, setRemaining] = useState(start);
  // The count that was started, so that a new start shows at once, before its effect runs.
  const [startedAt, setStartedAt] = useState(start);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });

  if (startedAt !== start) {
    setStartedAt(start);
    setRemaining(start);
  }

  useEffect(() => {
    if (start <= 0) return;
    let left = start;
    const timer = setInterval(() => {
      if (left !== 0) {
        left -= 1;
        setRemaining(left);
        return;
      }
      clearInterval(timer);
      finish.current?.();
    }, 1000);
    return () => clearInterval(timer);
  }, [start]);

  return (
    <span className="countdown-widget app-text app-text-display-large" role="timer">
      {formatCountdown(remaining)}
    </span>
  );
}

function wholeSeconds(seconds: number | null | undefined): number {
  if (seconds == null || !Number.isFinite(seconds)) return 0;
  return Math.max(0, Math.trunc(seconds));
}

function formatCountdown(total: number): string {
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  if (hours === 0) return `${minutes}:${twoDigits(seconds)}`;
  return `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}
