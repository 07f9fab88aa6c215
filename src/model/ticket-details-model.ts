import { integer, jsonModel, text, textList } from './json-fields';
import { pagedListFields } from './paged-list-fields';

/** One message of a ticket's conversation. */
export class TicketDetailsModelCurrentPageItems extends jsonModel({
  ticketTitle: text('ticket_title'),
  ticketMsg: text('ticket_msg'),
  category: text('category'),
  /** Addresses of the attached images. */
  issueImgUrl: textList('issue_img_url'),
  /** Addresses of the attached videos. */
  issueVidUrl: textList('issue_vid_url'),
  createdAt: text('created_at'),
  createdBy: text('created_by'),
  statusKey: integer('status_key'),
}) {}

/** One page of a ticket's conversation. */
export class TicketDetailsModel extends jsonModel(pagedListFields(TicketDetailsModelCurrentPageItems)) {}
