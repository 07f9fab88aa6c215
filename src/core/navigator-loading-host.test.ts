/*
 * Drives the loading host through `LoadingUtils`, the way app code reaches it, and reads the
 * outcome off the shared navigator's stack. Each case starts with one page and an attached
 * navigator, without rendering a view.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DevicePorts } from '@member-app/utils/device-ports';
import { LoadingUtils } from '@member-app/utils/loading-utils';
import { appNavigator } from './navigator';
import { NavigatorLoadingHost } from './navigator-loading-host';
import { registry } from './registry';

beforeEach(() => {
  appNavigator.setRoutes([{ name: '/home', page: () => null }]);
  appNavigator.replaceAll('/home');
  appNavigator.attach();
  DevicePorts.install({ loadingOverlayHost: new NavigatorLoadingHost() });
});

afterEach(() => {
  // The overlay is taken down while its navigator still holds the route, before both shared
  // objects are reset.
  LoadingUtils.stopLoading();
  appNavigator.reset();
  registry.reset();
});

const names = () => appNavigator.stack.map((route) => `${route.kind}:${route.name}`);

describe('NavigatorLoadingHost', () => {
  it('puts up one overlay that refuses back and the barrier', () => {
    LoadingUtils.showLoading();
    LoadingUtils.showLoading();
    expect(names()).toEqual(['page:/home', 'loading:loading']);
    // True means the key was dealt with, although the overlay stays: refusing back still consumes
    // the press.
    expect(appNavigator.handleBackKey()).toBe(true);
    expect(names()).toEqual(['page:/home', 'loading:loading']);
    LoadingUtils.stopLoading();
    expect(names()).toEqual(['page:/home']);
  });

  it('takes down its own overlay, not a dialog opened above it', () => {
    LoadingUtils.showLoading();
    void appNavigator.showOverlay('dialog', 'Insufficient balance');
    LoadingUtils.stopLoading();
    // The dialog is the top route here, so closing whatever is on top would remove the wrong one.
    expect(names()).toEqual(['page:/home', 'dialog:dialog']);
  });

  it('shows nothing before the navigator is up', () => {
    appNavigator.detach();
    LoadingUtils.showLoading();
    expect(names()).toEqual(['page:/home']);
  });
});
