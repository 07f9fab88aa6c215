import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { RefreshController } from '../controller/base/refresh-controller';
import { logger } from '../core/logger';
import { IonContent } from './ionic/ion-content';
import { IonInfiniteScroll } from './ionic/ion-infinite-scroll';
import { IonRefresher } from './ionic/ion-refresher';
import { SmartRefresherFooter } from './smart-refresher-footer';
import { SmartRefresherHeader } from './smart-refresher-header';
import './smart-refresher.css';

/** Height of the pull-down header: pulling this far and letting go refreshes. */
export const REFRESHER_HEADER_HEIGHT = 60;
/** How far beyond the header the list can be pulled. */
const MAX_OVERSCROLL = 30;
/** How long the header shows that the refresh is over before it slides away. */
export const REFRESH_COMPLETED_HOLD_MS = 600;

export interface CacheDateTimeRefresherProps {
  /** The list's content; the wrapper is its scroll view. */
  children?: ReactNode;
  /** The list controller's refresh controller: the header and footer draw its state. */
  refreshController: RefreshController;
  /** Reloads the list from its first page; the pull-down refresh waits for it. */
  onRefresh?: () => Promise<unknown>;
  /** Loads the next page and reports how that went to the refresh controller. */
  onLoading?: () => Promise<unknown>;
  /** Loading more at the end of the list; lists switch it off while they are empty. */
  enableLoadMore: boolean;
  /** Says so at the bottom once the last page was loaded. */
  enableNoMoreData: boolean;
  className?: string;
}

/**
 * The scroll view of a paged list: pull down to reload it, reach its end to load the next
 * page, and see when it was last reloaded. The time lives only as long as the screen.
 *
 * The list itself is passed through untouched, so the refresh and load signals redraw the
 * header and footer alone, never the rows.
 */
export function CacheDateTimeRefresher({
  children,
  refreshController,
  onRefresh,
  onLoading,
  enableLoadMore,
  enableNoMoreData,
  className,
}: CacheDateTimeRefresherProps) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopFollowing = useRef<(() => void) | undefined>(undefined);
  const [canRefresh, setCanRefresh] = useState(false);
  const [lastRefreshTime, setLastRefreshTime] = useState<Date | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(holdTimer.current);
      stopFollowing.current?.();
    };
  }, []);

  // Only a refresh the member pulled for, seen through to its end, counts as the last update.
  useEffect(() => {
    let pulled = false;
    return reaction(
      () => refreshController.refreshStatus,
      (status) => {
        if (status === 'refreshing') {
          pulled = true;
        } else if (status === 'completed' && pulled) {
          pulled = false;
          setLastRefreshTime(new Date());
        }
      },
      { fireImmediately: true },
    );
  }, [refreshController]);

  const pullStarted = useCallback(() => {
    // What a refresh of another origin (a retry, an unfinished screen) left is not this pull's.
    if (refreshController.refreshStatus !== 'idle') refreshController.endRefresh();
    setCanRefresh(false);
    stopFollowing.current?.();
    const content = contentRef.current;
    const header = headerRef.current;
    if (content && header) stopFollowing.current = followContent(content, header);
  }, [refreshController]);

  const pulling = useCallback((event: CustomEvent) => {
    void (event.target as HTMLIonRefresherElement).getProgress().then((progress) => {
      if (mounted.current) setCanRefresh(progress >= 1);
    });
  }, []);

  const pullEnded = useCallback(() => {
    stopFollowing.current?.();
    stopFollowing.current = undefined;
    setCanRefresh(false);
    const status = refreshController.refreshStatus;
    if (status === 'completed' || status === 'failed') refreshController.endRefresh();
  }, [refreshController]);

  const refresh = useCallback(
    async (event: RefresherCustomEvent) => {
      const close = () => void event.detail.complete();
      refreshController.startRefresh();
      try {
        await onRefresh?.();
        refreshController.refreshCompleted();
      } catch (error) {
        // The header must not spin for ever: a failed reload ends the pull like any other.
        logger.e('The list could not be refreshed', error);
        refreshController.refreshFailed();
      }
      if (!mounted.current) return;
      if (refreshController.refreshStatus === 'completed') {
        holdTimer.current = setTimeout(close, REFRESH_COMPLETED_HOLD_MS);
      } else {
        close();
      }
    },
    [refreshController, onRefresh],
  );

  const loadMore = useCallback(
    async (event: InfiniteScrollCustomEvent) => {
      if (onLoading) {
        refreshController.startLoad();
        try {
          await onLoading();
        } catch (error) {
          logger.e('The next page could not be loaded', error);
          refreshController.loadFailed();
        }
      }
      if (mounted.current) await event.target.complete();
    },
    [refreshController, onLoading],
  );

  return (
    <IonContent
      ref={contentRef}
      className={className ? `cache-date-time-refresher ${className}` : 'cache-date-time-refresher'}
    >
      <IonRefresher
        slot="fixed"
        pullMin={REFRESHER_HEADER_HEIGHT}
        pullMax={REFRESHER_HEADER_HEIGHT + MAX_OVERSCROLL}
        onIonPullStart={pullStarted}
        onIonPull={pulling}
        onIonPullEnd={pullEnded}
        onIonRefresh={refresh}
      >
        <div ref={headerRef} className="cache-date-time-refresher__header">
          <RefresherHeader
            refreshController={refreshController}
            canRefresh={canRefresh}
            lastRefreshTime={lastRefreshTime}
          />
        </div>
      </IonRefresher>
      {children}
      {enableLoadMore ? (
        <LoadMoreFooter
          refreshController={refreshController}
          enableNoMoreData={enableNoMoreData}
          onLoadMore={loadMore}
        />
      ) : null}
    </IonContent>
  );
}

const RefresherHeader = observer(function RefresherHeader({
  refreshController,
  canRefresh,
  lastRefreshTime,
}: {
  refreshController: RefreshController;
  canRefresh: boolean;
  lastRefreshTime: Date | null;
}) {
  const status = refreshController.refreshStatus;
  return (
    <SmartRefresherHeader
      idle={status === 'idle' && !canRefresh}
      canRefresh={status === 'idle' && canRefresh}
      refreshing={status === 'refreshing'}
      completed={status === 'completed'}
      lastRefreshTime={lastRefreshTime}
    />
  );
});

const LoadMoreFooter = observer(function LoadMoreFooter({
  refreshController,
  enableNoMoreData,
  onLoadMore,
}: {
  refreshController: RefreshController;
  enableNoMoreData: boolean;
  onLoadMore: (event: InfiniteScrollCustomEvent) => void;
}) {
  const status = refreshController.loadStatus;
  return (
    <IonInfiniteScroll
      className="cache-date-time-refresher__footer"
      threshold="150px"
      // The complete list asks for no more pages until it is refreshed.
      disabled={status === 'noMoreData'}
      onIonInfinite={onLoadMore}
    >
      <SmartRefresherFooter
        loading={status === 'loading'}
        noMoreData={enableNoMoreData && status === 'noMoreData'}
      />
    </IonInfiniteScroll>
  );
});

/**
 * Keeps the header just above the top of the list while the member pulls it and while it
 * snaps into place or away, following the list's own transitions frame by frame.
 */
function followContent(content: HTMLIonContentElement, header: HTMLElement): () => void {
  let frame = 0;
  let stopped = false;
  void content.getScrollElement().then((scroller) => {
    const step = () => {
      if (stopped) return;
      const offset = translationOf(getComputedStyle(scroller).transform);
      const shown = Math.min(offset, REFRESHER_HEADER_HEIGHT + MAX_OVERSCROLL);
      header.style.transform = `translate3d(0, ${shown - REFRESHER_HEADER_HEIGHT}px, 0)`;
      frame = requestAnimationFrame(step);
    };
    step();
  });
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
    header.style.transform = '';
  };
}

function translationOf(transform: string): number {
  if (!transform || transform === 'none' || typeof DOMMatrixReadOnly === 'undefined') return 0;
  return new DOMMatrixReadOnly(transform).m42;
}
