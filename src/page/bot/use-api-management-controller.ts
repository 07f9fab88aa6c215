import { useContext, useState } from 'react';
import { ApiManagementController } from '../../controller/bot/api-management-controller';
import { registry as sharedRegistry } from '../../core/registry';
import { RouteContext } from '../../core/route-context';

/**
 * The key pages read the exchanges and keys through the list page's controller. Opened from
 * the list they share its controller; opened on their own (a link, a restored stack) they
 * register one for their own route, which goes when that route closes. Call it before the
 * page's own controller: that one reads the list's at its start.
 */
export function useApiManagementController(): void {
  const context = useContext(RouteContext);
  const registry = context?.navigator.registry ?? sharedRegistry;
  useState(() => {
    if (registry.isRegistered(ApiManagementController)) return;
    const scope = context?.route.scope;
    if (scope?.released) return;
    registry.put(new ApiManagementController(), { scope });
  });
}
