import { FocusNode } from './focus-node';

/**
 * A focus node that tells its listeners whenever its field gains or loses the focus, so a
 * controller can act when the member leaves a field rather than on every keystroke.
 */
export class ListenedFocusNode extends FocusNode {
  readonly #listeners = new Set<(hasFocus: boolean) => void>();
  #attached: HTMLElement | null = null;
  // The event names the change: while it is dispatched the document may not have moved on yet.
  readonly #notify = (event: Event) => {
    const hasFocus = event.type === 'focusin';
    for (const listener of this.#listeners) listener(hasFocus);
  };

  override attach(element: HTMLElement | null): void {
    this.#attached?.removeEventListener('focusin', this.#notify);
    this.#attached?.removeEventListener('focusout', this.#notify);
    this.#attached = element;
    element?.addEventListener('focusin', this.#notify);
    element?.addEventListener('focusout', this.#notify);
    super.attach(element);
  }

  /** Runs at each focus change with whether the field now has it. Returns the removal. */
  addListener(listener: (hasFocus: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
