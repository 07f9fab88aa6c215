/*
 * Turns an answer that arrived into log text, with one form for an ordinary response and one for
 * an error, which adds the status text. Both pass the body through `maskBodyText` before
 * `MapEx.logString` builds the string.
 */
import { maskBodyText } from './log-mask';
import { MapEx } from './map-ex';

/** What the log needs of an answer that arrived. */
export interface ReceivedAnswer {
  status: number;
  statusText: string;
  /** Base address, path and query. */
  url: string;
  bodyText: string;
}

export class ResponseEx {
  static responseLog(answer: ReceivedAnswer): string {
    return MapEx.logString(
      { statusCode: answer.status, url: answer.url, data: maskBodyText(answer.bodyText) },
      'Response',
    );
  }

  static errorLog(answer: ReceivedAnswer): string {
    return MapEx.logString(
      {
        url: answer.url,
        statusCode: answer.status,
        message: answer.statusText,
        data: maskBodyText(answer.bodyText),
      },
      'Error',
    );
  }
}
