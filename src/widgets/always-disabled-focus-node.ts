import { FocusNode } from './focus-node';

/** Given to read-only fields: asking it for focus does nothing, so the keyboard never opens. */
export class AlwaysDisabledFocusNode extends FocusNode {
  override get hasFocus(): boolean {
    return false;
  }

  override requestFocus(): void {}
}
