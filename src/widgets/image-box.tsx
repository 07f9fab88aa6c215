import { useState, type CSSProperties } from 'react';
import { objectFitOf, type BoxFit, type Size } from './box-fit';
import './image-box.css';

export interface EmptyBoxProps {
  width?: number;
  height?: number;
}

/** The space an image would take, with nothing in it. */
export function EmptyBox({ width, height }: EmptyBoxProps) {
  return <span className="image-box-empty" style={{ width, height }} aria-hidden data-image="empty" />;
}

export interface ImageBoxProps {
  src: string;
  width?: number;
  height?: number;
  fit: BoxFit;
  /** Text for assistive technology; decorative images have none. */
  alt?: string;
  /** A network image: loaded when near the screen, and an empty box until it is there. */
  network?: boolean;
}

/**
 * One image of the loaders. A new `src` keeps the old picture on screen until the new one is
 * decoded (the browser's own behaviour for the same element), except for network images,
 * which show the empty box while they load. A failed image leaves the empty box, never the
 * browser's broken-image sign.
 */
export function ImageBox({ src, width, height, fit, alt = '', network = false }: ImageBoxProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<{ src: string; size: Size } | null>(null);

  if (failedSrc === src) return <EmptyBox width={width} height={height} />;

  const isLoaded = loaded?.src === src;
  const css: CSSProperties = {
    width,
    height,
    objectFit: objectFitOf(fit, loaded?.size, { width, height }),
  };
  if (network && !isLoaded) css.opacity = 0;
  return (
    <img
      className="image-box"
      src={src}
      alt={alt}
      width={width}
      height={height}
      style={css}
      loading={network ? 'lazy' : undefined}
      decoding="async"
      draggable={false}
      data-image={isLoaded ? 'loaded' : 'loading'}
      onLoad={(event) => {
        const image = event.currentTarget;
        setLoaded({ src, size: { width: image.naturalWidth, height: image.naturalHeight } });
      }}
      onError={() => setFailedSrc(src)}
    />
  );
}
