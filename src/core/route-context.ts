import { createContext, useContext } from 'react';
import type { Navigator, Route } from './navigator';

/** The route a component is drawn in, and the navigator that holds it. */
export interface RouteContextValue {
  readonly navigator: Navigator;
  readonly route: Route;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

/** The route the component is drawn in; throws outside the navigator view. */
export function useRoute(): Route {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useRoute() was called in a component that is not drawn inside a route');
  return value.route;
}
