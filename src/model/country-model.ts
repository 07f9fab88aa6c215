import { integer, jsonModel, text } from './json-fields';

/** One country of the sign-up's country and mobile-prefix pickers. */
export class CountryModel extends jsonModel({
  id: integer('id'),
  /** Sent as "country_code" at sign-up. */
  code: text('code'),
  name: text('name'),
  callingNoPrefix: text('calling_no_prefix'),
  status: text('status'),
  countryFlagUrl: text('country_flag_url'),
}) {}
