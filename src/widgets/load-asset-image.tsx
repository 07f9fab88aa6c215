import { ColourUtils, type Argb } from '@member-app/utils/colour-utils';
import { ImageUtils } from '@member-app/utils/image-utils';
import type { CSSProperties } from 'react';
import { maskSizeOf, type BoxFit } from './box-fit';
import { EmptyBox, ImageBox } from './image-box';

export interface LoadAssetImageProps {
  /** An asset name such as "arrow-right", or a path; none or empty gives an empty box. */
  name?: string | null;
  width?: number;
  height?: number;
  /** Default 'scaleDown': never enlarged beyond its own size. */
  fit?: BoxFit;
  /** Extension of a bare asset name. Default "png". */
  format?: string;
  /** Paints the image's shape in this colour. */
  color?: Argb;
  alt?: string;
}

/** An image from the app's assets, by name ("assets/images/<name>.<format>") or by path. */
export function LoadAssetImage({
  name,
  width,
  height,
  fit = 'scaleDown',
  format = 'png',
  color,
  alt,
}: LoadAssetImageProps) {
  if (!name) return <EmptyBox width={width} height={height} />;
  const path = ImageUtils.getImgPath(name, format);
  if (color != null) {
    // A tint keeps the image's shape and replaces its colours, so it is drawn as a mask.
    const url = `url(${JSON.stringify(path)})`;
    const size = maskSizeOf(fit);
    const css: CSSProperties = {
      width,
      height,
      // A mask has no size of its own: with one side given, tinted icons are drawn square.
      aspectRatio: width == null || height == null ? '1' : undefined,
      backgroundColor: ColourUtils.toCss(color),
      maskImage: url,
      WebkitMaskImage: url,
      maskSize: size,
      WebkitMaskSize: size,
    };
    return (
      <span
        className="image-box-tinted"
        style={css}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-image="tinted"
        data-src={path}
      />
    );
  }
  return <ImageBox src={path} width={width} height={height} fit={fit} alt={alt} />;
}
