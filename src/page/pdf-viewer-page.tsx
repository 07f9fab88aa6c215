/*
 * Shows the PDF whose address the controller takes from the route's arguments. The address alone
 * decides the page's state: while it is empty there is a spinner and no share button, otherwise
 * the document and the button appear together. As an observer, the page follows the controller's
 * url if that is observable.
 */
import { DevicePorts } from '@member-app/utils/device-ports';
import { IonIcon } from '../widgets/ionic/ion-icon';
import { IonSpinner } from '../widgets/ionic/ion-spinner';
import { download } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { PdfViewerController } from '../controller/pdf-viewer-controller';
import { useRoute } from '../core/route-context';
import { tr } from '../core/translations';
import { useController } from '../core/use-controller';
import { PdfView } from '../widgets/pdf-view';
import { CustomAppBar } from '../widgets/custom-app-bar';
import './viewer-page.css';

/** iOS spaces the pages of a document apart; Android lays them edge to edge. */
function pageSpacing(): number {
  // Read on each draw and not once at load, so the platform port must be installed before the page
  // is rendered.
  return DevicePorts.platform.name() === 'ios' ? 8 : 0;
}

/** A PDF document from its address, through the document cache, with a button that shares the address. */
export const PdfViewerPage = observer(function PdfViewerPage() {
  const route = useRoute();
  const controller = useController(() => new PdfViewerController(route.arguments));
  // A missing address and an empty one are folded into one case, so the checks below need only
  // compare with ''.
  const url = controller.url ?? '';

  const share =
    url === '' ? null : (
      <button
        type="button"
        className="pdf-viewer-page__share"
        aria-label={tr('share')}
        onClick={() => void controller.shareUrl()}
      >
        <IonIcon icon={download} aria-hidden="true" />
      </button>
    );

  return (
    <div className="viewer-page">
      <CustomAppBar actionWidget={share} />
      <div className="viewer-page__body">
        {url === '' ? (
          <div className="pdf-viewer-page__loading">
            <IonSpinner name="crescent" />
          </div>
        ) : (
          <PdfView url={url} pageSpacing={pageSpacing()} />
        )}
      </div>
    </div>
  );
});
