import { IonProgressBar } from '../widgets/ionic/ion-progress-bar';
import DOMPurify from 'dompurify';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConfig } from '../config/app-config';
import { registry } from '../core/registry';
import { useRoute } from '../core/route-context';
import { tr } from '../core/translations';
import { TextStyles } from '../res/text-styles';
import { WebviewArguments } from '../routes/route-arguments';
import { CustomAppBar } from '../widgets/custom-app-bar';
import { ServerTimestampWidget } from '../widgets/server-timestamp-widget';
import './viewer-page.css';

/**
 * What the web view loads: a page from its address, or an HTML text of its own; or nothing, for
 * an address it will not open.
 */
export type WebviewSource =
  { readonly address: string } | { readonly html: string } | { readonly refused: string };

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
 * The hosts whose pages may come over plain http: the API servers of a development build, which
 * run without certificates. None in any other build.
 */
export function plainHttpHosts(): string[] {
  if (!registry.isRegistered(AppConfig)) return [];
  const appConfig = registry.find(AppConfig);
  if (!appConfig.isDev) return [];
  return [appConfig.config.appUrlKeyV1, appConfig.config.appUrlKeyV2].map((url) => new URL(url).hostname);
}

function mayOpen(address: string, httpHosts: readonly string[]): boolean {
  const url = new URL(address);
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && httpHosts.includes(url.hostname);
}

/**
 * An address with a scheme is loaded as it is, when it is https (a page that anyone on the way
 * could rewrite, or a script or file address, would run inside the app); any other text is an
 * HTML document. That text comes from the server, so it is cleaned of scripts, event handlers,
 * frames and the like before it is shown, and the frame it is shown in runs no script either.
 */
export function webviewSource(text: string, httpHosts: readonly string[] = []): WebviewSource {
  if (isAddressWithScheme(text)) return mayOpen(text, httpHosts) ? { address: text } : { refused: text };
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
  const [source] = useState(() => webviewSource(args.url, plainHttpHosts()));
  const [progress, setProgress] = useState('refused' in source ? 1 : 0);

  // A frame tells nothing of its progress before its load event, so the line runs without a
  // value until then, and goes at the load (progress 1).
  const onLoad = () => setProgress(1);

  return (
    <div className="viewer-page">
      <CustomAppBar title={args.title} showServerTime={args.showServerTime} serverTime={serverClock} />
      {progress < 1 ? <IonProgressBar className="viewer-page__progress" type="indeterminate" /> : null}
      <div className="viewer-page__body">
        {'refused' in source ? (
          <p className={`viewer-page__notice ${TextStyles.classOf(TextStyles.displayLarge())}`}>
            {tr('page_cannot_be_opened')}
          </p>
        ) : 'address' in source ? (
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
