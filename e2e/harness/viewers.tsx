// The web, document and PDF viewer pages as a member opens them: a small home screen whose rows
// open the placement page (a web address), the service agreement (an HTML text from the server,
// carrying a script that must not run), a deck through the online document viewer and the
// strategy guide PDF. Light or dark theme by `?theme=dark`. `window.viewersHarness` tells the
// browser tests what the pages did.
import { setupIonic } from '../../src/widgets/ionic/setup-ionic';
import { AppPorts } from '../../src/platform/app-ports';
import { WebPlatformName } from '../../src/platform/platform-name/web-platform-name';
import { WebShare } from '../../src/platform/share/web-share';
import { DevicePorts } from '@member-app/utils/device-ports';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { ServerTimestampController } from '../../src/controller/server-timestamp-controller';
import { appNavigator } from '../../src/core/navigator';
import { NavigatorView } from '../../src/core/navigator-view';
import { registry } from '../../src/core/registry';
import { translations } from '../../src/core/translations';
import { ServerTimestampModel } from '../../src/model/server-timestamp-model';
import { GoogleDocViewerPage } from '../../src/page/google-doc-viewer-page';
import { PdfViewerPage } from '../../src/page/pdf-viewer-page';
import { WebviewPage } from '../../src/page/webview-page';
import { applyThemeMode } from '../../src/res/theme-mode';
import { FileViewerArguments, WebviewArguments } from '../../src/routes/route-arguments';
import type { GeneralService } from '../../src/service/general-service';
import { CustomAppBar } from '../../src/widgets/custom-app-bar';
import './viewers.css';

setupIonic();

const dark = new URLSearchParams(location.search).get('theme') === 'dark';
applyThemeMode(dark);

translations.setTable('en', {
  back: 'Back',
  share: 'Share',
  server_time: 'Server Time',
  my_placement: 'My Placement',
  connection_error: 'Connection error, please try again later',
  parse_error: 'Something went wrong, please try again later',
  touch_screen_to_try_again: 'Touch the screen to try again',
  page_cannot_be_opened: 'This page cannot be opened in the app.',
});

DevicePorts.install({ platform: new WebPlatformName() });
AppPorts.install({ share: new WebShare() });

// The clock line of the placement page, as it stands once the server has answered; the server
// itself is never asked here.
const neverAnswers = { getServerTimestamp: () => new Promise(() => {}) } as unknown as GeneralService;
const clock = new ServerTimestampController(neverAnswers);
registry.put(clock, { permanent: true });
runInAction(() => {
  clock.serverTimestampModel = ServerTimestampModel.fromJson({ format: 'dd-MM-yyyy HH:mm', offset: 8 });
  clock.timeString = '21-12-2026 17:30';
});

/** The server's placement page, reached through an address the browser tests answer. */
const PLACEMENT_URL = `https://member-web.test/placement?access_token=token-1&lang_code=en&theme=${dark ? 'dark' : 'light'}`;

/** A document at an address with "&" and "#" in it, as the online viewer must receive it. */
const DECK_URL = 'https://files.member-web.test/decks/intro.pptx?v=2&lang=en#slide=1';

const AGREEMENT_HTML = `<html><head><style>
  body { margin: 0; padding: 16px 20px; font: 15px/1.5 system-ui, sans-serif; color: #1b2730; }
  h1 { font-size: 20px; margin: 0 0 12px; color: #0797be; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
</style></head><body>
<h1>Software Service Agreement</h1>
<p>This agreement sets out how the automated trading service is provided to members.</p>
<h2>1. The service</h2>
<p>The service runs the trading strategies that the member starts, with the funds the member sets aside.</p>
<h2>2. The member's duties</h2>
<p>The member keeps the exchange keys valid and the strategy wallet funded.</p>
<img src="missing.png" onerror="parent.postMessage('handler ran', '*')" alt="">
<script>parent.postMessage('script ran', '*');</script>
<p><a href="javascript:parent.postMessage('link ran', '*')">Read the full terms</a></p>
</body></html>`;

/** What the pages did, for the browser tests. */
class HarnessLog {
  /** Messages that arrived from frames: none may come from the HTML text. */
  messages: string[] = [];
  constructor() {
    makeAutoObservable(this);
  }
}
const log = new HarnessLog();
window.addEventListener('message', (event) => {
  runInAction(() => log.messages.push(String(event.data)));
});

const pdfUrl = () => new URL('fixtures/strategy-guide.pdf', location.href).href;

const HomePage = observer(function HomePage() {
  const rows: [string, () => void][] = [
    [
      'My placement',
      () =>
        void appNavigator.push('/webviewPage', {
          arguments: new WebviewArguments({
            title: 'My Placement',
            url: PLACEMENT_URL,
            showServerTime: true,
          }),
        }),
    ],
    [
      'Plain-text page',
      () =>
        void appNavigator.push('/webviewPage', {
          arguments: new WebviewArguments({ title: 'My Placement', url: 'http://member-web.test/placement' }),
        }),
    ],
    [
      'Software service agreement',
      () =>
        void appNavigator.push('/webviewPage', {
          arguments: new WebviewArguments({ title: 'Software Service Agreement', url: AGREEMENT_HTML }),
        }),
    ],
    [
      'Introduction deck',
      () =>
        void appNavigator.push('/googleDocViewerPage', {
          arguments: new FileViewerArguments({ url: DECK_URL }),
        }),
    ],
    [
      'Strategy settings guide',
      () =>
        void appNavigator.push('/pdfViewerPage', { arguments: new FileViewerArguments({ url: pdfUrl() }) }),
    ],
  ];
  return (
    <div className="vh-page">
      <CustomAppBar title="Tutorials" hasBack={false} />
      <div className="vh-list">
        {rows.map(([label, open]) => (
          <button key={label} type="button" className="vh-open" onClick={open}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
});

appNavigator.setRoutes([
  { name: '/homePage', page: () => <HomePage /> },
  { name: '/webviewPage', page: () => <WebviewPage /> },
  { name: '/googleDocViewerPage', page: () => <GoogleDocViewerPage /> },
  { name: '/pdfViewerPage', page: () => <PdfViewerPage /> },
]);
appNavigator.replaceAll('/homePage');

declare global {
  interface Window {
    viewersHarness: { log: HarnessLog; routes: () => string[] };
  }
}
window.viewersHarness = { log, routes: () => appNavigator.stack.map((route) => route.name) };

createRoot(document.getElementById('root')!).render(<NavigatorView />);
