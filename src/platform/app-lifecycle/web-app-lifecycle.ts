import type { AppLifecyclePort, AppLifecycleState } from './app-lifecycle-port';

/** A hidden tab counts as paused; a page that is unloaded for good is detached. */
export class WebAppLifecycle implements AppLifecyclePort {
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

  /** Browsers have no back button of their own to report; their history is the navigator's. */
  onBackButton(): () => void {
    return () => {};
  }

  // A browser tab is closed by the member, never by the page.
  exitApp(): void {}
}
