// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './app-lifecycle-port';
import { WebAppLifecycle } from './web-app-lifecycle';

let visibility: DocumentVisibilityState = 'visible';
// An own property on the document hides the inherited one, and its getter reads the variable, so a
// change shows at once.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(state: DocumentVisibilityState): void {
  // The state must change before the event goes out, because the handler reads it from the
  // document and not from the event.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageEvent(type: 'pagehide' | 'pageshow', persisted: boolean): void {
  const event = new Event(type);
  // A plain Event has no persisted field, which the handlers need to tell a kept page from an
  // unloaded one.
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

describe('WebAppLifecycle', () => {
  afterEach(() => {
    visibility = 'visible';
  });

  it('pauses on a hidden tab, resumes once, and detaches on unload', () => {
    const seen: AppLifecycleState[] = [];
    const stop = new WebAppLifecycle().onStateChange((state) => seen.push(state));
    // Five events give three states: the kept pagehide repeats paused and the visible tab repeats
    // resumed, so both are dropped.
    setVisibility('hidden');
    pageEvent('pagehide', true);
    pageEvent('pageshow', true);
    setVisibility('visible');
    pageEvent('pagehide', false);
    expect(seen).toEqual(['paused', 'resumed', 'detached']);

    stop();
    setVisibility('hidden');
    expect(seen).toHaveLength(3);
  });
});

describe('WebAppLifecycle back button', () => {
  it('turns a browser back press into one back key, and stays in the app', () => {
    const lifecycle = new WebAppLifecycle();
    let presses = 0;
    const stop = lifecycle.onBackButton(() => presses++);
    const entries = history.length;

    // A dispatched event does not move the history, so the guard entry is still on top here.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(presses).toBe(2);
    // The guard entry is put back after each press, so the next press is caught as well.
    expect(history.state).toEqual({ 'app-back-guard': true });
    expect(history.length).toBeGreaterThanOrEqual(entries);

    stop();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(presses).toBe(2);
  });

  it('leaves past its own guard entry on exit, without reporting a press', () => {
    const lifecycle = new WebAppLifecycle();
    let presses = 0;
    lifecycle.onBackButton(() => presses++);
    const steps: number[] = [];
    const go = history.go.bind(history);
    // Records the step instead of navigating; the real function is put back even if the call
    // throws.
    history.go = (delta?: number) => steps.push(delta ?? 0);
    try {
      lifecycle.exitApp();
    } finally {
      history.go = go;
    }
    // One step for the guard entry and one for the app's own.
    expect(steps).toEqual([-2]);
    // The exit left a flag that swallows this one popstate and is then cleared.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(presses).toBe(0);
  });
});
