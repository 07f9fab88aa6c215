/*
 * Turns the navigator's `stack` and `exiting` lists into one ordered set of layers, each with its
 * class names, accessibility attributes and a context that names its route. The navigator owns the
 * navigation state; the view keeps the drag in progress, the entry flags and the exit timers. When
 * an exit timer fires, the view reports it with `finishExit`. `EdgeSwipe` knows nothing of routes:
 * it sends distance and speed up, and `NavigatorView` either calls `swipeBack` or lets the page
 * spring back.
 */
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useBackdropTap } from './backdrop-tap';
import { appNavigator, type ExitingRoute, type Navigator, type Route } from './navigator';
import { RouteContext } from './route-context';
import './navigator-view.css';

/** How far a covered page sits to the left, as on iOS. */
const COVERED_SHIFT_PERCENT = -30;
/** A back-swipe released past this share of the width pops the page. */
const SWIPE_POP_FRACTION = 0.5;
/** A quick flick to the right pops it too, however short (px per ms). */
const SWIPE_FLING_VELOCITY = 0.5;

/**
 * `dx` is in pixels and never below zero; `width` is measured along with it, so that the two give
 * the progress of the swipe.
 */
interface Drag {
  route: Route;
  dx: number;
  width: number;
}

/**
 * `exit` is set only for a route that has left the stack and is still drawn.
 */
interface Layer {
  route: Route;
  exit?: ExitingRoute;
}

/**
 * Draws the navigator's stack: pages slide in from the right and out on pop, a swipe from
 * the left edge drags the top page back, overlays lie above the pages on their barrier.
 * Everything beneath the top route stays mounted, so it keeps its state, but is hidden from
 * assistive technology and from input.
 */
export const NavigatorView = observer(function NavigatorView({
  navigator = appNavigator,
}: {
  navigator?: Navigator;
}) {
  const containerRef = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  // Kept in a ref so that a render neither loses nor restarts a running timer.
  const exitTimers = useRef(new Map<Route, ReturnType<typeof setTimeout>>());
  const { stack, exiting, transitionMs } = navigator;

  useEffect(() => {
    navigator.attach();
    return () => navigator.detach();
  }, [navigator]);

  // Starts one timer for each leaving route. There is no cleanup here, because it would cancel the
  // running timers whenever another route joins `exiting`; unmounting is handled by the next
  // effect.
  useEffect(() => {
    const timers = exitTimers.current;
    for (const exit of exiting) {
      if (timers.has(exit.route)) continue;
      const timer = setTimeout(() => {
        timers.delete(exit.route);
        navigator.finishExit(exit.route);
      }, transitionMs);
      timers.set(exit.route, timer);
    }
  }, [exiting, navigator, transitionMs]);

  useEffect(() => {
    const timers = exitTimers.current;
    return () => {
      for (const timer of timers.values()) clearTimeout(timer);
      // The map is emptied too, otherwise a strict-mode re-run of the effects would take the
      // cleared timers for running ones and those routes would never finish their exit.
      timers.clear();
    };
  }, []);

  const top = stack[stack.length - 1];
  // Later layers are drawn over earlier ones. With A and B on the stack, a popped C gives A, B, C,
  // so C slides off the top; a C replaced by B gives A, C, B.
  const layers: Layer[] = [
    ...stack.slice(0, -1).map((route) => ({ route })),
    // Routes removed beneath a new one stay under it while it slides in.
    ...exiting.filter((exit) => exit.how === 'replaced').map((exit) => ({ route: exit.route, exit })),
    ...(top ? [{ route: top }] : []),
    ...exiting.filter((exit) => exit.how === 'pop').map((exit) => ({ route: exit.route, exit })),
  ];
  const pages = stack.filter((route) => route.kind === 'page');
  const topPage = pages[pages.length - 1];
  const pageBelow = pages[pages.length - 2];
  // A drag belongs to the route it began on. If another route has come to the top meanwhile, the
  // leftover drag is ignored.
  const activeDrag = drag && drag.route === top ? drag : null;

  const pageStyle = (route: Route, exit: ExitingRoute | undefined): CSSProperties => {
    // A popped page gets its starting offset as a CSS variable, so the slide out can go on from
    // where a swipe left it.
    if (exit) return exit.how === 'pop' ? ({ '--core-from': `${exit.fromOffset}px` } as CSSProperties) : {};
    const index = pages.indexOf(route);
    // Compared with the top page, not the top route: a page beneath a mere overlay is not shifted
    // aside.
    const covered = route !== topPage;
    if (activeDrag && route === activeDrag.route) {
      return { transform: `translateX(${activeDrag.dx}px)`, transition: 'none' };
    }
    if (activeDrag && route === pageBelow) {
      // The page below moves in step with the finger: at 100 of 400 pixels progress is 0.25 and
      // the shift is -30 * 0.75 = -22.5 percent.
      const progress = activeDrag.dx / activeDrag.width;
      return { transform: `translateX(${COVERED_SHIFT_PERCENT * (1 - progress)}%)`, transition: 'none' };
    }
    return {
      transform: covered ? `translateX(${COVERED_SHIFT_PERCENT}%)` : 'translateX(0)',
      // Pages deeper than the one a back-swipe would reveal need not be painted.
      visibility: index < pages.length - 2 ? 'hidden' : undefined,
    };
  };

  return (
    <div
      ref={containerRef}
      className="core-navigator"
      style={{ '--core-ms': `${transitionMs}ms` } as CSSProperties}
    >
      {layers.map(({ route, exit }) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          exit={exit}
          active={!exit && route === top}
          raised={route.kind === 'page' && (exit !== undefined || pages.indexOf(route) > 0)}
          style={route.kind === 'page' ? pageStyle(route, exit) : {}}
        >
          {!exit && route === top && navigator.canSwipeBack(route) ? (
            <EdgeSwipe
              onDrag={(dx) =>
                setDrag({ route, dx, width: containerRef.current?.clientWidth || window.innerWidth })
              }
              onRelease={(dx, velocity) => {
                setDrag(null);
                // A container without layout reports 0, which would make the division below
                // meaningless, hence the fallback to the window.
                const width = containerRef.current?.clientWidth || window.innerWidth;
                // At a width of 400, a release at 200 pops at any speed, while one at 30 needs 0.5
                // px per ms. `dx > 0` rules out a fling that ends at or left of its start.
                if (dx / width >= SWIPE_POP_FRACTION || (dx > 0 && velocity >= SWIPE_FLING_VELOCITY)) {
                  navigator.swipeBack(route, dx);
                }
              }}
              onCancel={() => setDrag(null)}
            />
          ) : null}
        </RouteLayer>
      ))}
    </div>
  );
});

function RouteLayer({
  navigator,
  route,
  exit,
  active,
  raised,
  style,
  children,
}: {
  navigator: Navigator;
  route: Route;
  exit: ExitingRoute | undefined;
  active: boolean;
  raised: boolean;
  style: CSSProperties;
  children: ReactNode;
}) {
  // Read once, when the layer mounts; the flag then drops after the transition, so a page revealed
  // later does not carry the entry class.
  const [entering, setEntering] = useState(route.animateIn);
  const { transitionMs } = navigator;
  useEffect(() => {
    if (!entering) return;
    const timer = setTimeout(() => setEntering(false), transitionMs);
    return () => clearTimeout(timer);
  }, [entering, transitionMs]);
  // Memoized because each move of a drag renders the layers again, and a new object would
  // re-render every consumer of the context.
  const context = useMemo(() => ({ navigator, route }), [navigator, route]);
  const content = <RouteContext.Provider value={context}>{navigator.elementOf(route)}</RouteContext.Provider>;
  // Undefined leaves the attributes out altogether, where `aria-hidden={false}` would still be
  // written. Leaving routes are not active, so they are hidden too.
  const hidden = active ? undefined : true;
  // Only overlays use this, but a hook has to run on every render, so it stays above the early
  // return for pages.
  const barrier = useBackdropTap(() => navigator.tapBarrier(route));

  if (route.kind === 'page') {
    const classes = ['core-route', 'core-page'];
    if (raised) classes.push('core-page-raised');
    // Leaving wins over entering: a page popped halfway through its entry gets the exit class
    // alone. A replaced page gets neither and lies still.
    if (exit?.how === 'pop') classes.push('core-page-exit');
    else if (entering && !exit) classes.push('core-page-enter');
    if (exit) classes.push('core-route-gone');
    return (
      <div
        className={classes.join(' ')}
        style={style}
        data-route={route.name}
        aria-hidden={hidden}
        inert={hidden}
      >
        {content}
        {children}
      </div>
    );
  }

  const classes = ['core-route', 'core-overlay', `core-overlay-${route.kind}`];
  if (exit) classes.push('core-overlay-exit', 'core-route-gone');
  else if (entering) classes.push('core-overlay-enter');
  // The outer element is the barrier and the inner one holds the content. Loading is announced as
  // a busy status, not as a modal dialog, and `ownsRole` leaves the role to the content.
  return (
    <div
      className={classes.join(' ')}
      style={{ background: route.barrierColor }}
      data-route={route.name}
      data-testid="core-barrier"
      aria-hidden={hidden}
      inert={hidden}
      onPointerDown={barrier.onPointerDown}
      onClick={barrier.onClick}
    >
      <div
        className="core-overlay-content"
        role={route.kind === 'loading' ? 'status' : route.ownsRole ? undefined : 'dialog'}
        aria-modal={route.kind === 'loading' || route.ownsRole ? undefined : true}
        aria-busy={route.kind === 'loading' ? true : undefined}
      >
        {content}
      </div>
    </div>
  );
}

/** A strip along the left edge of the top page that turns a drag into a back-swipe. */
function EdgeSwipe({
  onDrag,
  onRelease,
  onCancel,
}: {
  onDrag: (dx: number) => void;
  onRelease: (dx: number, velocity: number) => void;
  onCancel: () => void;
}) {
  // `x` and `t` are those of the latest event, `startX` that of the press. A ref is enough, as
  // nothing here is drawn from it.
  const gesture = useRef<{
    pointerId: number;
    startX: number;
    x: number;
    t: number;
    velocity: number;
  } | null>(null);

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    const dt = event.timeStamp - g.t;
    // Events with equal time stamps keep the earlier speed instead of dividing by zero. Moving 12
    // pixels in 16 ms gives 0.75 px per ms.
    if (dt > 0) g.velocity = (event.clientX - g.x) / dt;
    g.x = event.clientX;
    g.t = event.timeStamp;
    onDrag(Math.max(0, g.x - g.startX));
  };

  return (
    <div
      className="core-edge-swipe"
      data-testid="core-edge-swipe"
      aria-hidden
      onPointerDown={(event) => {
        // A second finger cannot take over a gesture that is under way.
        if (gesture.current) return;
        // Capture keeps the moves coming to this strip after the finger has left it; the optional
        // call allows for hosts without it.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        gesture.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          x: event.clientX,
          t: event.timeStamp,
          velocity: 0,
        };
        onDrag(0);
      }}
      onPointerMove={move}
      onPointerUp={(event) => {
        const g = gesture.current;
        if (!g || g.pointerId !== event.pointerId) return;
        gesture.current = null;
        // The speed of the last move counts, not that of lifting the finger.
        onRelease(Math.max(0, event.clientX - g.startX), g.velocity);
      }}
      onPointerCancel={(event) => {
        // With no gesture the left side is undefined, so a stray cancel is ignored as well.
        if (gesture.current?.pointerId !== event.pointerId) return;
        gesture.current = null;
        onCancel();
      }}
    />
  );
}
