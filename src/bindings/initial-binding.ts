import type { Binding } from '../core/navigator';

/** The root view's binding: everything app-wide is registered by start-up itself. */
export class InitialBinding implements Binding {
  dependencies(): void {}
}
