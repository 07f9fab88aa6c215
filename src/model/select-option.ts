/**
 * The one option record of every picker, selection field and filter. Owners fill only what they
 * need; where options are compared one field decides (the wheel compares `id`, the report
 * filter `code`).
 */
export class SelectOption<Id = unknown> {
  /** Whatever identifies the option to its owner: a list index, a country id, a group value. */
  readonly id?: Id;
  /** The text shown. */
  readonly text?: string;
  /** The value sent to the server or compared when the option is chosen. */
  readonly code?: string;
  /** A second text shown beside `text`, such as the country name beside a calling prefix. */
  readonly subText?: string;

  constructor(init: { id?: Id; text?: string; code?: string; subText?: string } = {}) {
    this.id = init.id;
    this.text = init.text;
    this.code = init.code;
    this.subText = init.subText;
  }
}
