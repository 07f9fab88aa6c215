import { logger } from '../core/logger';
import { LoadImage } from './load-image';
import './carousel-widget.css';

/** Puts the banner dialog on screen over `images`, showing `startIndex` first. */
export type BannerDialogOpener = (images: readonly string[], startIndex: number) => void;

let openBannerDialog: BannerDialogOpener | null = null;

/**
 * The banner dialog is set up by the screens' layer, which draws it; banners only need a way
 * to open it. Null removes it.
 */
export function setBannerDialogOpener(open: BannerDialogOpener | null): void {
  openBannerDialog = open;
}

export interface CarouselItemProps {
  /** A network address or an asset name. */
  image?: string | null;
  /** The pictures the banner dialog shows when the page is tapped. */
  details?: readonly string[] | null;
  /** Replaces the banner dialog. */
  onTap?: () => void;
  /** Names a tappable page for assistive technology ("Banner 2"). */
  label?: string;
}

/** One page of a carousel: a picture with rounded corners that fills the page. */
export function CarouselItem({ image, details, onTap, label }: CarouselItemProps) {
  const pictures = details ?? [];
  const tappable = onTap != null || pictures.length > 0;
  const tap = () => {
    if (onTap) {
      onTap();
    } else if (pictures.length > 0) {
      if (openBannerDialog) openBannerDialog([...pictures], 0);
      else logger.w('A banner was tapped before the banner dialog was set up');
    }
  };
  return (
    <div
      className={tappable ? 'carousel-item carousel-item--tappable' : 'carousel-item'}
      role={tappable ? 'button' : undefined}
      aria-label={tappable ? label : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? tap : undefined}
      onKeyDown={
        tappable
          ? (event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                tap();
              }
            }
          : undefined
      }
    >
      <div className="carousel-item__picture">
        <LoadImage url={image} fit="fill" />
      </div>
    </div>
  );
}
