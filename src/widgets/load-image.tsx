import type { BoxFit } from './box-fit';
import { EmptyBox, ImageBox } from './image-box';
import { LoadAssetImage } from './load-asset-image';
import { LoadFileImage, type ImageFile } from './load-file-image';

export interface LoadImageProps {
  /** A file on the device; shown first when its path is not empty. */
  file?: ImageFile | null;
  /** An address starting with "http", or an asset name. */
  url?: string | null;
  width?: number;
  height?: number;
  /** Default 'scaleDown'; callers pass 'cover' in almost every case. */
  fit?: BoxFit;
  alt?: string;
}

/**
 * An image from whichever source is given: a device file, a network address or an asset.
 * A network image shows an empty box of its size while it loads and when it fails; the
 * browser's HTTP cache keeps it on disk.
 */
export function LoadImage({ file, url, width, height, fit = 'scaleDown', alt }: LoadImageProps) {
  if (file?.webPath) return <LoadFileImage file={file} width={width} height={height} fit={fit} alt={alt} />;
  if (url?.startsWith('http')) {
    return <ImageBox key={url} src={url} width={width} height={height} fit={fit} alt={alt} network />;
  }
  if (url) return <LoadAssetImage name={url} width={width} height={height} fit={fit} alt={alt} />;
  return <EmptyBox width={width} height={height} />;
}
