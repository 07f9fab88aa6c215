import { useEffect, useId, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import './pickers.css';

const ROW_HEIGHT = 50;
const WHEEL_HEIGHT = 200;

/**
 * A scroll wheel of rows: the row under the centre line is the selected one, reported after
 * every move. Rows snap to the line; a tap on a row or the arrow keys bring it there.
 */
export function OptionWheel({
  count,
  index,
  onIndexChange,
  renderRow,
  label,
}: {
  count: number;
  /** The row under the line. */
  index: number;
  onIndexChange: (index: number) => void;
  renderRow: (index: number) => ReactNode;
  /** Accessible name of the list. */
  label: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const reported = useRef(index);
  // The row a tap or a key is scrolling to: the rows passed on the way are not choices.
  const settlingTo = useRef<number | null>(null);
  const baseId = useId();

  // Opens on the given row without an animated scroll.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollTop = reported.current * ROW_HEIGHT;
  }, []);

  useEffect(() => {
    reported.current = index;
  }, [index]);

  const bringToLine = (row: number) => {
    const target = Math.min(Math.max(row, 0), count - 1);
    if (target < 0) return;
    const element = scroller.current;
    if (element && element.scrollTop !== target * ROW_HEIGHT) {
      if (typeof element.scrollTo === 'function') {
        settlingTo.current = target;
        element.scrollTo({ top: target * ROW_HEIGHT, behavior: 'smooth' });
      } else {
        element.scrollTop = target * ROW_HEIGHT;
      }
    }
    if (target !== reported.current) {
      reported.current = target;
      onIndexChange(target);
    }
  };

  const onScroll = () => {
    const element = scroller.current;
    if (!element || count === 0) return;
    const row = Math.min(Math.max(Math.round(element.scrollTop / ROW_HEIGHT), 0), count - 1);
    if (settlingTo.current !== null) {
      if (row === settlingTo.current) settlingTo.current = null;
      return;
    }
    if (row !== reported.current) {
      reported.current = row;
      onIndexChange(row);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowDown: index + 1,
      ArrowUp: index - 1,
      Home: 0,
      End: count - 1,
      PageDown: index + 3,
      PageUp: index - 3,
    };
    const row = moves[event.key];
    if (row === undefined) return;
    event.preventDefault();
    bringToLine(row);
  };

  return (
    <div className="fw-wheel" style={{ height: WHEEL_HEIGHT }}>
      <div className="fw-wheel-line" aria-hidden="true" />
      <div
        ref={scroller}
        className="fw-wheel-scroller"
        role="listbox"
        aria-label={label}
        aria-activedescendant={count > 0 ? `${baseId}-${index}` : undefined}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        onPointerDown={() => {
          settlingTo.current = null;
        }}
        onWheel={() => {
          settlingTo.current = null;
        }}
      >
        {Array.from({ length: count }, (_, row) => (
          <div
            key={row}
            id={`${baseId}-${row}`}
            className={row === index ? 'fw-wheel-row fw-wheel-row-selected' : 'fw-wheel-row'}
            role="option"
            aria-selected={row === index}
            style={{ height: ROW_HEIGHT }}
            onClick={() => bringToLine(row)}
          >
            {renderRow(row)}
          </div>
        ))}
      </div>
      <div className="fw-wheel-fade fw-wheel-fade-top" aria-hidden="true" />
      <div className="fw-wheel-fade fw-wheel-fade-bottom" aria-hidden="true" />
    </div>
  );
}
