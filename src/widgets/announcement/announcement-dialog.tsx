import { useState } from 'react';
import { appNavigator, type RoutePromise } from '../../core/navigator';
import type { AnnouncementModel } from '../../model/announcement-model';
import { AnnouncementContentWidget } from './announcement-content-widget';
import { PagerDialogFrame } from './pager-dialog-frame';

export interface AnnouncementDialogProps {
  list: readonly AnnouncementModel[];
}

/** The pop-up announcements of a hub, paged with the arrows; closing it forgets where it was. */
export function AnnouncementDialogView({ list }: AnnouncementDialogProps) {
  const [index, setIndex] = useState(0);
  const item = list[index];
  return (
    <PagerDialogFrame
      index={index}
      count={list.length}
      onIndex={setIndex}
      showHeading
      heading={item?.title ?? ''}
      description={item?.desc ?? ''}
    >
      {/* A new item is a new player or document: nothing of the previous one carries over. */}
      <AnnouncementContentWidget key={index} kind={item?.categoryCode ?? ''} path={item?.path ?? ''} />
    </PagerDialogFrame>
  );
}

function show(list: readonly AnnouncementModel[]): RoutePromise<void> {
  return appNavigator.showOverlay<void>('dialog', <AnnouncementDialogView list={list} />, {
    name: 'announcementDialog',
    barrierDismissible: true,
  });
}

export const AnnouncementDialog = Object.assign(AnnouncementDialogView, { show });
