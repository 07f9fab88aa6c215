/** Decides when "the next frame has been drawn", for the registry's ready hooks. */
export interface FrameScheduler {
  /** Runs `callback` once, after the next frame is on screen. */
  afterNextFrame(callback: () => void): void;
  /** The app's first screen is mounted; frames are drawn from now on. */
  screenIsUp(): void;
}

type RequestFrame = (callback: () => void) => void;

function hostRequestFrame(): RequestFrame {
  if (typeof requestAnimationFrame === 'function') {
    return (callback) => requestAnimationFrame(() => callback());
  }
  // A host without a display (Node): the next macrotask is the nearest thing to a frame.
  return (callback) => setTimeout(callback, 0);
}

/**
 * The scheduler of the running app. Nothing is drawn before the navigator view mounts, so
 * ready hooks of objects registered during start-up wait for the first screen: the server
 * clock, for one, must not start fetching while start-up still waits on the network.
 */
export class ScreenFrameScheduler implements FrameScheduler {
  private readonly requestFrame: RequestFrame;
  private queue: (() => void)[] = [];
  private up = false;
  private framePending = false;

  constructor(requestFrame?: RequestFrame) {
    this.requestFrame = requestFrame ?? hostRequestFrame();
  }

  get isScreenUp(): boolean {
    return this.up;
  }

  screenIsUp(): void {
    if (this.up) return;
    this.up = true;
    if (this.queue.length > 0) this.schedule();
  }

  afterNextFrame(callback: () => void): void {
    this.queue.push(callback);
    if (this.up) this.schedule();
  }

  private schedule(): void {
    if (this.framePending) return;
    this.framePending = true;
    // A frame callback runs just before the paint; a task queued from it runs after it.
    this.requestFrame(() =>
      setTimeout(() => {
        this.framePending = false;
        const batch = this.queue;
        this.queue = [];
        for (const callback of batch) callback();
      }, 0),
    );
  }
}

/** A scheduler whose frames are drawn only when a test says so. */
export class ManualFrameScheduler implements FrameScheduler {
  private queue: (() => void)[] = [];

  get pending(): number {
    return this.queue.length;
  }

  afterNextFrame(callback: () => void): void {
    this.queue.push(callback);
  }

  screenIsUp(): void {}

  /** Draws one frame: runs what was waiting for it, not what those callbacks queue anew. */
  drawFrame(): void {
    const batch = this.queue;
    this.queue = [];
    for (const callback of batch) callback();
  }
}
