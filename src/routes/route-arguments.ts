// The argument records that routes are opened with. A screen reads its record from its route
// and checks it with `instanceof`, so a missing or foreign record gives the screen's default.

/** What "/webviewPage" shows: a web address or an HTML text, under a title. */
export class WebviewArguments {
  /** The app bar's title, already translated. */
  readonly title: string;
  /** An address with a scheme, or an HTML text. */
  readonly url: string;
  /** The app bar shows the server clock under the title. */
  readonly showServerTime: boolean;

  constructor({
    title = '',
    url = '',
    showServerTime = false,
  }: { title?: string; url?: string; showServerTime?: boolean } = {}) {
    this.title = title;
    this.url = url;
    this.showServerTime = showServerTime;
  }
}

/** The document that "/googleDocViewerPage" or "/pdfViewerPage" shows. */
export class FileViewerArguments {
  /** The document's address, or a path. */
  readonly url: string;

  constructor({ url = '' }: { url?: string } = {}) {
    this.url = url;
  }
}
