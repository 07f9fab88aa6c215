import { useContext, useState } from 'react';
import { registry as sharedRegistry, type RegistryKey } from './registry';
import { RouteContext } from './route-context';

/**
 * The screen's own controller, registered on the first render and owned by the route the
 * component is drawn in: it is removed, its `onClose` run, when that route leaves the stack.
 *
 * A second render, React's double call in strict mode, or a remount within the same route
 * gets the route's existing controller back; `build` may then have made an object that is
 * dropped unused, so constructors must do no work of their own (that belongs in `onInit`).
 * Drawn outside any route (a component test), the controller is registered without an owner
 * and reused the same way.
 */
export function useController<T extends object>(
  build: () => T,
  options: { tag?: string; as?: RegistryKey<T> } = {},
): T {
  const context = useContext(RouteContext);
  const registry = context?.navigator.registry ?? sharedRegistry;
  const [controller] = useState(() => {
    const built = build();
    const key = options.as ?? (built.constructor as RegistryKey<T>);
    const scope = context?.route.scope;
    const existing = registry.findOwned(scope, key, options.tag);
    if (existing) return existing;
    // A route on its way out takes no new registrations; its last renders get a loose object.
    if (scope?.released) return built;
    return registry.put(built, { as: key, tag: options.tag, scope });
  });
  return controller;
}
