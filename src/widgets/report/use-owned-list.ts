import { useEffect, useState } from 'react';
import type { ReportListController } from '../../controller/base/report-list-controller';

/**
 * A list controller that belongs to one view and to no registry: made with the view, started
 * once it is on screen, closed when it goes. A view built again starts over with a new one.
 */
export function useOwnedList<C extends ReportListController<unknown>>(build: () => C): C {
  const [controller] = useState(build);
  useEffect(() => {
    controller.onInit();
    const frame = requestAnimationFrame(() => controller.onReady());
    return () => {
      cancelAnimationFrame(frame);
      void controller.onClose();
    };
  }, [controller]);
  return controller;
}
