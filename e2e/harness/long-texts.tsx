// Texts that do not fit where they stand, as a member meets them: the landing header with a
// member name of any length (`window.longTextsHarness.setName`), a message dialog naming a long
// e-mail address, and a top sheet showing an exchange key, both unbroken by spaces. Light or dark
// theme by `?theme=dark`.
import { setupIonic } from '../../src/widgets/ionic/setup-ionic';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { createRoot } from 'react-dom/client';
import { appNavigator } from '../../src/core/navigator';
import { NavigatorView } from '../../src/core/navigator-view';
import { translations } from '../../src/core/translations';
import { ProfileModel } from '../../src/model/profile-model';
import { TextStyles } from '../../src/res/text-styles';
import { applyThemeMode } from '../../src/res/theme-mode';
import { DialogUtils } from '../../src/utils/dialog-utils';
import { CustomButton } from '../../src/widgets/custom-button';
import { CustomTextWidget } from '../../src/widgets/custom-text-widget';
import { CustomUserAppBar, type UserAppBarProfile } from '../../src/widgets/custom-user-app-bar';
import { MessageDialog } from '../../src/widgets/message-dialog';
import { TopSheetButtonDialog } from '../../src/widgets/top-sheet-dialog/top-sheet-button-dialog';
import './long-texts.css';

setupIonic();

translations.setTable('en', {
  hello: 'Hello',
  ok: 'OK',
  success: 'Success',
  close: 'Close',
  confirm: 'Confirm',
  my_referral_id_qr_code: 'My Referral ID QR Code',
  dark_mode: 'Dark Mode',
});

/**
 * Read once and used twice, for the page's theme and for the flag given to the app bar, so the two
 * agree.
 */
const dark = new URLSearchParams(location.search).get('theme') === 'dark';
applyThemeMode(dark);

const ADDRESS = 'alexandra.konstantinopoulou-whitfield.member2024@subscriptions.example-mail.com';
const KEY = 'kX9vQ2mT7rLp4Wz8nB3cY6hJ1dF5sG0aE2uI9oK7lM4qR8tV3wZ6xC1bN5yH0gD';

/**
 * Carries just what the app bar's interface asks for, so the header can be shown without a login
 * or a server.
 */
class HarnessProfile implements UserAppBarProfile {
  profileModel: ProfileModel | undefined = ProfileModel.fromJson({ username: 'alice88' });
  constructor() {
    // Only the reference is observed, not the fields inside the model. A change of name must
    // therefore put a whole new model in place, as setName does.
    makeObservable(this, { profileModel: observableRef });
  }
  /**
   * Required by the interface; pressing for the QR code does nothing here.
   */
  showQrDialog(): void {}
  setName(username: string): void {
    // The call comes from outside MobX, so the change is wrapped in an action. The new model is
    // built from the username alone.
    runInAction(() => {
      this.profileModel = ProfileModel.fromJson({ username });
    });
  }
}

const profile = new HarnessProfile();
/**
 * The toggle does nothing, so the theme stays as the address set it.
 */
const theme = { isDarkMode: dark, toggleThemeMode: () => undefined };

function showMessage(): void {
  void MessageDialog.show({ message: `We sent a one-time password to ${ADDRESS}.` });
}

/**
 * The same key is shown twice, in a plain paragraph and in the shared text widget, so the two ways
 * of breaking it can be compared in one sheet.
 */
function showKey(): void {
  DialogUtils.showTopSheetDialog(
    <TopSheetButtonDialog
      buttonText="Copy"
      child={
        <div>
          <p className="lt-key">API key {KEY}</p>
          <CustomTextWidget text={KEY} maxLines={null} style={TextStyles.displayLarge({ fontSize: 16 })} />
        </div>
      }
    />,
  );
}

/**
 * The profile is passed on whole and not read here, so following a name change is left to the app
 * bar.
 */
function LandingPage() {
  return (
    <div className="lt-page">
      <CustomUserAppBar profile={profile} theme={theme} />
      <div className="lt-body">
        <CustomButton text="Show message" onPressed={showMessage} />
        <CustomButton text="Show key" onPressed={showKey} />
      </div>
    </div>
  );
}

appNavigator.setRoutes([{ name: '/landingPage', page: () => <LandingPage /> }]);
appNavigator.replaceAll('/landingPage');

/**
 * The imports make this a module, so the window property has to be declared globally. This is type
 * information only.
 */
declare global {
  interface Window {
    longTextsHarness: { setName: (name: string) => void };
  }
}
// The arrow function keeps the call on the profile; a bare reference to setName would lose its
// "this".
window.longTextsHarness = { setName: (name) => profile.setName(name) };

createRoot(document.getElementById('root')!).render(<NavigatorView />);
