/** What a screen run by a `StateController` shows. */
export enum ViewState {
  /** The content. */
  idle = 'idle',
  /** A first load is running: a spinner in place of the content. */
  busy = 'busy',
  /** The load returned nothing. */
  empty = 'empty',
  /** The last server call failed. */
  error = 'error',
}
