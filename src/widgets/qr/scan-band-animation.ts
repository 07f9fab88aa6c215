/*
 * Runs an endless up-and-down sweep as a chain of animation frames and timeouts. A sweep asks for
 * one frame after another until its time is up, then a timeout starts the next sweep in the
 * opposite direction. At most one of the two handles is pending between steps, and clearing both
 * stops the chain.
 */
import type { ScanBand } from '../../controller/qr/qrcode-reader-controller';

const SWEEP_MS = 1000;
const REST_MS = 1000;

export interface AnimationClock {
  now(): number;
  frame(callback: () => void): number;
  cancelFrame(handle: number): void;
  setTimeout(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(handle: ReturnType<typeof setTimeout>): void;
}

/**
 * The browser functions are wrapped in arrows because they throw when called as methods of another
 * object.
 */
const browserClock: AnimationClock = {
  now: () => performance.now(),
  frame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

/**
 * The band sweeps down in a second, rests a second, sweeps up, rests, and so on until cleared.
 * Each frame hands the band's place (0 at the top, 1 at the bottom) and direction to `draw`.
 */
export class ScanBandAnimation implements ScanBand {
  #frame: number | undefined;
  #pause: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly draw: (value: number, isForward: boolean) => void,
    private readonly clock: AnimationClock = browserClock,
  ) {}

  start(): void {
    // Drops a running chain first; otherwise two would draw in turn and the older one could no
    // longer be cancelled.
    this.clear();
    this.#run(true);
  }

  clear(): void {
    if (this.#frame !== undefined) this.clock.cancelFrame(this.#frame);
    if (this.#pause !== undefined) this.clock.clearTimeout(this.#pause);
    this.#frame = undefined;
    this.#pause = undefined;
  }

  #run(isForward: boolean): void {
    const started = this.clock.now();
    const tick = () => {
      this.#frame = undefined;
      // Capped at 1 so that a late frame still ends exactly on the edge. At 250 ms the value is
      // 0.25 on the way down and 0.75 on the way up; at 1016 ms it is 1 or 0.
      const progress = Math.min(1, (this.clock.now() - started) / SWEEP_MS);
      this.draw(isForward ? progress : 1 - progress, isForward);
      if (progress < 1) {
        this.#frame = this.clock.frame(tick);
        return;
      }
      this.#pause = this.clock.setTimeout(() => {
        this.#pause = undefined;
        this.#run(!isForward);
      }, REST_MS);
    };
    // The first tick runs synchronously, so the starting position is drawn before `start` returns.
    tick();
  }
}
