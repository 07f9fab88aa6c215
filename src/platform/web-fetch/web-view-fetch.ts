/** The fetch function the API pipeline sends with. */
export type FetchFunction = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

interface BridgedWindow {
  fetch?: FetchFunction;
  /** The web view's own fetch, kept aside by the native bridge when it routes fetch natively. */
  CapacitorWebFetch?: FetchFunction;
}

/**
 * The web view's own fetch, never the native HTTP bridge. With native HTTP on, the bridge sends
 * requests through the native client, which parses every JSON answer and writes it out again
 * before we see it ("100.50" becomes "100.5", long decimals lose digits, a repeated key keeps
 * only its last value). It also follows redirects and reads answers of any size natively. The
 * web view's fetch hands over the answer's own bytes, as in the browser. Looked up at each call,
 * because the bridge installs itself before the app's code but tests install fakes later.
 */
export function webViewFetch(scope: BridgedWindow = globalThis as BridgedWindow): FetchFunction {
  const own = scope.CapacitorWebFetch ?? scope.fetch;
  if (typeof own !== 'function') throw new TypeError('This web view has no fetch');
  return (input, init) => own.call(globalThis, input, init);
}
