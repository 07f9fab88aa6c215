/*
 * Opens the loading view as a navigator route and returns a handle tied to that route, so the
 * caller can wait for its end or close it without knowing about routes.
 */
import type { ReactNode } from 'react';
import type {
  LoadingOverlayHandle,
  LoadingOverlayHostPort,
  LoadingOverlayOptions,
} from '@member-app/utils/ports/loading-overlay-host-port';
import { appNavigator, type Navigator } from './navigator';

/** The shared loading overlay as an overlay route of the navigator. */
export class NavigatorLoadingHost implements LoadingOverlayHostPort {
  private readonly navigator: Navigator;

  constructor(navigator: Navigator = appNavigator) {
    this.navigator = navigator;
  }

  isUp(): boolean {
    return this.navigator.isUp;
  }

  show(view: unknown, options: LoadingOverlayOptions): LoadingOverlayHandle {
    const opened = this.navigator.showOverlay('loading', view as ReactNode, {
      name: 'loading',
      barrierDismissible: options.dismissible,
      refuseBack: options.refuseBack,
    });
    // Closing by route rather than popping the top leaves anything opened above it alone.
    return { closed: opened, close: () => this.navigator.close(opened.route) };
  }
}
