/*
 * Draws the login screen and turns its taps into controller calls, dialogs and navigation. The
 * page owns no form state: the text controllers, the form key and the language list all come from
 * one login controller. User name input passes through an ASCII filter on its way to the field.
 * Language change and login run asynchronously, and their failures end in the log through one
 * shared helper. As an observer, the page redraws in the new language once the translations
 * change.
 */
import { observer } from 'mobx-react-lite';
import { LoginController } from '../../controller/login-controller';
import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { TextStyles } from '../../res/text-styles';
import { DialogUtils } from '../../utils/dialog-utils';
import { AppForm } from '../../widgets/app-form';
import { CustomButton } from '../../widgets/custom-button';
import { LoadAssetImage } from '../../widgets/load-asset-image';
import { TextLimits } from '../../widgets/text-limits';
import { LoginTextField } from './login-text-field';
import './login-page.css';

/**
 * The `g` flag makes `replace` remove each match and not just the first. Only ASCII passes, so
 * 'bob交易trader' becomes 'bobtrader', and a text without a single ASCII letter or digit becomes
 * empty.
 */
const NOT_USERNAME_CHARACTER = /[^0-9a-zA-Z]/g;
const usernameFilter = (text: string) => text.replace(NOT_USERNAME_CHARACTER, '');

const SIGN_UP_ROUTE = '/signupPage';

/** The earth with its meridian and parallels, the usual sign of a language choice. */
function GlobeIcon() {
  return (
    <svg className="login-page__globe" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g fill="none" stroke="currentColor" strokeWidth="1.8">
        <circle cx="12" cy="12" r="9" />
        <ellipse cx="12" cy="12" rx="4" ry="9" />
        <path d="M3 12h18M4.6 7.5h14.8M4.6 16.5h14.8" />
      </g>
    </svg>
  );
}

function openSignUp() {
  void appNavigator.push(SIGN_UP_ROUTE);
}

/**
 * Takes the message at once and returns the handler that `catch` calls later, so nothing is logged
 * unless the promise rejects.
 */
function reportFailure(what: string) {
  return (error: unknown) => logger.e(what, error);
}

/** The first screen without a session: log in, choose the language, reset the password, sign up. */
export const LoginPage = observer(function LoginPage() {
  const controller = useController(() => new LoginController());
  const textClass = TextStyles.classOf(TextStyles.displayLarge());

  // The current option, the list and the title are read at the moment of the tap, so the picker
  // opens with the language then in use.
  const openLanguagePicker = () => {
    void DialogUtils.showPicker(
      controller.currentLangSelectOption,
      controller.languageList,
      (option) => {
        // The callback returns nothing, so the picker can't wait for the change or see it fail.
        // The rejection has to be caught here, or it would go unhandled.
        controller.changeLanguage(option).catch(reportFailure('The language could not be changed'));
      },
      tr('language'),
    );
  };

  return (
    <div className="login-page">
      <div className="login-page__scroll">
        <div className="login-page__card">
          <button type="button" className={`login-page__language ${textClass}`} onClick={openLanguagePicker}>
            <GlobeIcon />
            <span>{tr('language')}</span>
          </button>
          <div className="login-page__logo">
            <LoadAssetImage name="logo-VELTRA-login" format="gif" width={230} height={130} />
          </div>
        </div>
        <div className="login-page__banner">
          <LoadAssetImage name="bg-login-logo" fit="fitWidth" />
        </div>
        <AppForm form={controller.formKey} className="login-page__form">
          <LoginTextField
            controller={controller.usernameController}
            hintText={tr('username')}
            prefixImage="icon-login-username"
            textInputAction="next"
            inputFormatters={[usernameFilter]}
            maxLength={TextLimits.username}
          />
          <LoginTextField
            controller={controller.passwordController}
            hintText={tr('password')}
            prefixImage="icon-login-password"
            textInputAction="done"
            obscureText
            maxLength={TextLimits.password}
          />
          <div className="login-page__submit">
            <CustomButton.reverse
              text={tr('login')}
              onPressed={() => {
                // The braces keep the promise from reaching the button, which leaves this `catch`
                // as the place where a rejected login ends.
                controller.login().catch(reportFailure('The login could not be completed'));
              }}
            />
          </div>
          <button
            type="button"
            className={`login-page__link ${textClass}`}
            onClick={() => controller.showForgotPasswordDialog()}
          >
            {tr('forgot_password')}
          </button>
        </AppForm>
      </div>
      <div className={`login-page__bottom ${textClass}`}>
        <span>{tr('don_t_have_account')}</span>
        <button type="button" className={`login-page__create ${textClass}`} onClick={openSignUp}>
          {tr('create_now')}
        </button>
      </div>
    </div>
  );
});
