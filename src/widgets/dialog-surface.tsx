import { useCallback, useContext, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { RouteContext } from '../core/route-context';
import './dialog-surface.css';

export interface DialogSurfaceProps {
  className: string;
  /** Id of the text that names the dialog. */
  labelledBy: string;
  /** Id of the text that says what it is about. */
  describedBy?: string;
  /** What takes the focus when the dialog opens; the surface itself by default. */
  initialFocus?: RefObject<HTMLElement | null>;
  children: ReactNode;
}

/**
 * The card of a modal dialog. It takes the focus when it opens, so that a screen reader and a
 * keyboard start inside it (the screen below is inert meanwhile), and hands it back to what
 * had it once it is gone, unless something else has taken it since.
 */
export function DialogSurface({
  className,
  labelledBy,
  describedBy,
  initialFocus,
  children,
}: DialogSurfaceProps) {
  const ref = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null | undefined>(undefined);

  useLayoutEffect(() => {
    const surface = ref.current;
    if (opener.current === undefined) {
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && !surface?.contains(active) ? active : null;
    }
    (initialFocus?.current ?? surface)?.focus({ preventScroll: true });
    return () => {
      const target = opener.current;
      const active = document.activeElement;
      if (target?.isConnected && (active == null || active === document.body)) {
        target.focus({ preventScroll: true });
      }
    };
  }, [initialFocus]);

  return (
    <div
      ref={ref}
      className={`dialog-surface ${className}`}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      tabIndex={-1}
    >
      {children}
    </div>
  );
}

/**
 * Closes the dialog's own route, never whatever happens to be on top, and then runs `then`.
 * A second press while the dialog is on its way out finds the route gone and does nothing, so
 * the caller's action runs once. Outside a route (a dialog drawn inline) there is nothing to
 * close and `then` runs at once.
 */
export function useCloseDialog(): (then?: () => void) => void {
  const context = useContext(RouteContext);
  return useCallback(
    (then?: () => void) => {
      if (context && !context.navigator.close(context.route)) return;
      then?.();
    },
    [context],
  );
}

/** Makes the dialog's route refuse the back action and barrier taps while `refuse` holds. */
export function useRefuseBack(refuse: boolean): void {
  const context = useContext(RouteContext);
  useLayoutEffect(() => {
    if (refuse && context) context.navigator.setRefuseBack(context.route, true);
  }, [refuse, context]);
}
