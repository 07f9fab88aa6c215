import { jsonModel, text } from './json-fields';

/** One tutorial: a video, a slide deck, a memo or the settings guide. */
export class TutorialItemModel extends jsonModel({
  categoryCode: text('category_code'),
  categoryName: text('category_name'),
  createdAt: text('created_at'),
  description: text('description'),
  /** Address of the video or document the item opens. */
  path: text('path'),
  title: text('title'),
}) {}
