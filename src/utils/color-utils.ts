import { ColourUtils } from '@member-app/utils/colour-utils';
import type { Argb } from '@member-app/utils/colour-utils';

export class ColorUtils {
  /** What a colour code from the server gives when it is not hex: the shared library's default. */
  static readonly fallback: Argb = ColourUtils.opaqueBlack;

  /** A colour from "#RRGGBB", "RRGGBB", "#AARRGGBB" or "AARRGGBB"; the empty text is opaque white. */
  static fromHex(text: string | null | undefined): Argb {
    if (text == null || text === '') return ColourUtils.opaqueWhite;
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    return ColourUtils.parseArgb(digits) ?? ColorUtils.fallback;
  }
}
