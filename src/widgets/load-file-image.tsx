import type { BoxFit } from './box-fit';
import { EmptyBox, ImageBox } from './image-box';

/** A file on the device, as the views can load it (such as a picked photo). */
export interface ImageFile {
  /** An address the views can load: a blob, a local-server or a file address. */
  readonly webPath: string;
}

export interface LoadFileImageProps {
  file?: ImageFile | null;
  width?: number;
  height?: number;
  /** Default 'scaleDown'. */
  fit?: BoxFit;
  alt?: string;
}

/** An image from a file on the device; no file gives an empty box of the size. */
export function LoadFileImage({ file, width, height, fit = 'scaleDown', alt }: LoadFileImageProps) {
  if (!file?.webPath) return <EmptyBox width={width} height={height} />;
  return <ImageBox src={file.webPath} width={width} height={height} fit={fit} alt={alt} />;
}
