/**
 * Holds one value and tells its listeners each time a value is stored, also one equal to the
 * last: a filter submitted again unchanged still reloads its list.
 */
export class ValueNotifier<T> {
  #value: T;
  #listeners = new Set<() => void>();
  #disposed = false;

  constructor(value: T) {
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (this.#disposed) return;
    this.#value = next;
    for (const listener of this.#listeners) listener();
  }

  addListener(listener: () => void): void {
    if (!this.#disposed) this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  /** No listener is told anything any more; later values are ignored. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
