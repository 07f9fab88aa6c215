import { ColourUtils, type Argb } from '@member-app/utils/colour-utils';
import type { CSSProperties } from 'react';
import type { TextSlot } from './colours';

/**
 * A text style: a slot of the text theme (its weight and its light or dark colour) with the
 * changes a view makes to it. The slot's colour lives in CSS, so a theme switch needs no
 * re-render; an explicit colour replaces it.
 */
export interface TextStyle {
  readonly slot?: TextSlot;
  readonly fontSize?: number;
  readonly color?: Argb;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly decoration?: 'none' | 'underline' | 'line-through';
  /** Line height as a multiple of the font size. */
  readonly height?: number;
}

export type TextStyleChanges = Omit<TextStyle, 'slot'>;

const SLOT_CLASS: Record<TextSlot, string> = {
  displayLarge: 'app-text-display-large',
  displayMedium: 'app-text-display-medium',
  displaySmall: 'app-text-display-small',
  headlineMedium: 'app-text-headline-medium',
  headlineSmall: 'app-text-headline-small',
  titleLarge: 'app-text-title-large',
  titleMedium: 'app-text-title-medium',
  titleSmall: 'app-text-title-small',
  bodyLarge: 'app-text-body-large',
  bodyMedium: 'app-text-body-medium',
  labelLarge: 'app-text-label-large',
};

/** Size of every slot that sets none, as in the toolkit. */
export const DEFAULT_FONT_SIZE = 14;

const SLOT_SIZE: Record<TextSlot, number> = {
  displayLarge: 14,
  displayMedium: 14,
  displaySmall: 14,
  headlineMedium: 14,
  headlineSmall: 14,
  titleLarge: 14,
  titleMedium: 14,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  labelLarge: DEFAULT_FONT_SIZE,
};

function withSlot(slot: TextSlot) {
  return (changes: TextStyleChanges = {}): TextStyle => ({ ...changes, slot });
}

/** The slots of the text theme, each with optional changes: `TextStyles.displaySmall({ fontSize: 18 })`. */
export class TextStyles {
  /** Regular text. */
  static readonly displayLarge = withSlot('displayLarge');
  /** Titles. */
  static readonly displayMedium = withSlot('displayMedium');
  /** Bold text: button labels, greetings, values. */
  static readonly displaySmall = withSlot('displaySmall');
  static readonly headlineMedium = withSlot('headlineMedium');
  static readonly headlineSmall = withSlot('headlineSmall');
  static readonly titleLarge = withSlot('titleLarge');
  static readonly titleMedium = withSlot('titleMedium');
  static readonly titleSmall = withSlot('titleSmall');
  static readonly bodyLarge = withSlot('bodyLarge');
  static readonly bodyMedium = withSlot('bodyMedium');
  static readonly labelLarge = withSlot('labelLarge');

  /** A copy of `style` with `changes` over it. */
  static copyWith(style: TextStyle | undefined, changes: TextStyleChanges): TextStyle {
    return { ...style, ...changes };
  }

  /** The font size the style draws with. */
  static fontSizeOf(style: TextStyle | undefined): number {
    return style?.fontSize ?? (style?.slot ? SLOT_SIZE[style.slot] : DEFAULT_FONT_SIZE);
  }

  /** The CSS classes of a text drawn in the style. */
  static classOf(style: TextStyle | undefined): string {
    return style?.slot ? `app-text ${SLOT_CLASS[style.slot]}` : 'app-text';
  }

  /** The CSS class of the style's slot alone, for a span inside a text; '' without a slot. */
  static slotClassOf(style: TextStyle | undefined): string {
    return style?.slot ? SLOT_CLASS[style.slot] : '';
  }

  /** Inline CSS for what the style changes on its slot. */
  static cssOf(style: TextStyle | undefined): CSSProperties {
    if (!style) return {};
    const css: CSSProperties = {};
    if (style.fontSize != null) css.fontSize = `${style.fontSize}px`;
    if (style.color != null) css.color = ColourUtils.toCss(style.color);
    if (style.fontWeight != null) css.fontWeight = style.fontWeight;
    if (style.fontStyle != null) css.fontStyle = style.fontStyle;
    if (style.decoration != null) css.textDecoration = style.decoration;
    if (style.height != null) css.lineHeight = style.height;
    return css;
  }
}
