import { IonProgressBar } from '../widgets/ionic/ion-progress-bar';
import DOMPurify from 'dompurify';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute } from '../core/route-context';
import { WebviewArguments } from '../routes/route-arguments';
import { CustomAppBar } from '../widgets/custom-app-bar';
import { ServerTimestampWidget } from '../widgets/server-timestamp-widget';
import './viewer-page.css';

/** What the web view loads: a page from its address, or an HTML text of its own. */
export type WebviewSource = { readonly address: string } | { readonly html: string };

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

function isAddressWithScheme(text: string): boolean {
  if (!SCHEME.test(text)) return false;
  try {
    return new URL(text).protocol !== '';
  } catch {
    return false;
  }
}

/**
 * An address with a scheme is loaded as it is; any other text is an HTML document. That text
 * comes from the server, so it is cleaned of scripts, event handlers, frames and the like
 * before it is shown, and the frame it is shown in runs no script either.
 */
export function webviewSource(text: string): WebviewSource {
  if (isAddressWithScheme(text)) return { address: text };
  return { html: `<!doctype html>${DOMPurify.sanitize(text, { WHOLE_DOCUMENT: true })}` };
}

const serverClock = (keepWhite: boolean) => <ServerTimestampWidget keepWhite={keepWhite} />;

/** Permissions policy of pages at an address: the browser asks the member before a page gets these. */
const DEVICE_RESOURCES = 'camera; microphone';

/** A web page or an HTML text under the app bar, with a progress line until it has loaded. */
export const WebviewPage = observer(function WebviewPage() {
  const route = useRoute();
  const [args] = useState(() =>
    route.arguments instanceof WebviewArguments ? route.arguments : new WebviewArguments(),
  );
  const [source] = useState(() => webviewSource(args.url));
  const [progress, setProgress] = useState(0);

  // A frame tells nothing of its progress before its load event, so the line runs without a
  // value until then, and goes at the load (progress 1).
  const onLoad = () => setProgress(1);

  return (
    <div className="viewer-page">
      <CustomAppBar title={args.title} showServerTime={args.showServerTime} serverTime={serverClock} />
      {progress < 1 ? <IonProgressBar className="viewer-page__progress" type="indeterminate" /> : null}
      <div className="viewer-page__body">
        {'address' in source ? (
          <iframe
            className="viewer-page__frame"
            title={args.title}
            src={source.address}
            // The page is the server's, from another origin: it runs its own scripts and forms
            // and keeps its own origin (its cookies and storage), which is not the app's.
            // oxlint-disable-next-line react/iframe-missing-sandbox
            sandbox="allow-scripts allow-same-origin allow-forms"
            referrerPolicy="no-referrer"
            allow={DEVICE_RESOURCES}
            onLoad={onLoad}
          />
        ) : (
          <iframe
            className="viewer-page__frame"
            title={args.title}
            srcDoc={source.html}
            sandbox=""
            referrerPolicy="no-referrer"
            onLoad={onLoad}
          />
        )}
      </div>
    </div>
  );
});
