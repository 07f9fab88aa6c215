// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './app-lifecycle-port';
import { WebAppLifecycle } from './web-app-lifecycle';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageEvent(type: 'pagehide' | 'pageshow', persisted: boolean): void {
  const event = new Event(type);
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
