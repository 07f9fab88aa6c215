import { integer, jsonModel, text } from './json-fields';

/** One announcement of the pop-up list. */
export class AnnouncementModel extends jsonModel({
  id: integer('id'),
  title: text('title'),
  desc: text('desc'),
  /** The address of the content. */
  path: text('path'),
  /** What lies at `path`: "picture", "pdf", "video" or "ppt". */
  categoryCode: text('category_code'),
  categoryName: text('category_name'),
  createdAt: text('created_at'),
  popUp: integer('pop_up'),
}) {}
