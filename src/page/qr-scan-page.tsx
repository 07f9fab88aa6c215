import { observer } from 'mobx-react-lite';
import { QrcodeReaderController } from '../controller/qr/qrcode-reader-controller';
import { QrScanController } from '../controller/qr/qr-scan-controller';
import { appNavigator } from '../core/navigator';
import { useRoute } from '../core/route-context';
import { useController } from '../core/use-controller';
import { CustomAppBar } from '../widgets/custom-app-bar';
import { QrcodeReaderView } from '../widgets/qr/qrcode-reader-view';
import './qr-scan-page.css';

/** The scanner's help line stays empty here: the box speaks for itself. */
const NO_HELP = null;

/**
 * Reads one QR code with the camera or from a picture and closes with its text as the route's
 * result; the back button closes with none. The scanner shows once the camera and the photos
 * may be used.
 */
export const QrScanPage = observer(function QrScanPage() {
  const route = useRoute();
  const page = useController(() => new QrScanController(() => appNavigator.close(route)));
  return (
    <div className="qr-scan-page">
      <CustomAppBar keepWhite />
      {page.isAllGranted ? <Scanner onScan={(text) => appNavigator.close(route, text)} /> : null}
    </div>
  );
});

const Scanner = observer(function Scanner({ onScan }: { onScan: (text: string | null) => void }) {
  const reader = useController(() => new QrcodeReaderController(onScan));
  return (
    <QrcodeReaderView controller={reader} helpWidget={NO_HELP} scanBoxRatio={0.85} boxLineColor="#18ffff" />
  );
});
