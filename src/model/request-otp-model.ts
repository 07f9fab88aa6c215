import { integer, jsonModel } from './json-fields';

/** The "data" of a one-time-password request. */
export class RequestOtpModel extends jsonModel({
  /** Seconds until another code may be requested; the sheet counts down from 0 when absent. */
  countDownSeconds: integer('count_down_seconds'),
}) {}
