import {
  createElement,
  useCallback,
  useLayoutEffect,
  useRef,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';

/** What a screen may pass to an Ionic element: its own properties and events, and plain HTML ones. */
export type IonicProps<Own, Element extends HTMLElement> = Own &
  Omit<HTMLAttributes<Element>, keyof Own | 'className'> & {
    className?: string;
    ref?: Ref<Element>;
    children?: ReactNode;
  };

const classWords = (className: string | undefined) =>
  className ? className.split(/\s+/).filter(Boolean) : [];

/**
 * A React component for one Ionic element, defining only that element (and what it nests).
 *
 * React 19 already sets a custom element's properties, so only two things are left to bridge:
 * React listens for the event named exactly as the prop after `on`, while Ionic's are `ionChange`,
 * `ionRefresh`, …, so `onIonChange` is handed over as `onionChange`; and the element keeps classes
 * of its own (mode, state, `hydrated`) that replacing its class attribute would wipe out, so the
 * screen's classes are added and removed one by one.
 */
export function ionicComponent<Own, Element extends HTMLElement>(tag: string, define: () => void) {
  define();

  function IonicComponent({ className, ref, ...props }: IonicProps<Own, Element>) {
    const element = useRef<Element | null>(null);
    const applied = useRef<string[]>([]);

    useLayoutEffect(() => {
      const node = element.current;
      if (!node) return;
      const wanted = classWords(className);
      for (const word of applied.current) if (!wanted.includes(word)) node.classList.remove(word);
      for (const word of wanted) node.classList.add(word);
      applied.current = wanted;
    }, [className]);

    const attach = useCallback(
      (node: Element | null) => {
        element.current = node;
        if (typeof ref === 'function') ref(node);
        else if (ref) ref.current = node;
      },
      [ref],
    );

    const forwarded: Record<string, unknown> = { ref: attach };
    for (const [key, value] of Object.entries(props)) {
      forwarded[/^onIon[A-Z]/.test(key) ? `onion${key.slice(5)}` : key] = value;
    }
    return createElement(tag, forwarded);
  }

  IonicComponent.displayName = tag;
  return IonicComponent;
}
