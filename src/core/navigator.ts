import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { logger as sharedLogger, type Logger } from './logger';
import { registry as sharedRegistry, type Registry, type RegistryScope } from './registry';

/** Registers the controllers that a route's screens share; runs each time the route opens. */
export interface Binding {
  dependencies(): void;
}

/** One entry of the route table. */
export interface RouteDefinition {
  /** A slash and the page name in lower camel case, such as "/loginPage". */
  name: string;
  /** Builds the screen, once each time the route is opened, after the binding has run. */
  page: (route: Route) => ReactNode;
  binding?: Binding;
}

export type OverlayKind = 'dialog' | 'bottomSheet' | 'topSheet' | 'loading';
export type RouteKind = 'page' | OverlayKind;

/** A route on the stack: a page, or an overlay drawn above the pages with its barrier. */
export interface Route {
  /** Unique for the run; two openings of the same name have different ids. */
  readonly id: string;
  readonly name: string;
  readonly kind: RouteKind;
  /** The argument record the route was opened with; undefined when none. */
  readonly arguments: unknown;
  /** The member's back key, back-swipe and barrier tap leave the route open. */
  readonly refuseBack: boolean;
  /** A tap on the barrier closes the route (unless it refuses back). Pages have no barrier. */
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  /** The overlay's content is itself the labelled dialog; the wrapper adds no second one. */
  readonly ownsRole: boolean;
  /** Owns what the route's binding and screens registered. */
  readonly scope: RegistryScope;
  /** Opened over a screen already up, so it animates in; the first route just appears. */
  readonly animateIn: boolean;
}

export interface OpenOptions {
  arguments?: unknown;
}

export interface OverlayOptions {
  /** Shown in `Route.name`; by default the overlay's kind. */
  name?: string;
  arguments?: unknown;
  /** Default: true, but false for the loading overlay. */
  barrierDismissible?: boolean;
  /** Default: false, but true for the loading overlay. */
  refuseBack?: boolean;
  barrierColor?: string;
  /** The content carries its own dialog role and name (an alert dialog, say). */
  ownsRole?: boolean;
}

/** Settles when the route leaves the stack: with `back`'s result, else undefined. */
export type RoutePromise<R> = Promise<R | undefined> & { readonly route: Route };

/** A route that left the stack and whose view is still on its way out. */
export interface ExitingRoute {
  readonly route: Route;
  /** Popped off the top (slides out), or removed beneath a new route (stays put until gone). */
  readonly how: 'pop' | 'replaced';
  /** Where a back-swipe left the page, in pixels from its resting place. */
  readonly fromOffset: number;
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

interface RouteInit {
  id: string;
  name: string;
  kind: RouteKind;
  arguments: unknown;
  refuseBack: boolean;
  barrierDismissible: boolean;
  barrierColor: string;
  ownsRole: boolean;
  scope: RegistryScope;
  animateIn: boolean;
}

class RouteRecord implements Route {
  readonly id: string;
  readonly name: string;
  readonly kind: RouteKind;
  readonly arguments: unknown;
  refuseBack: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly ownsRole: boolean;
  readonly scope: RegistryScope;
  readonly animateIn: boolean;
  element: ReactNode = null;
  settle: (value: unknown) => void = () => {};

  constructor(init: RouteInit) {
    this.id = init.id;
    this.name = init.name;
    this.kind = init.kind;
    this.arguments = init.arguments;
    this.refuseBack = init.refuseBack;
    this.barrierDismissible = init.barrierDismissible;
    this.barrierColor = init.barrierColor;
    this.ownsRole = init.ownsRole;
    this.scope = init.scope;
    this.animateIn = init.animateIn;
    makeObservable(this, { refuseBack: observable });
  }
}

/**
 * The stack of routes of the app. Dialogs, sheets and the loading overlay are routes on the
 * same stack as pages, so "close the top route" closes what is on top of the screen.
 *
 * Opening a route runs its binding and builds its screen inside the route's registry
 * scope; when the route leaves the stack, however it leaves, that scope is released: what
 * it registered is removed and closed at once, while its view may still be sliding out.
 */
export class Navigator {
  readonly registry: Registry;
  stack: readonly Route[] = [];
  exiting: readonly ExitingRoute[] = [];
  /** The navigator view is mounted and can draw overlays. */
  isUp = false;
  /** Edge back-swipe on pages (the app's default: on). */
  backSwipe = true;
  /** Duration of the slide and fade transitions; 0 turns them off. */
  transitionMs = 300;

  private readonly log: Logger;
  private readonly table = new Map<string, RouteDefinition>();
  private nextId = 1;

  constructor(options: { registry?: Registry; logger?: Logger; routes?: readonly RouteDefinition[] } = {}) {
    this.registry = options.registry ?? sharedRegistry;
    this.log = options.logger ?? sharedLogger;
    if (options.routes) this.setRoutes(options.routes);
    makeObservable<Navigator, 'retire'>(this, {
      stack: observableRef,
      exiting: observableRef,
      isUp: observable,
      current: computed,
      currentPage: computed,
      attach: action,
      detach: action,
      finishExit: action,
      setRefuseBack: action,
      reset: action,
      retire: action,
    });
  }

  setRoutes(routes: readonly RouteDefinition[]): void {
    const names = new Set<string>();
    for (const route of routes) {
      if (names.has(route.name)) throw new Error(`The route "${route.name}" is defined twice`);
      names.add(route.name);
    }
    this.table.clear();
    for (const route of routes) this.table.set(route.name, route);
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  /** Navigation defaults, set once at start-up. */
  configure(options: { backSwipe?: boolean; transitionMs?: number }): void {
    this.backSwipe = options.backSwipe ?? this.backSwipe;
    this.transitionMs = options.transitionMs ?? this.transitionMs;
  }

  // What is on the stack

  /** The top route, overlays included. */
  get current(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost page, below any overlays. */
  get currentPage(): Route | undefined {
    return this.stack.findLast((route) => route.kind === 'page');
  }

  /** The argument record of the topmost page (a dialog over it does not hide it). */
  get arguments(): unknown {
    return this.currentPage?.arguments;
  }

  /** The screen built for a route on the stack or on its way out. */
  elementOf(route: Route): ReactNode {
    return route instanceof RouteRecord ? route.element : null;
  }

  // Opening pages

  push<R = unknown>(name: string, options: OpenOptions = {}): RoutePromise<R> {
    return this.openPage<R>(name, options, []);
  }

  /** Replaces the topmost page, together with any overlays above it. */
  replace<R = unknown>(name: string, options: OpenOptions = {}): RoutePromise<R> {
    const index = this.stack.findLastIndex((route) => route.kind === 'page');
    return this.openPage<R>(name, options, index < 0 ? [] : this.stack.slice(index));
  }

  /** Replaces every route. */
  replaceAll<R = unknown>(name: string, options: OpenOptions = {}): RoutePromise<R> {
    return this.openPage<R>(name, options, [...this.stack]);
  }

  /** Opens `name` after removing routes from the top until `keep` accepts one (or none is left). */
  pushUntil<R = unknown>(
    name: string,
    keep: (route: Route) => boolean,
    options: OpenOptions = {},
  ): RoutePromise<R> {
    let index = this.stack.length;
    while (index > 0 && !keep(this.stack[index - 1])) index--;
    return this.openPage<R>(name, options, this.stack.slice(index));
  }

  // Overlays

  /**
   * Puts a dialog, sheet or loading overlay on top of the stack. `content` may be a function of
   * the route, so that the overlay can close itself with `close(route, result)`.
   */
  showOverlay<R = unknown>(
    kind: OverlayKind,
    content: ReactNode | ((route: Route) => ReactNode),
    options: OverlayOptions = {},
  ): RoutePromise<R> {
    const loading = kind === 'loading';
    const record = this.newRecord(kind, options.name ?? kind, options.arguments, {
      barrierDismissible: options.barrierDismissible ?? !loading,
      refuseBack: options.refuseBack ?? loading,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
      ownsRole: options.ownsRole ?? false,
    });
    return this.open<R>(record, () => (typeof content === 'function' ? content(record) : content), []);
  }

  // Closing

  /**
   * Closes the top route, whatever it is, settling its opener's promise with `result`. This
   * is the app's own decision, so a route that refuses back is closed all the same. The last
   * page is never closed: that would leave a blank screen.
   */
  back<R>(result?: R): boolean {
    const top = this.current;
    if (!top) return false;
    if (this.isLastPage(top)) {
      this.log.w(`back() on the last page "${top.name}" was ignored`);
      return false;
    }
    this.retire([top], 'pop', result);
    return true;
  }

  /**
   * Closes the given route wherever it is on the stack, settling its promise with `result`;
   * false when it is not on the stack or is the last page. An overlay closes itself this way,
   * so that it never closes something opened above it in the meantime.
   */
  close<R>(route: Route | string, result?: R): boolean {
    const id = typeof route === 'string' ? route : route.id;
    const record = this.stack.find((r) => r.id === id);
    if (!record) return false;
    if (this.isLastPage(record)) {
      this.log.w(`The last page "${record.name}" cannot be closed`);
      return false;
    }
    this.retire([record], record === this.current ? 'pop' : 'replaced', result);
    return true;
  }

  /**
   * The platform's back key. True when it was consumed: the top route was closed, or it
   * refused. False when only the last page is left, so the platform may leave the app.
   */
  handleBackKey(): boolean {
    const top = this.current;
    if (!top) return false;
    if (top.refuseBack) return true;
    if (this.isLastPage(top)) return false;
    this.retire([top], 'pop');
    return true;
  }

  /** Whether an edge swipe may take the route off the stack now. */
  canSwipeBack(route: Route): boolean {
    return (
      this.backSwipe &&
      route.kind === 'page' &&
      route === this.current &&
      !route.refuseBack &&
      !this.isLastPage(route)
    );
  }

  /** The view's back-swipe was released past its threshold with the page `offset` pixels across. */
  swipeBack(route: Route, offset = 0): boolean {
    if (!this.canSwipeBack(route)) return false;
    this.retire([route], 'pop', undefined, offset);
    return true;
  }

  /** A tap on the barrier of an overlay. True when the overlay closed. */
  tapBarrier(route: Route): boolean {
    if (route !== this.current || route.kind === 'page') return false;
    if (!route.barrierDismissible || route.refuseBack) return false;
    this.retire([route], 'pop');
    return true;
  }

  setRefuseBack(route: Route, refuse: boolean): void {
    if (route instanceof RouteRecord) route.refuseBack = refuse;
  }

  // The view

  /** The view is mounted: overlays can be drawn and the first frame is coming. */
  attach(): void {
    this.isUp = true;
    this.registry.frames.screenIsUp();
  }

  detach(): void {
    this.isUp = false;
    this.exiting = [];
  }

  /** The view has finished a route's exit transition. */
  finishExit(route: Route): void {
    this.exiting = this.exiting.filter((exit) => exit.route !== route);
  }

  /** Closes every route and forgets the route table; for tests. */
  reset(): void {
    this.retire([...this.stack], 'replaced');
    this.exiting = [];
    this.table.clear();
  }

  // Inner workings

  private isLastPage(route: Route): boolean {
    return route.kind === 'page' && !this.stack.some((other) => other !== route && other.kind === 'page');
  }

  private newRecord(
    kind: RouteKind,
    name: string,
    args: unknown,
    options: { barrierDismissible: boolean; refuseBack: boolean; barrierColor: string; ownsRole: boolean },
  ): RouteRecord {
    const id = `route-${this.nextId++}`;
    return new RouteRecord({
      id,
      name,
      kind,
      arguments: args,
      ...options,
      scope: this.registry.openScope(`${name} (${id})`),
      animateIn: this.isUp && this.stack.length > 0 && this.transitionMs > 0,
    });
  }

  private openPage<R>(name: string, options: OpenOptions, replaced: readonly Route[]): RoutePromise<R> {
    const definition = this.table.get(name);
    if (!definition) {
      throw new Error(
        `No route is named "${name}"${this.table.size === 0 ? ' (the route table is empty)' : ''}`,
      );
    }
    const record = this.newRecord('page', name, options.arguments, {
      barrierDismissible: false,
      refuseBack: false,
      barrierColor: 'transparent',
      ownsRole: false,
    });
    return this.open<R>(
      record,
      () => {
        definition.binding?.dependencies();
        return definition.page(record);
      },
      replaced,
    );
  }

  /**
   * The new route is on the stack while its binding and screen are built, so that they read
   * it as the current route; what it replaces goes only once the build succeeded. A failing
   * build leaves the stack as it was and takes back what it had registered.
   */
  private open<R>(record: RouteRecord, build: () => ReactNode, replaced: readonly Route[]): RoutePromise<R> {
    const promise = new Promise<R | undefined>((resolve) => {
      record.settle = resolve as (value: unknown) => void;
    });
    action(() => {
      this.stack = [...this.stack, record];
      try {
        record.element = this.registry.runInScope(record.scope, build);
      } catch (error) {
        this.stack = this.stack.filter((route) => route !== record);
        this.registry.releaseScope(record.scope);
        throw error;
      }
      this.retire(replaced, 'replaced');
    })();
    return Object.assign(promise, { route: record as Route });
  }

  private retire(routes: readonly Route[], how: ExitingRoute['how'], result?: unknown, fromOffset = 0): void {
    if (routes.length === 0) return;
    const gone = new Set(routes);
    this.stack = this.stack.filter((route) => !gone.has(route));
    const animate = this.isUp && this.transitionMs > 0;
    const exits: ExitingRoute[] = [];
    // Top first: the route drawn over the others is the first to let go of its objects.
    for (const route of routes.toReversed()) {
      const record = route as RouteRecord;
      this.registry.releaseScope(record.scope);
      record.settle(result);
      if (animate) exits.push({ route, how, fromOffset });
    }
    if (exits.length > 0) this.exiting = [...this.exiting, ...exits];
  }
}

/** The navigator of the run. */
export const appNavigator = new Navigator();
