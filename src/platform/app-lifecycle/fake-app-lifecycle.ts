/*
 * An in-memory life cycle for tests: listeners are kept in two sets, and the test itself triggers
 * states and back presses.
 */
import type { AppLifecyclePort, AppLifecycleState } from './app-lifecycle-port';

/** Emits on demand: `emit('paused')`, `pressBack()`. */
export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly stateListeners = new Set<(state: AppLifecycleState) => void>();
  private readonly backListeners = new Set<() => void>();
  /**
   * Counts the calls, so a test can tell that leaving was asked for; nothing is closed.
   */
  exits = 0;

  exitApp(): void {
    this.exits++;
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onBackButton(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  /**
   * Repeated states are passed on as they come: emitting paused twice calls each listener twice.
   */
  emit(state: AppLifecycleState): void {
    for (const listener of this.stateListeners) listener(state);
  }

  pressBack(): void {
    for (const listener of this.backListeners) listener();
  }

  get listenerCount(): number {
    return this.stateListeners.size + this.backListeners.size;
  }
}
