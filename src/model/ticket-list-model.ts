import { integer, jsonModel, text } from './json-fields';
import { pagedListFields } from './paged-list-fields';

/** One of the member's tickets. */
export class TicketListModelCurrentPageItems extends jsonModel({
  /** The key of the details, reply and close operations. */
  ticketCode: text('ticket_code'),
  category: text('category'),
  ticketTitle: text('ticket_title'),
  /** The first message. */
  ticketMsg: text('ticket_msg'),
  statusKey: integer('status_key'),
  status: text('status'),
  /** As the server writes it. */
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
}) {}

/** One page of the member's tickets. */
export class TicketListModel extends jsonModel(pagedListFields(TicketListModelCurrentPageItems)) {}
