/*
 * Shows a list of pictures in a pop-up, one at a time. `show` puts the view on the navigator's
 * overlay as a dismissible dialog, and the view alone holds the current index: the frame's arrows
 * ask for a neighbouring one through `setIndex`, which redraws the picture.
 */
import { useState } from 'react';
import { appNavigator, type RoutePromise } from '../../core/navigator';
import { tr } from '../../core/translations';
import { LoadImage } from '../load-image';
import { PagerDialogFrame } from './pager-dialog-frame';

export interface BannerDialogProps {
  images: readonly string[];
  startIndex?: number;
}

/** A banner's pop-up pictures (or a ticket's), one at a time between arrows. */
export function BannerDialogView({ images, startIndex = 0 }: BannerDialogProps) {
  // The start is clamped into the list once, on the first draw: with 4 pictures, 9 becomes 3 and
  // -1 becomes 0. The inner maximum keeps an empty list at 0 instead of -1.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, startIndex), Math.max(0, images.length - 1)));
  return (
    <PagerDialogFrame index={index} count={images.length} onIndex={setIndex} heading={tr('banner')}>
      <div className="pager-dialog__picture" data-testid="banner-dialog-picture" data-index={index}>
        <LoadImage key={index} url={images[index]} fit="cover" alt={`${index + 1} / ${images.length}`} />
      </div>
    </PagerDialogFrame>
  );
}

function show(images: readonly string[], startIndex = 0): RoutePromise<void> {
  return appNavigator.showOverlay<void>(
    'dialog',
    <BannerDialogView images={images} startIndex={startIndex} />,
    {
      name: 'bannerDialog',
      barrierDismissible: true,
    },
  );
}

export const BannerDialog = Object.assign(BannerDialogView, { show });
