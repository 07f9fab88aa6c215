import { jsonModel, text } from './json-fields';

/** One language the server offers; the list is cached as the JSON text of these records. */
export class LanguageModel extends jsonModel({
  id: text('id'),
  /** The language id: stored as "lang_id", sent as "Accept-Language", names the translation table. */
  locale: text('locale'),
  name: text('name'),
  flagUrl: text('flag_url'),
}) {}
