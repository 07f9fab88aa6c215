/*
 * Follows the single shared loading overlay through showing, stopping, and being removed by a
 * navigation. LoadingUtils keeps the pending handle in a static field, so the tests assert on the
 * fake host's open overlays and close count, and each one must leave that field empty for the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DevicePorts } from './device-ports';
import { LoadingUtils } from './loading-utils';
import { FakeLoadingOverlayHost } from './ports/fake-loading-overlay-host';

let host: FakeLoadingOverlayHost;
// Lets the overlay's settled promise run its handlers.
async function flush(): Promise<void> {
  // Promise handlers run as microtasks, so a few awaited turns suffice and no timer is needed.
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

beforeEach(() => {
  host = new FakeLoadingOverlayHost();
  DevicePorts.install({ loadingOverlayHost: host });
  LoadingUtils.loadingAnimation = 'spinner';
});

afterEach(async () => {
  // An overlay left pending would make showLoading in the next test return early, before it
  // touches the new host.
  LoadingUtils.stopLoading();
  await flush();
});

describe('LoadingUtils', () => {
  it('shows one refusing, non-dismissible overlay with the loading view', () => {
    LoadingUtils.showLoading();
    expect(host.overlays).toHaveLength(1);
    expect(host.overlays[0].view).toBe('spinner');
    expect(host.overlays[0].options).toEqual({ dismissible: false, refuseBack: true });
  });

  it('shares one overlay between overlapping requests: the first stop takes it down', () => {
    LoadingUtils.showLoading();
    LoadingUtils.showLoading();
    expect(host.overlays).toHaveLength(1);
    LoadingUtils.stopLoading();
    expect(host.overlays).toHaveLength(0);
    // Requests are not counted: the first stop cleared the handle, so this one finds nothing to
    // close.
    LoadingUtils.stopLoading();
    expect(host.closes).toBe(1);
  });

  it('closes nothing when no overlay is pending', () => {
    LoadingUtils.stopLoading();
    expect(host.closes).toBe(0);
  });

  it('shows nothing while the navigator is not up', () => {
    host.up = false;
    LoadingUtils.showLoading();
    expect(host.overlays).toHaveLength(0);
    host.up = true;
    // The refused request stored no handle, so there is nothing to close even with the host up
    // again.
    LoadingUtils.stopLoading();
    expect(host.closes).toBe(0);
  });

  it('forgets an overlay that a navigation removed, so a later stop closes no other route', async () => {
    LoadingUtils.showLoading();
    host.replaceAll();
    await flush();
    LoadingUtils.stopLoading();
    expect(host.closes).toBe(0);
    LoadingUtils.showLoading();
    expect(host.overlays).toHaveLength(1);
  });

  it('keeps a new overlay pending when the one before it settles late', async () => {
    LoadingUtils.showLoading();
    LoadingUtils.stopLoading();
    LoadingUtils.showLoading();
    // The first overlay's forget handler runs only now, when the pending handle is already the
    // second one. Because it compares handles, it leaves that alone; otherwise the next
    // showLoading would put up a second overlay.
    await flush();
    LoadingUtils.showLoading();
    expect(host.overlays).toHaveLength(1);
    LoadingUtils.stopLoading();
    expect(host.overlays).toHaveLength(0);
  });
});
