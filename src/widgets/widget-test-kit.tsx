import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appNavigator, type Route } from '../core/navigator';
import { NavigatorView } from '../core/navigator-view';
import { translations } from '../core/translations';

/**
 * For component tests of overlays: draws `page` as the one page of the app's navigator, with
 * transitions off so that a closed overlay leaves the document at once.
 */
export function mountPage(page: ReactNode = <p>page</p>): void {
  translations.reset();
  appNavigator.reset();
  appNavigator.configure({ transitionMs: 0 });
  appNavigator.setRoutes([{ name: '/testPage', page: () => page }]);
  appNavigator.replaceAll('/testPage');
  render(<NavigatorView />);
}

export function unmountPage(): void {
  cleanup();
  act(() => appNavigator.reset());
}

/** The overlays on the stack, top last. */
export function overlayRoutes(): Route[] {
  return appNavigator.stack.filter((route) => route.kind !== 'page');
}
