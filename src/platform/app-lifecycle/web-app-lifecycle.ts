import type { AppLifecyclePort, AppLifecycleState } from './app-lifecycle-port';

const GUARD = 'app-back-guard';

/**
 * A hidden tab counts as paused; a page that is unloaded for good is detached. The browser's own
 * back button plays the phone's back key: one history entry of ours sits on top, so a back press
 * lands on it instead of leaving the app, and is handed to the listeners.
 */
export class WebAppLifecycle implements AppLifecyclePort {
  private readonly backListeners = new Set<() => void>();
  private leaving = false;

  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {}

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    let last: AppLifecycleState = this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const emit = (state: AppLifecycleState): void => {
      if (state === last) return;
      last = state;
      listener(state);
    };
    const onVisibility = (): void => emit(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    // A page kept in the back-forward cache may come back, so it is only paused.
    const onPageHide = (event: PageTransitionEvent): void => emit(event.persisted ? 'paused' : 'detached');
    const onPageShow = (event: PageTransitionEvent): void => {
      if (event.persisted) emit('resumed');
    };
    this.doc.addEventListener('visibilitychange', onVisibility);
    this.win.addEventListener('pagehide', onPageHide);
    this.win.addEventListener('pageshow', onPageShow);
    return () => {
      this.doc.removeEventListener('visibilitychange', onVisibility);
      this.win.removeEventListener('pagehide', onPageHide);
      this.win.removeEventListener('pageshow', onPageShow);
    };
  }

  onBackButton(listener: () => void): () => void {
    if (this.backListeners.size === 0) {
      this.win.addEventListener('popstate', this.onPopState);
      this.pushGuard();
    }
    this.backListeners.add(listener);
    return () => {
      this.backListeners.delete(listener);
      if (this.backListeners.size === 0) this.win.removeEventListener('popstate', this.onPopState);
    };
  }

  /** Steps back past the app's own entry, to whatever the tab showed before; a tab is never closed. */
  exitApp(): void {
    this.leaving = true;
    this.win.history.go(this.isGuarded() ? -2 : -1);
  }

  private readonly onPopState = (): void => {
    // A tab opened on the app has nothing before it to go back to: the next press counts again.
    if (this.leaving) {
      this.leaving = false;
      return;
    }
    this.pushGuard();
    for (const listener of this.backListeners) listener();
  };

  private isGuarded(): boolean {
    const state: unknown = this.win.history.state;
    return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
  }

  private pushGuard(): void {
    if (!this.isGuarded()) this.win.history.pushState({ [GUARD]: true }, '');
  }
}
