import { jsonModel, recordList, text } from './json-fields';

/** One entry of a translation table. */
export class TranslationDataModel extends jsonModel({
  key: text('key'),
  value: text('value'),
}) {}

/**
 * A translation table as the server sends it. Its `toJson` is also the downloaded table file:
 * "etag_id" first, then the entries in the received order.
 */
export class TranslationModel extends jsonModel({
  /** The table's version tag; a changed tag means a newer table. */
  etagId: text('etag_id'),
  translatedList: recordList('translated_list', TranslationDataModel),
}) {}
