import { jsonModel, text } from './json-fields';

/** One category a ticket can be filed under; the answer's data is a list of these. */
export class TicketCategoryModel extends jsonModel({
  /** Sent when a ticket is opened. */
  code: text('code'),
  name: text('name'),
}) {}
