// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottieView } from './lottie-view';

/**
 * The part of a lottie animation that LottieView uses, with the listeners kept in a map so that a
 * test can fire an event by name.
 */
interface FakeAnimation {
  totalFrames: number;
  listeners: Map<string, () => void>;
  addEventListener: (name: string, run: () => void) => void;
  goToAndStop: ReturnType<typeof vi.fn<(frame: number, isFrame: boolean) => void>>;
  destroy: ReturnType<typeof vi.fn<() => void>>;
}

/**
 * `vi.mock` is lifted above the imports, so the player its factory returns has to be hoisted too,
 * or it would not be set when the factory runs.
 */
const player = vi.hoisted(() => ({ loadAnimation: vi.fn<(options: Record<string, unknown>) => unknown>() }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: player }));

let animations: { options: Record<string, unknown>; animation: FakeAnimation }[] = [];

/**
 * jsdom brings no `matchMedia`, so one is put on the window. It gives the same answer to every
 * query, and the component reads only `matches`.
 */
function reducedMotion(on: boolean) {
  window.matchMedia = vi
    .fn<(query: string) => { matches: boolean }>()
    .mockReturnValue({ matches: on }) as unknown as typeof window.matchMedia;
}

/** Lets the dynamic import and its `then` run. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  animations = [];
  reducedMotion(false);
  // Each start makes a new fake and records it with its options, so tests can count the starts and
  // see what each one was asked to do.
  player.loadAnimation.mockImplementation((options: Record<string, unknown>) => {
    const animation: FakeAnimation = {
      totalFrames: 66,
      listeners: new Map(),
      addEventListener: (name, run) => animation.listeners.set(name, run),
      goToAndStop: vi.fn<(frame: number, isFrame: boolean) => void>(),
      destroy: vi.fn<() => void>(),
    };
    animations.push({ options, animation });
    return animation;
  });
});

afterEach(cleanup);

describe('LottieView', () => {
  it('keeps an empty box of its size until the animation has loaded', async () => {
    const { container } = render(
      <LottieView path="assets/lottie/loading.json" width={100} height={100} fit="cover" />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('100px');
    expect(box.style.height).toBe('100px');
    expect(box.dataset.animation).toBe('loading');
    expect(box.getAttribute('aria-hidden')).toBe('true');

    await settle();
    expect(animations).toHaveLength(1);
    const { options, animation } = animations[0];
    expect(options).toMatchObject({
      container: box,
      renderer: 'svg',
      path: 'assets/lottie/loading.json',
      loop: true,
      autoplay: true,
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    // Starting the animation is not enough: the box turns ready on `DOMLoaded`, which the fake
    // fires only when told to.
    expect(box.dataset.animation).toBe('loading');
    act(() => animation.listeners.get('DOMLoaded')?.());
    expect(box.dataset.animation).toBe('ready');
    expect(animation.goToAndStop).not.toHaveBeenCalled();
  });

  it('plays once and fits inside the box when asked', async () => {
    render(<LottieView path="assets/lottie/confirmation-tick.json" width={130} height={130} loop={false} />);
    await settle();
    // No `fit` is given, so the default 'contain' applies and becomes 'meet'; 'cover' gave 'slice'
    // above.
    expect(animations[0].options).toMatchObject({
      loop: false,
      autoplay: true,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
  });

  it('shows the last frame, still, under reduced motion', async () => {
    // The component reads the preference once the player has arrived, so it must be set before
    // `settle`.
    reducedMotion(true);
    render(<LottieView path="assets/lottie/loading.json" width={100} height={100} />);
    await settle();
    const { options, animation } = animations[0];
    // `loop` is left at its default of true here, and reduced motion overrides it.
    expect(options).toMatchObject({ loop: false, autoplay: false });
    act(() => animation.listeners.get('DOMLoaded')?.());
    // Frames count from 0, so the last of 66 is 65; `true` marks the number as a frame rather than
    // a time.
    expect(animation.goToAndStop).toHaveBeenCalledWith(65, true);
  });

  it('destroys the animation when it leaves the screen', async () => {
    const { unmount } = render(<LottieView path="assets/lottie/loading.json" width={100} height={100} />);
    await settle();
    unmount();
    expect(animations[0].animation.destroy).toHaveBeenCalledTimes(1);
  });

  it('starts no animation when it leaves before the player has arrived', async () => {
    const { unmount } = render(<LottieView path="assets/lottie/loading.json" width={100} height={100} />);
    // The cleanup runs while the import is still pending, when there is no animation to destroy.
    // Only the flag it sets keeps the later callback from starting one in a removed box.
    unmount();
    await settle();
    expect(animations).toHaveLength(0);
  });
});
