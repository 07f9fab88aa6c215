import { useContext, useState } from 'react';
import { registry as sharedRegistry, type RegistryKey } from './registry';
import { RouteContext } from './route-context';

/**
 * A registered object, found once per component and kept for its life: a screen covered by a
 * second copy of itself keeps its own controller. Registrations of the component's own route
 * come first. Throws, naming type and tag, when nothing is registered.
 */
export function useFind<T>(key: RegistryKey<T>, tag?: string): T {
  const context = useContext(RouteContext);
  const registry = context?.navigator.registry ?? sharedRegistry;
  const lookUp = () => ({ key, tag, value: registry.findForScope(context?.route.scope, key, tag) });
  const [found, setFound] = useState(lookUp);
  if (found.key !== key || found.tag !== tag) {
    const next = lookUp();
    setFound(next);
    return next.value;
  }
  return found.value;
}
