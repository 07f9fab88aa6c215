// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { PageRequest } from '../controller/base/state-list-controller';
import { StatePaginationController } from '../controller/base/state-pagination-controller';
import { MemoryLogSink, logger } from '../core/logger';
import { translations } from '../core/translations';
import { CacheDateTimeRefresher, type CacheDateTimeRefresherProps } from './cache-date-time-refresher';

// Vitest hoists these mocks above the imports, so the refresher and the controllers load the
// replacements from the start.
vi.mock('./message-dialog', () => import('../controller/base/fake-message-dialog'));

// The test stands in for Ionic: plain elements that take its events, which the test fires the
// way Ionic does when the member pulls or reaches the end. The browser flows use Ionic.
const { fake } = vi.hoisted(() => ({
  // Builds a component that renders a plain `tag` and connects handler props to DOM events, with
  // `events` mapping prop name to event name. React is imported inside because hoisted code runs
  // before the imports at the top are available.
  fake: async (tag: string, events: Record<string, string>) => {
    const { createElement, useEffect, useRef } = await import('react');
    type Props = Record<string, unknown> & { children?: ReactNode };
    return function Fake({ children, disabled, ...props }: Props) {
      const ref = useRef<HTMLElement>(null);
      // Has no dependency list on purpose: after each render the old listeners go and the current
      // handlers are attached. Without the removal, one event would also run the handlers of
      // earlier renders.
      useEffect(() => {
        const element = ref.current!;
        // The refresher asks its content element for the scroller as soon as a pull starts; a
        // plain element has no such method and the call would throw.
        Object.assign(element, { getScrollElement: () => Promise.resolve(element) });
        const listeners = Object.entries(events).flatMap(([prop, name]) => {
          const handler = props[prop] as EventListener | undefined;
          return handler ? [[name, handler] as const] : [];
        });
        for (const [name, handler] of listeners) element.addEventListener(name, handler);
        return () => listeners.forEach(([name, handler]) => element.removeEventListener(name, handler));
      });
      // Props other than children and disabled do not reach the element. The disabled state
      // becomes a data attribute, which the tests read through `dataset`.
      return createElement(tag, { ref, 'data-disabled': disabled ? 'true' : 'false' }, children);
    };
  },
}));
vi.mock('./ionic/ion-content', async () => ({ IonContent: await fake('ion-content', {}) }));
vi.mock('./ionic/ion-refresher', async () => ({
  IonRefresher: await fake('ion-refresher', {
    onIonPullStart: 'ionPullStart',
    onIonPull: 'ionPull',
    onIonPullEnd: 'ionPullEnd',
    onIonRefresh: 'ionRefresh',
  }),
}));
vi.mock('./ionic/ion-infinite-scroll', async () => ({
  IonInfiniteScroll: await fake('ion-infinite-scroll', { onIonInfinite: 'ionInfinite' }),
}));
vi.mock('./ionic/ion-spinner', async () => ({ IonSpinner: await fake('ion-spinner', {}) }));

/**
 * The two ends of a page request's promise, kept so that a test can settle it later.
 */
interface Deferred {
  resolve: (items: string[]) => void;
  reject: (error: Error) => void;
}

/** A paged list whose pages arrive when the test says so. */
class RecordListController extends StatePaginationController<string> {
  /**
   * Page numbers in the order they were asked for; entries stay after the answer, so the tests can
   * compare the whole history.
   */
  readonly requests: number[] = [];
  readonly pending: Deferred[] = [];

  loadData({ pageNum }: PageRequest): Promise<string[]> {
    this.requests.push(pageNum);
    // The executor runs synchronously, so the request is already in `pending` when loadData
    // returns.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /** Answers the oldest open request and lets the controller and the views settle. */
  async answer(items: string[]): Promise<void> {
    // The async act also flushes the promise callbacks that follow the answer. Calling this with
    // no open request throws, which exposes a load that never started.
    await act(async () => {
      this.pending.shift()!.resolve(items);
    });
  }
}

/**
 * Numbers the rows from `from`: page(4) gives record 4, record 5 and record 6, which follow
 * page(1) without repeating a row key.
 */
const page = (from: number, count = 3) => Array.from({ length: count }, (_, i) => `record ${from + i}`);

let controller: RecordListController;
let rowRenders: number;
let log: MemoryLogSink;

/**
 * Counts its own renders in a module variable, which beforeEach sets back to 0.
 */
function Rows({ items }: { items: readonly string[] }) {
  rowRenders++;
  return (
    <ul>
      {items.map((item) => (
        <li key={item}>{item}</li>
      ))}
    </ul>
  );
}

function show(props: Partial<CacheDateTimeRefresherProps> = {}) {
  // A copy taken once: rows and enableLoadMore keep the state of this moment and do not follow
  // later answers. A test that needs the footer must therefore fill `controller.list` before
  // calling show.
  const items = [...controller.list];
  return render(
    <CacheDateTimeRefresher
      refreshController={controller.refreshController}
      onRefresh={() => controller.refreshList()}
      onLoading={() => controller.loadNextPage()}
      enableLoadMore={items.length > 0}
      enableNoMoreData
      {...props}
    >
      <Rows items={items} />
    </CacheDateTimeRefresher>,
  );
}

/**
 * Looked up anew on each call, so a helper does not hold on to an element of an earlier render.
 */
const refresher = () => document.querySelector('ion-refresher') as HTMLIonRefresherElement;
const loadTrigger = () =>
  document.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement | null;
const header = () => document.querySelector('.smart-refresher-header') as HTMLElement;
const footer = () => document.querySelector('.smart-refresher-footer') as HTMLElement | null;

/** What Ionic's refresher reports while the member drags the list down `progress` of the way. */
async function pull(progress: number): Promise<void> {
  // The refresher reads the progress from the event's target, so the stub has to be in place
  // before the event fires. From 1 upwards, letting go would refresh.
  refresher().getProgress = () => Promise.resolve(progress);
  await act(async () => {
    refresher().dispatchEvent(new CustomEvent('ionPull'));
  });
}

async function startPull(): Promise<void> {
  await act(async () => {
    refresher().dispatchEvent(new CustomEvent('ionPullStart'));
  });
}

/** The member lets go past the threshold: Ionic asks for the refresh and hands its closer. */
async function release(): Promise<Mock<() => Promise<void>>> {
  // Returned to the test, since the moment of this call is when the header may slide away.
  const complete = vi.fn<() => Promise<void>>(() => Promise.resolve());
  await act(async () => {
    refresher().dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  });
  return complete;
}

async function pullEnded(): Promise<void> {
  await act(async () => {
    // The fake does not send this by itself after `complete`, so a test has to report the end of
    // the pull explicitly.
    refresher().dispatchEvent(new CustomEvent('ionPullEnd', { detail: { reason: 'complete' } }));
  });
}

/** The member reached the end of the list. */
async function reachEnd(): Promise<Mock<() => Promise<void>>> {
  const trigger = loadTrigger()!;
  const complete = vi.fn<() => Promise<void>>(() => Promise.resolve());
  // Unlike the refresher, whose closer comes in the event detail, the end-of-list trigger is
  // completed through a method on the element itself.
  trigger.complete = complete;
  await act(async () => {
    trigger.dispatchEvent(new CustomEvent('ionInfinite'));
  });
  return complete;
}

beforeEach(() => {
  // Promises and animation frames stay real, so awaited work settles inside act, and the timer
  // count is not raised by the frame loop that follows the pull.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2024, 5, 3, 9, 41, 0));
  translations.setTable('en', {
    pull_to_refresh: 'Pull down to refresh',
    release_to_refresh: 'Release to refresh',
    refresh_completed: 'Refresh completed',
    last_updated: 'Last updated',
    no_more_data: 'No more data',
  });
  log = new MemoryLogSink();
  // Replaces the getter, so messages logged during a test end up in `log`, where their text can be
  // checked.
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(log);
  controller = new RecordListController();
  rowRenders = 0;
});

afterEach(() => {
  // Unmounting comes before the real timers return, so a hold timer still running is cleared by
  // the same fake clock that created it.
  cleanup();
  vi.useRealTimers();
  translations.reset();
});

describe('pull-down refresh', () => {
  it('says what the pull does, spins while the list reloads, then shows the outcome and the time for 600 ms', async () => {
    controller.list = page(1);
    show();
    await startPull();
    // 0.5 is below the threshold of 1 and 1.2 is beyond it, so the two pulls give the two
    // different texts.
    await pull(0.5);
    expect(header().textContent).toBe('Pull down to refresh');
    await pull(1.2);
    expect(header().textContent).toBe('Release to refresh');

    const complete = await release();
    expect(controller.requests).toEqual([1]);
    expect(header().querySelector('ion-spinner')).not.toBeNull();

    // The clock moves between release and answer, so 02:05 PM proves that the time is taken when
    // the reload ends, not when it starts at 09:41.
    vi.setSystemTime(new Date(2024, 5, 3, 14, 5, 30));
    await controller.answer(page(10));
    // textContent joins the outcome and the time without a space, as they are separate elements.
    expect(header().textContent).toBe('Refresh completedLast updated: 02:05 PM');
    // 599 ms and then 1 ms pin the hold to exactly 600 ms.
    await act(async () => vi.advanceTimersByTime(599));
    expect(complete).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(complete).toHaveBeenCalledOnce();
    // Sets the status from completed back to idle, as at the end of a real pull.
    await pullEnded();

    // The next pull starts from the beginning, and keeps showing when the list was updated.
    vi.setSystemTime(new Date(2024, 5, 3, 15, 0, 0));
    await startPull();
    await pull(0.3);
    expect(header().textContent).toBe('Pull down to refreshLast updated: 02:05 PM');
    // Exactly 1 already counts as far enough.
    await pull(1);
    expect(header().textContent).toBe('Release to refreshLast updated: 02:05 PM');
  });

  it('shows no last-updated time for a reload the member did not pull for, nor its leftover outcome', async () => {
    show();
    // Not awaited, because its promise stays open until answer() delivers the page.
    await act(async () => {
      void controller.initData();
    });
    await controller.answer(page(1));
    // Makes sure there is a leftover outcome; otherwise the check after the next pull would prove
    // nothing.
    expect(controller.refreshController.refreshStatus).toBe('completed');

    await startPull();
    await pull(0.5);
    expect(header().textContent).toBe('Pull down to refresh');
  });

  it('ends the pull when the refresh action throws, instead of spinning for ever', async () => {
    show({ onRefresh: () => Promise.reject(new Error('socket closed')) });
    await startPull();
    const complete = await release();

    // No time is advanced here: a failed refresh closes at once, without the 600 ms hold.
    expect(complete).toHaveBeenCalledOnce();
    expect(controller.refreshController.refreshStatus).toBe('failed');
    // With status failed, none of the header's state flags is set, so it has no text.
    expect(header().textContent).toBe('');
    expect(log.text).toContain('The list could not be refreshed');
    await pullEnded();
    expect(controller.refreshController.refreshStatus).toBe('idle');
  });

  it('leaves no timer behind when the screen goes during the 600 ms', async () => {
    controller.list = page(1);
    const view = show();
    await startPull();
    const complete = await release();
    await controller.answer(page(1));
    // The one timer is the hold before the header closes; counting it first shows that unmounting
    // has something to clear.
    expect(vi.getTimerCount()).toBe(1);

    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(complete).not.toHaveBeenCalled();
  });
});

describe('load more', () => {
  it('spins at the end of the list while the next page loads, then lets the list ask again', async () => {
    controller.list = page(1);
    show();
    const complete = await reachEnd();
    // The rows were set directly, yet the first request from the end asks for page 2, as page 1
    // counts as loaded.
    expect(controller.requests).toEqual([2]);
    expect(footer()!.querySelector('ion-spinner')).not.toBeNull();
    expect(complete).not.toHaveBeenCalled();

    await controller.answer(page(4));
    expect(footer()!.textContent).toBe('');
    expect(complete).toHaveBeenCalledOnce();
    expect(loadTrigger()!.dataset.disabled).toBe('false');
  });

  // The switch decides about the text alone; in both cases the trigger is disabled.
  it.each([
    [true, 'No more data'],
    [false, ''],
  ])(
    'after the last page (no-more-data switch %s) shows %j and asks for no more pages',
    async (enableNoMoreData, text) => {
      controller.list = page(1);
      show({ enableNoMoreData });
      await reachEnd();
      // An empty page is what tells the controller that the list is complete.
      await controller.answer([]);
      expect(footer()!.textContent).toBe(text);
      expect(loadTrigger()!.dataset.disabled).toBe('true');
    },
  );

  // Loading a page moves loadStatus, while the time depends on refreshStatus, so the header must
  // stay without one.
  it('never shows the last-updated time for a page loaded at the end', async () => {
    controller.list = page(1);
    show();
    await reachEnd();
    await controller.answer(page(4));
    await startPull();
    await pull(0.5);
    expect(header().textContent).toBe('Pull down to refresh');
  });

  it('stops spinning when the load-more action throws', async () => {
    controller.list = page(1);
    show({ onLoading: () => Promise.reject(new Error('socket closed')) });
    const complete = await reachEnd();
    expect(controller.refreshController.loadStatus).toBe('failed');
    expect(footer()!.textContent).toBe('');
    // Completed despite the failure, so that reaching the end again can ask for the page once
    // more.
    expect(complete).toHaveBeenCalledOnce();
    expect(log.text).toContain('The next page could not be loaded');
  });

  it('is off with its switch: an empty list has no footer to pull up to', () => {
    show({ enableLoadMore: false });
    expect(loadTrigger()).toBeNull();
    expect(footer()).toBeNull();
  });
});

it('redraws the header and footer on every signal, never the rows', async () => {
  controller.list = page(1);
  show();
  // Taken after mounting, so the comparison covers just the renders caused by the signals that
  // follow: a full refresh and then a last page.
  const before = rowRenders;
  await startPull();
  await pull(1.2);
  await release();
  await controller.answer(page(1));
  await act(async () => vi.advanceTimersByTime(600));
  await pullEnded();
  await reachEnd();
  await controller.answer([]);
  // Shows that the signals did reach the footer; otherwise an unchanged row count could simply
  // mean that nothing was redrawn.
  expect(screen.getByText('No more data')).toBeTruthy();
  expect(rowRenders).toBe(before);
});
