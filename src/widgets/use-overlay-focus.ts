import { useEffect, useRef, useState } from 'react';

/**
 * Moves the focus into an overlay when it opens, unless something inside it already took it
 * (a code field that opens the keyboard), and gives it back to where it was once the overlay
 * is gone. Put the ref on the overlay's root, which needs `tabIndex={-1}`.
 */
export function useOverlayFocus<T extends HTMLElement>() {
  const root = useRef<T>(null);
  // Read while the overlay is first drawn, before it takes the focus.
  const [returnFocusTo] = useState(() =>
    typeof document !== 'undefined' && document.activeElement instanceof HTMLElement
      ? document.activeElement
      : null,
  );

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const doc = element.ownerDocument;
    if (!element.contains(doc.activeElement)) element.focus({ preventScroll: true });
    return () => {
      // Only when nothing else took the focus meanwhile, such as a sheet opened after this one.
      const now = doc.activeElement;
      if (returnFocusTo?.isConnected && (now === null || now === doc.body || element.contains(now))) {
        returnFocusTo.focus({ preventScroll: true });
      }
    };
  }, [returnFocusTo]);

  return root;
}
