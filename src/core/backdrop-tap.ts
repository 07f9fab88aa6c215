import { useLayoutEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/**
 * How long after an overlay appears a press on its backdrop is taken as the tail of the tap that
 * opened it (a quick double tap on a confirm button) rather than a wish to close it. A phone
 * counts two taps as one double tap when the second comes down within this time of the first
 * lifting, which is when the overlay opens; it is also about as long as the overlay takes to
 * come in.
 */
export const BACKDROP_GRACE_MS = 300;

export interface BackdropTapHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onClick(event: MouseEvent<HTMLElement>): void;
}

/**
 * The handlers of an overlay's backdrop: `dismiss` runs for a tap on the backdrop itself (not
 * on what lies on it) whose press began there at least the grace time after the overlay was
 * drawn. A press that began before, on whatever was below, never closes it. A click that no
 * pointer made (the keyboard, assistive technology) is always honoured.
 */
export function useBackdropTap(
  dismiss: () => void,
  now: () => number = () => performance.now(),
): BackdropTapHandlers {
  const shownAt = useRef(Number.NEGATIVE_INFINITY);
  const pressedAt = useRef<number | undefined>(undefined);
  const clock = useRef(now);
  useLayoutEffect(() => {
    shownAt.current = clock.current();
  }, []);
  return {
    onPointerDown(event) {
      pressedAt.current = event.target === event.currentTarget ? clock.current() : undefined;
    },
    onClick(event) {
      if (event.target !== event.currentTarget) return;
      const pressed = pressedAt.current;
      pressedAt.current = undefined;
      const byPointer = event.detail > 0;
      if (byPointer && (pressed === undefined || pressed - shownAt.current < BACKDROP_GRACE_MS)) return;
      dismiss();
    },
  };
}
