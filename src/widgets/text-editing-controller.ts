import { action, makeObservable, observable } from 'mobx';

/**
 * The text of one field. The screen's controller owns it and reads or sets the text; the
 * field only draws it and writes the member's edits back.
 */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
