import { jsonModel, text } from './json-fields';

/** The answer to opening a ticket. */
export class TicketSubmitModel extends jsonModel({
  /** The new ticket's number, under which its images are uploaded. */
  ticketNo: text('ticket_no'),
}) {}
