import { observable, runInAction } from 'mobx';
import { isClosed, type Lifecycle } from './registry';

/**
 * Base of the app's controllers. The registry drives the hooks: `onInit` when the controller
 * is registered (or, for lazy and factory registrations, made), `onReady` once the next frame
 * is on screen, `onClose` when it is removed, with its route or by `delete`.
 *
 * State is MobX: a subclass declares its observable fields and actions with
 * `makeObservable(this, { field: observable, method: action })` at the end of its own
 * constructor (MobX refuses `makeAutoObservable` below a base class). Views wrapped in
 * `observer` re-render when what they read changes. A controller that changes plain fields
 * calls `update()` instead; views that read `version` re-render on each call.
 */
export abstract class Controller implements Lifecycle {
  readonly #version = observable.box(0);

  /** Grows by one with each `update()`. */
  get version(): number {
    return this.#version.get();
  }

  /** The controller has left the registry: late answers of its requests should be dropped. */
  get closed(): boolean {
    return isClosed(this);
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void | Promise<void> {}

  /** Tells the views that read `version` to draw again. */
  update(): void {
    runInAction(() => this.#version.set(this.#version.get() + 1));
  }
}
