import { useCallback, useContext } from 'react';
import type { Navigator, Route } from '../core/navigator';
import { RouteContext } from '../core/route-context';

export interface OverlayRoute {
  readonly navigator: Navigator | null;
  readonly route: Route | null;
  /**
   * Takes exactly this overlay off the stack, whatever has been opened above it since; false
   * when it was already gone (or is not drawn in a route at all).
   */
  close(): boolean;
}

/** The route an overlay is drawn in, so that it can close itself before running its caller's action. */
export function useOverlayRoute(): OverlayRoute {
  const context = useContext(RouteContext);
  const navigator = context?.navigator ?? null;
  const route = context?.route ?? null;
  const close = useCallback(() => (navigator && route ? navigator.close(route) : false), [navigator, route]);
  return { navigator, route, close };
}
