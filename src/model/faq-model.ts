import { jsonModel, text } from './json-fields';
import { pagedListFields } from './paged-list-fields';

/** One question and its answer. */
export class FaqModelCurrentPageItems extends jsonModel({
  title: text('title'),
  content: text('content'),
}) {}

/** One page of the FAQ. */
export class FaqModel extends jsonModel(pagedListFields(FaqModelCurrentPageItems)) {}
