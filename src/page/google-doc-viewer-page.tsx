import { IonProgressBar } from '../widgets/ionic/ion-progress-bar';
import { observer } from 'mobx-react-lite';
import { useState, type SyntheticEvent } from 'react';
import { useRoute } from '../core/route-context';
import { FileViewerArguments } from '../routes/route-arguments';
import { CustomAppBar } from '../widgets/custom-app-bar';
import './viewer-page.css';

const DEFAULT_DOC_VIEWER_URL = 'https://docs.google.com/viewer';

/** The online document viewer's address, without a query: the build setting, else the public viewer. */
export function docViewerBaseUrl(
  // By name only: the whole of import.meta.env would write every setting into this chunk.
  settings: Readonly<Record<string, unknown>> = { VITE_DOC_VIEWER_URL: import.meta.env.VITE_DOC_VIEWER_URL },
): string {
  const value = settings.VITE_DOC_VIEWER_URL;
  return typeof value === 'string' && value !== '' ? value : DEFAULT_DOC_VIEWER_URL;
}

/**
 * The viewer's embedding address of a document. The document's address is a query value, so
 * it is encoded: an "&" or "#" in it would otherwise end it early, and the viewer would show
 * another document or none.
 */
export function embeddingAddress(documentUrl: string, baseUrl: string = docViewerBaseUrl()): string {
  return `${baseUrl}?embedded=true&url=${encodeURIComponent(documentUrl)}`;
}

/** The viewer's own button that opens the document outside the app. */
const OPEN_OUTSIDE_BUTTON = '[class="ndfHFb-c4YZDc-Wrql6b"]';

/**
 * Takes the viewer's "open outside" button away. A viewer from another origin is out of the
 * app's reach, and a viewer without the button has nothing to remove: either way the document
 * is shown all the same.
 */
function removeOpenOutsideButton(frame: HTMLIFrameElement): void {
  try {
    frame.contentDocument?.querySelector(OPEN_OUTSIDE_BUTTON)?.remove();
  } catch {
    // Nothing to do: see above.
  }
}

/** A document that is not a PDF (a slide deck, a text document), shown by the online viewer. */
export const GoogleDocViewerPage = observer(function GoogleDocViewerPage() {
  const route = useRoute();
  const [url] = useState(() => {
    const args = route.arguments;
    return args instanceof FileViewerArguments && args.url !== '' ? embeddingAddress(args.url) : '';
  });
  const [progress, setProgress] = useState(0);
  const [isLoaded, setIsLoaded] = useState(false);

  // Runs after every load inside the frame, not only the first: the viewer may load again. A
  // frame tells nothing of its progress before its load event, so the line has no value.
  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    setProgress(1);
    removeOpenOutsideButton(event.currentTarget);
    setIsLoaded(true);
  };

  return (
    <div className="viewer-page">
      <CustomAppBar title="" />
      {progress < 1 ? <IonProgressBar className="viewer-page__progress" type="indeterminate" /> : null}
      <div className="viewer-page__body">
        <iframe
          className={isLoaded ? 'viewer-page__frame' : 'viewer-page__frame viewer-page__frame--hidden'}
          title="document"
          src={url === '' ? undefined : url}
          // The viewer is an outside service on its own origin, which it needs for its scripts.
          // oxlint-disable-next-line react/iframe-missing-sandbox
          sandbox="allow-scripts allow-same-origin"
          referrerPolicy="no-referrer"
          allow="camera; microphone"
          onLoad={onLoad}
        />
      </div>
    </div>
  );
});
