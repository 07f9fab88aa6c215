import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { AnimationItem, LottiePlayer } from 'lottie-web';

export interface LottieViewProps {
  /** The animation document, such as "assets/lottie/loading.json". */
  path: string;
  width: number;
  height: number;
  /** True: plays over and over; false: plays once and rests on its last frame. Default true. */
  loop?: boolean;
  /** How the animation fills the box when their proportions differ. Default 'contain'. */
  fit?: 'cover' | 'contain';
  className?: string;
}

let player: Promise<LottiePlayer> | undefined;

/**
 * The light SVG player of lottie-web, fetched the first time an animation is shown so that it
 * never weighs on the JavaScript of the first screen. It has no expression engine (no eval), so
 * it runs under a strict Content-Security-Policy.
 */
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  // A failed fetch (offline, a new build replacing the old chunks) is tried again next time.
  player.catch(() => {
    player = undefined;
  });
  return player;
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * A vector animation from the app's assets. The box keeps its size and stays empty until the
 * animation is ready (or for good if it cannot load). Under reduced motion it shows the last
 * frame, still. Decorative: assistive technology does not see it.
 */
export function LottieView({
  path,
  width,
  height,
  loop = true,
  fit = 'contain',
  className,
}: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let animation: AnimationItem | undefined;
    let gone = false;
    setReady(false);
    loadPlayer()
      .then((lottie) => {
        if (gone) return;
        const still = prefersReducedMotion();
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          path,
          loop: still ? false : loop,
          autoplay: !still,
          rendererSettings: { preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet' },
        });
        const shown = animation;
        shown.addEventListener('DOMLoaded', () => {
          if (still) shown.goToAndStop(Math.max(0, shown.totalFrames - 1), true);
          setReady(true);
        });
      })
      .catch(() => {
        // Without its player the box stays empty: the animation only decorates.
      });
    return () => {
      gone = true;
      animation?.destroy();
    };
  }, [path, loop, fit]);

  const css: CSSProperties = { width, height, display: 'inline-block', flex: 'none', overflow: 'hidden' };
  return (
    <div
      ref={box}
      className={className ? `lottie-view ${className}` : 'lottie-view'}
      style={css}
      aria-hidden="true"
      data-animation={ready ? 'ready' : 'loading'}
    />
  );
}
