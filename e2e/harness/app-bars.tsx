// The two page headers as a member meets them: the landing tab's header with greeting, QR code
// and theme switch over a small home screen, and pages opened from it with the page header in
// each of its variants. Light or dark theme by `?theme=dark`. `window.appBarsHarness` tells the
// browser tests what the header's taps called.
import { setupIonic } from '../../src/widgets/ionic/setup-ionic';
import { makeAutoObservable, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { appNavigator } from '../../src/core/navigator';
import { NavigatorView } from '../../src/core/navigator-view';
import { translations } from '../../src/core/translations';
import { ProfileModel } from '../../src/model/profile-model';
import { Colours } from '../../src/res/colours';
import { TextStyles } from '../../src/res/text-styles';
import { applyThemeMode } from '../../src/res/theme-mode';
import { CustomAppBar } from '../../src/widgets/custom-app-bar';
import { CustomButton } from '../../src/widgets/custom-button';
import { CustomTextWidget } from '../../src/widgets/custom-text-widget';
import {
  CustomUserAppBar,
  type UserAppBarProfile,
  type UserAppBarTheme,
} from '../../src/widgets/custom-user-app-bar';
import { LoadAssetImage } from '../../src/widgets/load-asset-image';
import './app-bars.css';

setupIonic();

// The table is set before the first render, so the headers find their texts at once.
translations.setTable('en', {
  hello: 'Hello',
  back: 'Back',
  my_referral_id_qr_code: 'My Referral ID QR Code',
  dark_mode: 'Dark Mode',
  filter: 'Filter',
  server_time: 'Server Time',
});

/** What the header's taps reached, for the browser tests. */
class Calls {
  qr = 0;
  theme = 0;
  constructor() {
    // Makes both counters observable, which lets the landing page redraw its "QR taps" line when a
    // tap raises one of them.
    makeAutoObservable(this);
  }
}
const calls = new Calls();

/** Stands in for the profile holder of the landing route: empty until "Load profile". */
class HarnessProfile implements UserAppBarProfile {
  profileModel: ProfileModel | undefined = undefined;
  constructor() {
    // load() puts in a whole new model and does not edit one in place, so the assignment to this
    // property is what the header has to notice.
    makeObservable(this, { profileModel: observableRef });
  }
  showQrDialog(): void {
    // Observable state is changed inside an action, as MobX expects; the same holds for load() and
    // toggleThemeMode().
    runInAction(() => calls.qr++);
  }
  load(): void {
    runInAction(() => {
      // Goes through fromJson with the server's key names, so the header gets a real model. The
      // picture's address is built from the page's own origin and needs no other host.
      this.profileModel = ProfileModel.fromJson({
        username: 'alice88',
        profile_img_url: `${location.origin}/app-bars-avatar.svg`,
      });
    });
  }
}

/** Stands in for the app's theme setting: flips the theme in force. */
class HarnessTheme implements UserAppBarTheme {
  /**
   * The address is read once, at construction; later changes come only from toggleThemeMode().
   */
  isDarkMode = new URLSearchParams(location.search).get('theme') === 'dark';
  constructor() {
    makeObservable(this, { isDarkMode: observable });
    // Applied already here, so that the first drawing has the theme the address asks for.
    applyThemeMode(this.isDarkMode);
  }
  toggleThemeMode(): Promise<void> {
    // Flip and count share one action, so observers see both changes together. Starting light with
    // no taps, one tap gives isDarkMode true and theme 1.
    runInAction(() => {
      this.isDarkMode = !this.isDarkMode;
      calls.theme++;
    });
    // Must follow the flip, since it passes on the new value.
    applyThemeMode(this.isDarkMode);
    // The interface expects a promise, but nothing here has to be waited for.
    return Promise.resolve();
  }
}

const profile = new HarnessProfile();
/**
 * One instance of each serves the whole page, so a loaded profile and the chosen theme outlast
 * moving between pages.
 */
const theme = new HarnessTheme();

/** A fixed clock line in the look of the server clock, which needs the server to run. */
function StandInClock({ keepWhite }: { keepWhite: boolean }) {
  return (
    <CustomTextWidget
      text="Server Time : 2025-03-14 18:30:00 (UTC+8)"
      textAlign="center"
      autoSize={false}
      maxLines={null}
      style={TextStyles.displayLarge({ fontSize: 10, color: keepWhite ? Colours.white : undefined })}
    />
  );
}
/**
 * A function and not an element, because the colour depends on the flag: white if it is true,
 * otherwise the text style gets no colour of its own.
 */
const clock = (keepWhite: boolean) => <StandInClock keepWhite={keepWhite} />;

/**
 * The line's text is also its React key, so the lines given to one page must differ from each
 * other.
 */
function Body({ lines }: { lines: string[] }) {
  return (
    <div className="ab-body">
      {lines.map((line) => (
        <p key={line} className="ab-card">
          {line}
        </p>
      ))}
    </div>
  );
}

/**
 * Each route here must also stand in the table given to setRoutes below; the label only names the
 * button, as in "Open Wallet".
 */
const PAGES: [string, string][] = [
  ['/walletPage', 'Wallet'],
  ['/depositPage', 'Deposit'],
  ['/historyPage', 'Withdrawal History'],
  ['/longTitlePage', 'Long title'],
  ['/maintenancePage', 'Maintenance'],
];

/**
 * Wrapped in observer because it reads calls.qr and calls.theme while drawing; without that the
 * counts on screen would stay at 0.
 */
const LandingPage = observer(function LandingPage() {
  return (
    <div className="ab-page">
      <CustomUserAppBar profile={profile} theme={theme} />
      <div className="ab-body">
        <p className="ab-card" data-testid="calls">
          QR taps: {calls.qr} · theme taps: {calls.theme}
        </p>
        <CustomButton text="Load profile" onPressed={() => profile.load()} />
        {PAGES.map(([route, label]) => (
          <CustomButton key={route} text={`Open ${label}`} onPressed={() => appNavigator.push(route)} />
        ))}
      </div>
    </div>
  );
});

const filterButton = (
  <button type="button" className="ab-filter app-tappable" aria-label="Filter">
    <LoadAssetImage name="icon-filter" width={20} height={20} color={Colours.colorPrimary} />
  </button>
);

appNavigator.setRoutes([
  { name: '/landingPage', page: () => <LandingPage /> },
  {
    name: '/walletPage',
    // Pages are functions, so their elements are made when a page is drawn and not when the table
    // is set up.
    page: () => (
      <div className="ab-page">
        <CustomAppBar title="Wallet" />
        <Body lines={['USDT wallet 1,250.00', 'Bot wallet 300.00']} />
      </div>
    ),
  },
  {
    name: '/depositPage',
    page: () => (
      <div className="ab-page">
        <div className="ab-coloured">
          <CustomAppBar
            title="Deposit"
            backgroundColor={Colours.colorPrimary}
            keepWhite
            showServerTime
            serverTime={clock}
          />
          <p className="ab-coloured-note">Send USDT to the address below</p>
        </div>
        <Body lines={['Network: TRC20']} />
      </div>
    ),
  },
  {
    name: '/historyPage',
    page: () => (
      <div className="ab-page">
        <CustomAppBar title="Withdrawal History" actionWidget={filterButton} />
        <Body lines={['2025-03-01 · 100.00 USDT · Pending', '2025-02-21 · 50.00 USDT · Approved']} />
      </div>
    ),
  },
  {
    name: '/longTitlePage',
    // Two headers stand on one page so that a long title and a still longer one can be compared in
    // a single picture.
    page: () => (
      <div className="ab-page">
        <CustomAppBar title="Index Funding Rate Arbitrage Professional Parameters" />
        <CustomAppBar title="Reverse Martingale Strategy Trading Records and Statements of Every Completed Cycle" />
        <Body lines={['The titles above wrap to two lines and shrink before they are cut.']} />
      </div>
    ),
  },
  {
    name: '/maintenancePage',
    page: () => (
      <div className="ab-page">
        <CustomAppBar title="We will be back soon" hasBack={false} />
        <Body lines={['The service is under maintenance.']} />
      </div>
    ),
  },
]);
// Comes after setRoutes, which supplies the page for this name, and before the render, so the
// navigator's view starts with a page on its stack.
appNavigator.replaceAll('/landingPage');

declare global {
  interface Window {
    appBarsHarness: { calls: Calls; routes: () => string[] };
  }
}
// The calls object is the live one, so a test reads the present counts. The route names are
// gathered anew at each call, in stack order.
window.appBarsHarness = { calls, routes: () => appNavigator.stack.map((route) => route.name) };

// Lets a browser test go back with Escape, through the navigator's own handling of the back key.
window.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') appNavigator.handleBackKey();
});

createRoot(document.getElementById('root')!).render(<NavigatorView />);
