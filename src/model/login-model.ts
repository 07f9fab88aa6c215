import { jsonModel, text } from './json-fields';

/** The "data" of a successful login. */
export class LoginModel extends jsonModel({
  /** Stored in the secure store and sent unchanged as the "authorization" header from then on. */
  accessToken: text('access_token'),
}) {}
