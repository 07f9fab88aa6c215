import type { CSSProperties } from 'react';
import { TextStyles, type TextStyle } from '../../res/text-styles';

/** The class and the inline size and colour of a text style, for a plain element of text. */
export function textOf(style: TextStyle, className?: string): { className: string; style: CSSProperties } {
  const slot = TextStyles.classOf(style);
  return { className: className ? `${className} ${slot}` : slot, style: TextStyles.cssOf(style) };
}
