import { ScreenFrameScheduler, type FrameScheduler } from './frame-scheduler';
import { logger as sharedLogger, type Logger } from './logger';

/** A class, abstract ones included; only its identity is used, it is never called. */
// oxlint-disable-next-line typescript/no-explicit-any -- the constructor's parameters do not matter for a key
export type AbstractClass<T> = abstract new (...args: any[]) => T;

/** A key for a type that has no run-time class of its own, such as an interface. */
export class RegistryToken<T> {
  declare readonly phantomType?: T;

  constructor(readonly name: string) {}
}

/** What objects are registered and looked up under. */
export type RegistryKey<T> = AbstractClass<T> | RegistryToken<T>;

/** Hooks the registry calls on the objects it holds, when they have them. */
export interface Lifecycle {
  /** At registration; for lazy and factory registrations, when the object is made. */
  onInit?(): void;
  /** After the next frame has been drawn, unless the object was removed before it. */
  onReady?(): void;
  /** When the object leaves the registry. */
  onClose?(): void | Promise<void>;
}

const releasedScopes = new WeakSet<RegistryScope>();

/**
 * The owner of a group of registrations, one per route on the stack: what is registered in
 * it goes when the route goes. Created by `Registry.openScope`, ended by `releaseScope`.
 */
export class RegistryScope {
  constructor(readonly name: string) {}

  get released(): boolean {
    return releasedScopes.has(this);
  }
}

export interface PutOptions<T> {
  tag?: string;
  /** Never removed with a route, and not by `delete` unless forced. */
  permanent?: boolean;
  /** The key to register under, such as an abstract base; by default the object's own class. */
  as?: RegistryKey<T>;
  /** The owning route's scope; by default the scope of the route being opened, if any. */
  scope?: RegistryScope;
}

export interface LazyPutOptions {
  tag?: string;
  permanent?: boolean;
  /** After `delete` the builder stays, and the next look-up builds a new object. */
  fenix?: boolean;
  scope?: RegistryScope;
}

export interface CreateOptions {
  tag?: string;
  permanent?: boolean;
  scope?: RegistryScope;
}

type EntryKind = 'instance' | 'lazy' | 'factory';

interface Entry {
  readonly key: RegistryKey<unknown>;
  readonly tag: string | undefined;
  readonly kind: EntryKind;
  readonly permanent: boolean;
  readonly fenix: boolean;
  readonly scope: RegistryScope | undefined;
  readonly builder?: () => object;
  instance?: object;
  /** What a factory made; closed with the factory. */
  readonly products: Set<object>;
}

const closedObjects = new WeakSet<object>();

/** Whether the object was registered once and has since left the registry. */
export function isClosed(instance: object): boolean {
  return closedObjects.has(instance);
}

function keyName(key: RegistryKey<unknown>): string {
  return key.name || '(anonymous class)';
}

function describeKey(key: RegistryKey<unknown>, tag: string | undefined): string {
  return tag === undefined ? `"${keyName(key)}" (no tag)` : `"${keyName(key)}" with tag "${tag}"`;
}

/**
 * The one registry of the run: objects are put under a type (and a tag) and found the same
 * way.
 *
 * A registration under a key already in use covers the older one instead of replacing it;
 * removing the newer uncovers the older. So a screen opened a second time above itself has
 * its own controller, and the copy below gets its own back when the top one closes.
 */
export class Registry {
  frames: FrameScheduler;
  private readonly log: Logger;
  private readonly entries = new Map<RegistryKey<unknown>, Map<string | undefined, Entry[]>>();
  private readonly scoped = new Map<RegistryScope, Entry[]>();
  /** How many registrations hold each started object: it closes when the last one goes. */
  private readonly holds = new WeakMap<object, number>();
  /** One token per life of an object, so a late ready hook cannot reach a later life. */
  private readonly lives = new WeakMap<object, object>();
  private activeScope: RegistryScope | undefined;

  constructor(options: { frames?: FrameScheduler; logger?: Logger } = {}) {
    this.frames = options.frames ?? new ScreenFrameScheduler();
    this.log = options.logger ?? sharedLogger;
  }

  /** The scope that registrations without an explicit one fall into right now. */
  get currentScope(): RegistryScope | undefined {
    return this.activeScope;
  }

  /** Registers `instance` now: its `onInit` runs at once, its `onReady` after the next frame. */
  put<T extends object>(instance: T, options: PutOptions<T> = {}): T {
    const scope = this.ownerOf(options);
    this.insertInstance(instance, this.keyOf(instance, options.as), options.tag, options.permanent, scope);
    return instance;
  }

  /**
   * Registers what `builder` resolves to, once it has resolved; nothing is registered while it
   * runs, nor when it fails. The owning scope is the one current at the call: a binding that
   * starts it owns the result. If that route closed meanwhile, the object is not registered
   * and the promise rejects.
   */
  async putAsync<T extends object>(builder: () => Promise<T>, options: PutOptions<T> = {}): Promise<T> {
    const scope = this.ownerOf(options);
    const instance = await builder();
    if (scope?.released) {
      throw new Error(
        `${describeKey(this.keyOf(instance, options.as), options.tag)} was built after the route "${scope.name}" closed and was not registered`,
      );
    }
    this.insertInstance(instance, this.keyOf(instance, options.as), options.tag, options.permanent, scope);
    return instance;
  }

  /** Registers a builder whose object is made, and started, at the first look-up. */
  lazyPut<T extends object>(key: RegistryKey<T>, builder: () => T, options: LazyPutOptions = {}): void {
    const scope = this.ownerOf(options);
    this.insert({
      key,
      tag: options.tag,
      kind: 'lazy',
      permanent: options.permanent ?? false,
      fenix: options.fenix ?? false,
      scope,
      builder,
      products: new Set(),
    });
  }

  /** Registers a factory: every look-up makes, and starts, a new object. */
  create<T extends object>(key: RegistryKey<T>, builder: () => T, options: CreateOptions = {}): void {
    const scope = this.ownerOf(options);
    this.insert({
      key,
      tag: options.tag,
      kind: 'factory',
      permanent: options.permanent ?? false,
      fenix: false,
      scope,
      builder,
      products: new Set(),
    });
  }

  /** The newest object registered under the key; throws, naming type and tag, when there is none. */
  find<T>(key: RegistryKey<T>, tag?: string): T {
    const entry = this.newest(key, tag);
    if (!entry) throw new Error(this.missing(key, tag));
    return this.resolve(entry) as T;
  }

  /**
   * Like `find`, but a registration owned by `scope` wins over newer ones of other routes: a
   * part of a covered screen keeps reaching that screen's controller.
   */
  findForScope<T>(scope: RegistryScope | undefined, key: RegistryKey<T>, tag?: string): T {
    const own = scope ? this.ownedEntry(scope, key, tag) : undefined;
    const entry = own ?? this.newest(key, tag);
    if (!entry) throw new Error(this.missing(key, tag));
    return this.resolve(entry) as T;
  }

  /**
   * The object that `scope` (undefined: no route) itself registered under the key, if any. A
   * screen uses it to take back its own controller instead of registering a second one.
   */
  findOwned<T>(scope: RegistryScope | undefined, key: RegistryKey<T>, tag?: string): T | undefined {
    const entry = this.ownedEntry(scope, key, tag);
    return entry ? (this.resolve(entry) as T) : undefined;
  }

  /** True also for a lazy or factory registration whose object has not been made yet. */
  isRegistered(key: RegistryKey<unknown>, tag?: string): boolean {
    return this.newest(key, tag) !== undefined;
  }

  /**
   * Removes the newest registration under the key and closes its object. A permanent one
   * stays unless `force`; a fenix one keeps its builder unless `force`. False when nothing
   * was removed.
   */
  delete(key: RegistryKey<unknown>, tag?: string, options: { force?: boolean } = {}): boolean {
    const entry = this.newest(key, tag);
    if (!entry) return false;
    if (entry.permanent && !options.force) {
      this.log.w(`${describeKey(key, tag)} is permanent and was not deleted`);
      return false;
    }
    if (entry.fenix && !options.force) {
      const instance = entry.instance;
      entry.instance = undefined;
      if (instance) this.stop(instance);
      return true;
    }
    this.remove(entry);
    return true;
  }

  /** A new scope for a route; registrations go into it inside `runInScope`. */
  openScope(name: string): RegistryScope {
    return new RegistryScope(name);
  }

  /** Runs `body` with registrations that name no scope of their own owned by `scope`. */
  runInScope<R>(scope: RegistryScope | undefined, body: () => R): R {
    const previous = this.activeScope;
    this.activeScope = scope;
    try {
      return body();
    } finally {
      this.activeScope = previous;
    }
  }

  /** Removes what `scope` owns, newest first, closing each object; the scope takes no more. */
  releaseScope(scope: RegistryScope): void {
    releasedScopes.add(scope);
    const owned = this.scoped.get(scope) ?? [];
    this.scoped.delete(scope);
    for (let i = owned.length - 1; i >= 0; i--) this.remove(owned[i]);
  }

  /** Removes every registration, permanent ones too, closing each object; for tests. */
  reset(): void {
    const all: Entry[] = [];
    for (const byTag of this.entries.values()) for (const list of byTag.values()) all.push(...list);
    for (let i = all.length - 1; i >= 0; i--) this.remove(all[i]);
    this.entries.clear();
    this.scoped.clear();
    this.activeScope = undefined;
  }

  private keyOf<T extends object>(instance: T, as: RegistryKey<T> | undefined): RegistryKey<T> {
    if (as) return as;
    const ctor: unknown = instance.constructor;
    if (typeof ctor !== 'function' || ctor === Object) {
      throw new TypeError('A plain object has no class to be found by; register it with the `as` option');
    }
    return ctor as AbstractClass<T>;
  }

  private ownerOf(options: { permanent?: boolean; scope?: RegistryScope }): RegistryScope | undefined {
    if (options.permanent) return undefined;
    return options.scope ?? this.activeScope;
  }

  private insertInstance(
    instance: object,
    key: RegistryKey<unknown>,
    tag: string | undefined,
    permanent: boolean | undefined,
    scope: RegistryScope | undefined,
  ): void {
    const entry: Entry = {
      key,
      tag,
      kind: 'instance',
      permanent: permanent ?? false,
      fenix: false,
      scope,
      instance,
      products: new Set(),
    };
    this.insert(entry);
    try {
      this.start(instance, scope);
    } catch (error) {
      entry.instance = undefined;
      this.remove(entry);
      throw error;
    }
  }

  private insert(entry: Entry): void {
    if (entry.scope?.released) {
      throw new Error(
        `${describeKey(entry.key, entry.tag)} cannot join the closed route "${entry.scope.name}"`,
      );
    }
    let byTag = this.entries.get(entry.key);
    if (!byTag) this.entries.set(entry.key, (byTag = new Map()));
    const list = byTag.get(entry.tag);
    if (list) list.push(entry);
    else byTag.set(entry.tag, [entry]);
    if (entry.scope) {
      const owned = this.scoped.get(entry.scope);
      if (owned) owned.push(entry);
      else this.scoped.set(entry.scope, [entry]);
    }
  }

  private newest(key: RegistryKey<unknown>, tag: string | undefined): Entry | undefined {
    const list = this.entries.get(key)?.get(tag);
    return list?.[list.length - 1];
  }

  private ownedEntry(scope: RegistryScope | undefined, key: RegistryKey<unknown>, tag: string | undefined) {
    const list = this.entries.get(key)?.get(tag) ?? [];
    return list.findLast((entry) => entry.scope === scope && entry.kind !== 'factory');
  }

  private missing(key: RegistryKey<unknown>, tag: string | undefined): string {
    const tags = [...(this.entries.get(key)?.keys() ?? [])].map((t) =>
      t === undefined ? 'no tag' : `"${t}"`,
    );
    const hint = tags.length > 0 ? `; registered under it: ${tags.join(', ')}` : '';
    return `${describeKey(key, tag)} is not registered${hint}`;
  }

  private resolve(entry: Entry): object {
    if (entry.kind === 'instance') return entry.instance!;
    if (entry.kind === 'factory') {
      const product = this.runInScope(entry.scope, entry.builder!);
      this.start(product, entry.scope);
      entry.products.add(product);
      return product;
    }
    if (!entry.instance) {
      const instance = this.runInScope(entry.scope, entry.builder!);
      this.start(instance, entry.scope);
      entry.instance = instance;
    }
    return entry.instance;
  }

  private remove(entry: Entry): void {
    const byTag = this.entries.get(entry.key);
    const list = byTag?.get(entry.tag);
    const index = list?.indexOf(entry) ?? -1;
    if (!byTag || !list || index < 0) return;
    list.splice(index, 1);
    if (list.length === 0) byTag.delete(entry.tag);
    if (byTag.size === 0) this.entries.delete(entry.key);
    if (entry.scope) {
      const owned = this.scoped.get(entry.scope);
      const at = owned?.indexOf(entry) ?? -1;
      if (owned && at >= 0) owned.splice(at, 1);
    }
    const products = [...entry.products];
    entry.products.clear();
    for (let i = products.length - 1; i >= 0; i--) this.stop(products[i]);
    const instance = entry.instance;
    entry.instance = undefined;
    if (instance) this.stop(instance);
  }

  /** Starts one life of the object, unless another registration already holds it. */
  private start(instance: object, scope: RegistryScope | undefined): void {
    const held = this.holds.get(instance) ?? 0;
    this.holds.set(instance, held + 1);
    if (held > 0) return;
    closedObjects.delete(instance);
    const life = {};
    this.lives.set(instance, life);
    const hooks = instance as Lifecycle;
    try {
      // What the object registers while it initialises belongs where the object does.
      this.runInScope(scope, () => hooks.onInit?.());
    } catch (error) {
      this.holds.delete(instance);
      this.lives.delete(instance);
      throw error;
    }
    if (typeof hooks.onReady !== 'function') return;
    this.frames.afterNextFrame(() => {
      if (this.lives.get(instance) !== life) return;
      try {
        hooks.onReady!();
      } catch (error) {
        this.log.e(`onReady of ${instance.constructor.name} failed`, error);
      }
    });
  }

  private stop(instance: object): void {
    const held = this.holds.get(instance) ?? 0;
    if (held > 1) {
      this.holds.set(instance, held - 1);
      return;
    }
    this.holds.delete(instance);
    this.lives.delete(instance);
    closedObjects.add(instance);
    const hooks = instance as Lifecycle;
    const report = (error: unknown) => this.log.e(`onClose of ${instance.constructor.name} failed`, error);
    try {
      const done = hooks.onClose?.();
      if (done instanceof Promise) done.catch(report);
    } catch (error) {
      // One failing clean-up must not keep the route's other objects alive.
      report(error);
    }
  }
}

/** The registry of the run. */
export const registry = new Registry();
