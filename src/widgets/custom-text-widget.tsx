import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { TextStyles, type TextStyle } from '../res/text-styles';
import './custom-text-widget.css';

export type TextOverflow = 'ellipsis' | 'clip' | 'visible';
export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

/** A piece of rich text after the main text. */
export interface TextSpan {
  readonly text: string;
  readonly style?: TextStyle;
}

export interface CustomTextWidgetProps {
  /** The text to show, already translated. */
  text: string;
  /** Line limit; null for none. Default 1. */
  maxLines?: number | null;
  style?: TextStyle;
  /** Default 'start'. */
  textAlign?: TextAlign;
  /** What happens to text that does not fit. Default 'ellipsis'. */
  overflow?: TextOverflow;
  /** Lower bound of auto-sizing, default 12; with `spans` it is always 12. */
  minFontSize?: number;
  /** Rich text after `text`. */
  spans?: readonly TextSpan[];
  /** Shrink the font to fit. Default on. */
  autoSize?: boolean;
  id?: string;
  className?: string;
}

/** The minimum size of auto-sized rich text, whatever the caller asked. */
const RICH_TEXT_MIN_FONT_SIZE = 12;

/**
 * The largest size that fits, trying `maxSize`, then 1 less at a time, never below `minSize`;
 * `minSize` when nothing fits. A size smaller than the minimum to begin with stays as it is:
 * auto-sizing never enlarges a text. Searched by halving, as the fit only gets better as the
 * size shrinks, so a long text costs a few layouts instead of one per step.
 */
export function fitFontSize(maxSize: number, minSize: number, fits: (size: number) => boolean): number {
  if (maxSize <= minSize || fits(maxSize)) return maxSize;
  const steps = Math.ceil(maxSize - minSize);
  const sizeAt = (step: number) => (step >= steps ? minSize : maxSize - step);
  if (!fits(sizeAt(steps))) return minSize;
  let low = 1;
  let high = steps;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (fits(sizeAt(middle))) high = middle;
    else low = middle + 1;
  }
  return sizeAt(low);
}

/**
 * Whether the text sticks out of its box by less than a whole pixel, which the rounded scroll
 * sizes miss while the ellipsis still cuts the text for it.
 */
function overflowsByFraction(element: HTMLElement): boolean {
  const range = element.ownerDocument.createRange();
  // A document that lays nothing out has no measures to compare.
  if (typeof range.getBoundingClientRect !== 'function') return false;
  range.selectNodeContents(element);
  const box = getComputedStyle(element);
  const inner =
    element.getBoundingClientRect().width -
    (Number.parseFloat(box.paddingLeft) || 0) -
    (Number.parseFloat(box.paddingRight) || 0) -
    (Number.parseFloat(box.borderLeftWidth) || 0) -
    (Number.parseFloat(box.borderRightWidth) || 0);
  return range.getBoundingClientRect().width - inner > 0.001;
}

/** Whether the text's box shows all of it: no word sticks out, no line is cut off. */
function showsAll(element: HTMLElement, maxLines: number | null): boolean {
  if (element.scrollWidth > element.clientWidth || overflowsByFraction(element)) return false;
  return maxLines == null || element.scrollHeight <= element.clientHeight + 1;
}

/** The standard text: one line by default, shrunk to fit, cut with an ellipsis. */
export function CustomTextWidget({
  text,
  maxLines: maxLinesGiven,
  style,
  textAlign = 'start',
  overflow = 'ellipsis',
  minFontSize = 12,
  spans,
  autoSize = true,
  id,
  className,
}: CustomTextWidgetProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const maxLines = maxLinesGiven === undefined ? 1 : maxLinesGiven;
  const hasSpans = spans != null && spans.length > 0;
  const maxSize = TextStyles.fontSizeOf(style);
  const minSize = hasSpans ? RICH_TEXT_MIN_FONT_SIZE : minFontSize;
  const [fitted, setFitted] = useState<number | null>(null);
  // A word too long for the box even at the smallest size (an e-mail address, a key).
  const [breaksWords, setBreaksWords] = useState(false);
  const spansKey = hasSpans ? JSON.stringify(spans) : '';

  useLayoutEffect(() => {
    const element = ref.current;
    if (!autoSize || !element) return;
    let measuredWidth = -1;
    const fit = () => {
      // Measured with its words whole, as the size is chosen for them.
      element.classList.remove('custom-text-break');
      measuredWidth = element.clientWidth;
      const best = fitFontSize(maxSize, minSize, (size) => {
        element.style.fontSize = `${size}px`;
        return showsAll(element, maxLines);
      });
      // React would not touch the size again when the state does not change.
      element.style.fontSize = `${best}px`;
      setFitted(best);
      // Where lines may wrap, such a word wraps too rather than running off the screen.
      const breaks = maxLines !== 1 && !showsAll(element, null);
      // Set here too: React does not touch the class again when the state does not change.
      element.classList.toggle('custom-text-break', breaks);
      setBreaksWords(breaks);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth !== measuredWidth) fit();
    });
    observer.observe(element);
    return () => observer.disconnect();
    // The text and spans are read back from the DOM, so a new text must be measured again.
    // oxlint-disable-next-line react/exhaustive-effect-dependencies
  }, [autoSize, text, spansKey, maxSize, minSize, maxLines]);

  const classes = ['custom-text', TextStyles.classOf(style)];
  const css: CSSProperties = { ...TextStyles.cssOf(style), textAlign };
  if (autoSize) {
    classes.push('custom-text-auto');
    css.fontSize = `${fitted ?? maxSize}px`;
    if (breaksWords) classes.push('custom-text-break');
  }
  if (overflow !== 'visible') {
    if (maxLines === 1) {
      classes.push('custom-text-one-line', `custom-text-${overflow}`);
    } else if (maxLines != null && overflow === 'ellipsis') {
      classes.push('custom-text-clamp');
      css.WebkitLineClamp = maxLines;
    } else if (maxLines != null) {
      classes.push('custom-text-clip');
      css.maxHeight = `${maxLines * (style?.height ?? 1.2)}em`;
    } else if (autoSize) {
      classes.push('custom-text-clip');
    }
  }
  if (className) classes.push(className);

  return (
    <span ref={ref} id={id} className={classes.join(' ')} style={css}>
      {text}
      {hasSpans
        ? spans.map((span, index) => (
            <span
              key={index}
              className={TextStyles.slotClassOf(span.style) || undefined}
              style={spanCss(span.style, autoSize ? maxSize : null)}
            >
              {span.text}
            </span>
          ))
        : null}
    </span>
  );
}

/** A span scales with the text's fitted size, so its sizes are relative to the text's own. */
function spanCss(style: TextStyle | undefined, scaleFrom: number | null): CSSProperties {
  const css = TextStyles.cssOf(style);
  if (scaleFrom != null && (style?.fontSize != null || style?.slot != null)) {
    css.fontSize = `${TextStyles.fontSizeOf(style) / scaleFrom}em`;
  }
  return css;
}
