/** A colour as its 32-bit ARGB value (0xAARRGGBB), unsigned. */
export type Argb = number;

const HEX_COLOUR = /^[0-9A-Fa-f]{1,8}$/;

export class ColourUtils {
  static readonly opaqueBlack: Argb = 0xff000000;
  static readonly opaqueWhite: Argb = 0xffffffff;

  /**
   * A colour from "#RRGGBB", "RRGGBB", "#AARRGGBB" or "AARRGGBB"; six- or seven-character texts
   * are opaque. A text that is not a 32-bit hex number gives `defColor`.
   */
  static getColorByString(
    text: string | null | undefined,
    { defColor = ColourUtils.opaqueBlack } = {},
  ): Argb {
    if (text == null) return defColor;
    const digits = (text.length === 6 || text.length === 7 ? 'FF' : '') + text.replace('#', '');
    return ColourUtils.parseArgb(digits) ?? defColor;
  }

  /** The ARGB value of one to eight hex digits, or null for any other text. */
  static parseArgb(digits: string): Argb | null {
    // More than eight digits would not fit the colour; parseInt alone would also take "12zz".
    return HEX_COLOUR.test(digits) ? Number.parseInt(digits, 16) : null;
  }

  /** The colour as CSS text "#rrggbbaa". */
  static toCss(argb: Argb): string {
    const value = argb >>> 0;
    const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
    const alpha = (value >>> 24).toString(16).padStart(2, '0');
    return `#${rgb}${alpha}`;
  }
}
