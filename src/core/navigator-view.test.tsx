// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { ManualFrameScheduler, ScreenFrameScheduler } from './frame-scheduler';
import { Navigator, type RouteDefinition } from './navigator';
import { NavigatorView } from './navigator-view';
import { Registry } from './registry';
import { useController } from './use-controller';
import { useFind } from './use-find';

/**
 * Lifecycle log shared by the controllers below, emptied before each test; its order is part of
 * what the tests check.
 */
const events: string[] = [];
let registry: Registry;
let navigator: Navigator;

class DetailController extends Controller {
  constructor(readonly code: string) {
    super();
  }
  override onInit() {
    events.push(`init ${this.code}`);
  }
  override onClose() {
    events.push(`close ${this.code}`);
  }
}

/**
 * Holds its count in local state, which a remount would set back to 0. That makes it a probe for
 * whether a covered page stayed mounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

function DetailCode() {
  return <p>{`showing ${useFind(DetailController).code}`}</p>;
}

/**
 * The button mounts `DetailCode` later than the page itself, so its controller lookup can be made
 * to run after another copy of the screen has been opened.
 */
function DetailPage({ code }: { code: string }) {
  const controller = useController(() => new DetailController(code));
  const [extra, setExtra] = useState(false);
  return (
    <section aria-label={`detail ${controller.code}`}>
      <button onClick={() => setExtra(true)}>{`more ${code}`}</button>
      {extra ? <DetailCode /> : null}
    </section>
  );
}

const routes: RouteDefinition[] = [
  { name: '/homePage', page: () => <Counter label="home" /> },
  { name: '/otherPage', page: () => <h1>other page</h1> },
  { name: '/detailPage', page: (route) => <DetailPage code={String(route.arguments)} /> },
];

function mount(strict = false) {
  const view = <NavigatorView navigator={navigator} />;
  return render(strict ? <StrictMode>{view}</StrictMode> : view);
}

/**
 * Performs a whole gesture from x = 2, so the distance dragged is `toX - 2`. All three events
 * carry the same pointer id, since the strip ignores any other pointer.
 */
function swipe(toX: number) {
  const edge = screen.getByTestId('core-edge-swipe');
  fireEvent.pointerDown(edge, { pointerId: 1, clientX: 2 });
  fireEvent.pointerMove(edge, { pointerId: 1, clientX: toX });
  fireEvent.pointerUp(edge, { pointerId: 1, clientX: toX });
}

/**
 * Finds a page by its route attribute, whether or not it is hidden from assistive technology; role
 * queries skip hidden pages.
 */
const pageOf = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);

beforeEach(() => {
  vi.useFakeTimers();
  events.length = 0;
  // With the manual scheduler ready hooks stay queued until `drawFrame`, so they cannot add to
  // `events` unasked.
  registry = new Registry({ frames: new ManualFrameScheduler() });
  navigator = new Navigator({ registry, routes });
  // The stack has its first page before any view exists, so the tests can tell a filled stack from
  // a mounted view.
  navigator.replaceAll('/homePage');
});

afterEach(() => {
  // Unmounting comes before the return to real timers, so that the view's effects clear their
  // timeouts with the same fake clock that set them.
  cleanup();
  vi.useRealTimers();
});

describe('NavigatorView', () => {
  it('is up only while mounted', () => {
    expect(navigator.isUp).toBe(false);
    const view = mount();
    expect(navigator.isUp).toBe(true);
    view.unmount();
    expect(navigator.isUp).toBe(false);
  });

  it('shows a pushed page, hides the one below from assistive technology, and keeps its state', () => {
    mount();
    // Two clicks bring the count from 0 to 2; the test ends by looking for `home 2` after the page
    // has been covered and revealed.
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'home 1' }));

    act(() => void navigator.push('/otherPage'));

    expect(screen.getByRole('heading', { name: 'other page' })).toBeTruthy();
    expect(pageOf('/otherPage')?.className).toContain('core-page-enter');
    // The button is still in the document, but role queries leave out `aria-hidden` content, so
    // null here means hidden and not unmounted.
    expect(screen.queryByRole('button', { name: /home/ })).toBeNull();
    expect(pageOf('/homePage')?.getAttribute('aria-hidden')).toBe('true');
    expect(pageOf('/homePage')?.hasAttribute('inert')).toBe(true);

    act(() => void navigator.back());
    expect(pageOf('/otherPage')?.className).toContain('core-page-exit');
    // A popped page has left the stack already but stays drawn for its slide out; it is removed
    // when the exit timer fires after `transitionMs`.
    act(() => vi.advanceTimersByTime(navigator.transitionMs));

    expect(pageOf('/otherPage')).toBeNull();
    expect(screen.getByRole('button', { name: 'home 2' })).toBeTruthy();
    expect(pageOf('/homePage')?.hasAttribute('aria-hidden')).toBe(false);
  });

  it('draws an overlay above the page and closes it on a barrier tap, not on a tap inside', async () => {
    mount();
    let result!: Promise<unknown>;
    act(() => {
      result = navigator.showOverlay('dialog', <button>inside</button>);
    });

    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toBe('inside');
    expect(pageOf('/homePage')?.getAttribute('aria-hidden')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'inside' }));
    expect(navigator.current?.kind).toBe('dialog');

    fireEvent.click(screen.getByTestId('core-barrier'));
    // The promise settles on the tap, with no value, while the overlay is still drawn. The clock
    // has to move on by `transitionMs` before the dialog leaves the document.
    await expect(result).resolves.toBeUndefined();
    expect(navigator.current?.name).toBe('/homePage');
    act(() => vi.advanceTimersByTime(navigator.transitionMs));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('leaves the dialog role to content that brings its own, so readers meet one dialog', () => {
    mount();
    act(() => {
      void navigator.showOverlay(
        'dialog',
        <div role="alertdialog" aria-modal="true" aria-label="Error">
          <button>ok</button>
        </div>,
        { ownsRole: true },
      );
    });
    // With `ownsRole` the wrapper gets neither `role` nor `aria-modal`. Role queries match
    // exactly, so an `alertdialog` does not count as a `dialog`.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
  });

  it('lets an overlay close itself through its route', async () => {
    mount();
    let result!: Promise<string | undefined>;
    act(() => {
      // Content given as a function receives its own route, which lets it close itself and hand
      // over the value the promise resolves with.
      result = navigator.showOverlay<string>('topSheet', (route) => (
        <button onClick={() => navigator.close(route, 'picked')}>pick</button>
      ));
    });
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    await expect(result).resolves.toBe('picked');
  });

  describe('back-swipe', () => {
    it('drags the top page and pops it when released past half the width', () => {
      mount();
      act(() => void navigator.push('/otherPage'));
      const edge = screen.getByTestId('core-edge-swipe');

      fireEvent.pointerDown(edge, { pointerId: 1, clientX: 2 });
      fireEvent.pointerMove(edge, { pointerId: 1, clientX: 300 });
      // The page follows the finger by the distance from the start: 300 - 2 = 298.
      expect(pageOf('/otherPage')?.style.transform).toBe('translateX(298px)');
      // There is no layout in jsdom, so `clientWidth` is 0 and the view falls back to
      // `window.innerWidth`. At a width of 1000 the release is at 600, a share of 598 / 1000, past
      // the half needed to pop.
      fireEvent.pointerUp(edge, { pointerId: 1, clientX: window.innerWidth * 0.6 });

      expect(navigator.current?.name).toBe('/homePage');
    });

    it('springs back when released early', () => {
      mount();
      act(() => void navigator.push('/otherPage'));
      // A drag of 38 pixels is far short of half the width, so the page stays and its transform
      // returns to zero.
      swipe(40);
      expect(navigator.current?.name).toBe('/otherPage');
      expect(pageOf('/otherPage')?.style.transform).toBe('translateX(0)');
    });

    it('is not offered on a page that refuses back, nor on the first page', () => {
      mount();
      expect(screen.queryByTestId('core-edge-swipe')).toBeNull();
      act(() => {
        const page = navigator.push('/otherPage').route;
        // The page goes on top and refuses back within one `act`, so the strip is looked for only
        // after both changes are rendered.
        navigator.setRefuseBack(page, true);
      });
      expect(screen.queryByTestId('core-edge-swipe')).toBeNull();
    });
  });

  describe('screen controllers', () => {
    it('registers one controller per opening, kept across renders in strict mode, closed with its route', () => {
      // Strict mode renders components twice and re-runs their effects, which would show up as
      // extra `init` or `close` entries if the controller were tied to a render.
      mount(true);
      act(() => void navigator.push('/detailPage', { arguments: 'BTC' }));
      const first = registry.find(DetailController);

      fireEvent.click(screen.getByRole('button', { name: 'more BTC' }));
      expect(registry.find(DetailController)).toBe(first);
      expect(events).toEqual(['init BTC']);

      act(() => void navigator.back());
      expect(events).toEqual(['init BTC', 'close BTC']);
      expect(registry.isRegistered(DetailController)).toBe(false);
    });

    it('keeps each copy of a screen on its own controller', () => {
      mount();
      act(() => void navigator.push('/detailPage', { arguments: 'BTC' }));
      act(() => void navigator.push('/detailPage', { arguments: 'ETH' }));
      expect(events).toEqual(['init BTC', 'init ETH']);

      // A part of the covered copy that appears only now still finds its own controller.
      act(() => screen.getByRole('button', { name: 'more BTC', hidden: true }).click());
      // The newest registration is the ETH one, so a lookup that ignored the route around the
      // component would show ETH here.
      expect(screen.getByText('showing BTC', { ignore: false })).toBeTruthy();

      act(() => void navigator.back());
      // Once the ETH copy is popped, a lookup from outside any screen finds the BTC controller
      // again, which was never closed.
      expect(registry.find(DetailController).code).toBe('BTC');
    });
  });

  it('runs the ready hooks of start-up objects only after the first screen is drawn', () => {
    registry.frames = new ScreenFrameScheduler();
    class ClockController extends Controller {
      override onReady() {
        events.push('clock ready');
      }
    }
    registry.put(new ClockController(), { permanent: true });
    // The scheduler asks for no frame until the screen is up, so running every timer leaves the
    // hook in its queue.
    vi.runAllTimers();
    expect(events).toEqual([]);

    mount();
    // Mounting lets the wait begin but does not end it: the hook still needs a frame and the task
    // after it, which run with the timers below.
    expect(events).toEqual([]);
    act(() => vi.runAllTimers());
    expect(events).toEqual(['clock ready']);
  });
});
