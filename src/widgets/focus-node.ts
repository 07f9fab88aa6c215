/**
 * A handle on one field's focus, so that a screen can move the cursor into a field or take
 * it out (which closes the on-screen keyboard) without holding the element itself.
 */
export class FocusNode {
  #element: HTMLElement | null = null;

  /** Called by the field it is given to; a node serves one field at a time. */
  attach(element: HTMLElement | null): void {
    this.#element = element;
  }

  get hasFocus(): boolean {
    return this.#element !== null && this.#element.ownerDocument.activeElement === this.#element;
  }

  requestFocus(): void {
    this.#element?.focus();
  }

  unfocus(): void {
    this.#element?.blur();
  }
}
