import type { CSSProperties } from 'react';

/** How an image fills the box it is given. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The CSS object-fit of a box fit. Fitting the width (or the height) is `contain` or `cover`,
 * whichever scales the image to exactly that side; that depends on the image's proportions, so
 * until they are known it is taken as `contain`.
 */
export function objectFitOf(fit: BoxFit, image?: Size, box?: Partial<Size>): CSSProperties['objectFit'] {
  switch (fit) {
    case 'fill':
    case 'contain':
    case 'cover':
    case 'none':
      return fit;
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight': {
      if (!image || !box?.width || !box.height || !image.width || !image.height) return 'contain';
      const imageIsWider = image.width / image.height >= box.width / box.height;
      return (fit === 'fitWidth') === imageIsWider ? 'contain' : 'cover';
    }
  }
}

/** The CSS mask size that matches a box fit, for tinted images drawn as masks. */
export function maskSizeOf(fit: BoxFit): string {
  switch (fit) {
    case 'fill':
      return '100% 100%';
    case 'cover':
      return 'cover';
    case 'fitWidth':
      return '100% auto';
    case 'fitHeight':
      return 'auto 100%';
    case 'none':
      return 'auto';
    default:
      return 'contain';
  }
}
