/*
 * Lays out the registration form and binds each input to a sign-up controller. That controller
 * holds the texts, the chosen country and the form key, so the page keeps no state of its own.
 * Filters, validators and length limits come partly from the controller, partly from the shared
 * password and PIN configurations, and partly from other widgets. Two actions leave the form:
 * scanning a referral code, and the final button, which asks the controller for the one-time code.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  FULL_NAME_MAX_LENGTH,
  REFERRAL_MAX_LENGTH,
  SignupController,
  USERNAME_MAX_LENGTH,
  usernameFilter,
} from '../../controller/auth/signup-controller';
import { logger } from '../../core/logger';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { ChangePasswordConfigModel } from '../../model/change-password-config-model';
import type { SelectOption } from '../../model/select-option';
import { TextStyles } from '../../res/text-styles';
import { AppForm } from '../../widgets/app-form';
import { MobileWidget } from '../../widgets/auth/mobile-widget';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomCheckboxFormField } from '../../widgets/custom-checkbox-form-field';
import { CustomLabelWidget } from '../../widgets/custom-label-widget';
import { CustomTextField } from '../../widgets/custom-text-field';
import { LoadAssetImage } from '../../widgets/load-asset-image';
import { secretMaxLength } from '../../widgets/profile/change-password-dialog';
import { emailValidator } from '../../widgets/reset-password-dialog';
import { TextLimits } from '../../widgets/text-limits';
import '../../widgets/scan-text-field.css';
import './signup-page.css';

/**
 * Serves both the password and its confirmation. They must share the filters and the maximum
 * length, because a confirmation with tighter limits could not repeat every password the first
 * field accepts. Only the validators differ: the first field uses the one from this configuration,
 * the second uses the controller's, which can reach the other field's text.
 */
const PASSWORD = ChangePasswordConfigModel.password;
/**
 * Rules for the trading password. Unlike the login password, it also takes its keyboard type from
 * the configuration, so the keyboard, the filters and the validator all come from one source and
 * have to be changed together there.
 */
const PIN = ChangePasswordConfigModel.pin;

/**
 * `label` is a translation key and not finished text, so a caller passes 'email' and not the
 * result of `tr('email')`. It is called as a plain function, not used as a component, so `tr` runs
 * within the page's own observed render and the labels follow a change of language. The mobile
 * input stands outside this helper and gets its label already translated.
 */
function field(label: string, child: ReactNode) {
  return <CustomLabelWidget label={tr(label)} spacing={6} child={child} />;
}

/** A visitor's account: name, e-mail, mobile, secrets, referral code and country, then the e-mailed code. */
export const SignupPage = observer(function SignupPage() {
  // One controller serves the whole form. The checkbox receives it whole, while the other inputs
  // get just the text controllers and values they need.
  const controller = useController(() => new SignupController());
  // The referral input is keyed by `referralScans`. When that number changes, say from 0 to 1,
  // React drops the old input and mounts a new one on the same text controller, so state kept
  // inside the input starts afresh. The country input can't be typed in and changes through
  // `onSelection`. The cast there is not checked at run time, so `countryList` has to hold options
  // with numeric values.
  return (
    <div className="signup-page">
      <div className="signup-page__scroll">
        <div className="signup-page__head">
          <CustomAppBar keepWhite />
          <div className="signup-page__intro">
            <h2
              className={`${TextStyles.classOf(TextStyles.displaySmall({ fontSize: 22 }))} signup-page__title`}
            >
              {tr('create_an_account')}
            </h2>
            <p className={`${TextStyles.classOf(TextStyles.displayLarge())} signup-page__desc`}>
              {tr('signup_desc')}
            </p>
          </div>
        </div>
        <div className="signup-page__wave" aria-hidden="true">
          <LoadAssetImage name="bg-blue-top" fit="fitWidth" />
        </div>
        <AppForm form={controller.formKey} className="signup-page__form">
          {field(
            'username',
            <CustomTextField
              controller={controller.usernameController}
              checkEmpty
              inputFormatters={[usernameFilter]}
              maxLength={USERNAME_MAX_LENGTH}
              validator={controller.usernameValidator}
            />,
          )}
          {field(
            'email',
            <CustomTextField
              controller={controller.emailController}
              checkEmpty
              textInputType="email"
              maxLength={TextLimits.email}
              validator={emailValidator}
            />,
          )}
          <MobileWidget
            label={tr('mobile')}
            prefixController={controller.mobilePrefixController}
            numberController={controller.mobileNoController}
          />
          {field(
            'full_name',
            <CustomTextField
              controller={controller.fullNameController}
              checkEmpty
              maxLength={FULL_NAME_MAX_LENGTH}
            />,
          )}
          {field(
            'password',
            <CustomTextField
              controller={controller.passwordController}
              checkEmpty
              obscureText
              inputFormatters={PASSWORD.inputFormatters}
              maxLength={secretMaxLength(PASSWORD)}
              validator={PASSWORD.validator}
            />,
          )}
          {field(
            'confirm_password',
            <CustomTextField
              controller={controller.confirmPasswordController}
              checkEmpty
              obscureText
              inputFormatters={PASSWORD.inputFormatters}
              maxLength={secretMaxLength(PASSWORD)}
              validator={controller.confirmPasswordValidator}
            />,
          )}
          {field(
            'trading_password',
            <CustomTextField
              controller={controller.tradingPasswordController}
              checkEmpty
              obscureText
              textInputType={PIN.keyboardType}
              inputFormatters={PIN.inputFormatters}
              maxLength={secretMaxLength(PIN)}
              validator={PIN.validator}
            />,
          )}
          {field(
            'referral_id',
            <div className="scan-text-field">
              <div className="scan-text-field__input">
                <CustomTextField
                  key={controller.referralScans}
                  controller={controller.referralIdController}
                  checkEmpty
                  maxLength={REFERRAL_MAX_LENGTH}
                />
              </div>
              <button
                type="button"
                className="scan-text-field__button"
                aria-label={tr('scan_qr_code')}
                onClick={() => {
                  // Scanning is asynchronous and the click handler returns nothing, so a rejection
                  // has to be caught here. It is written to the log and the form stays as it was
                  // drawn, ready for typing the code by hand.
                  controller
                    .scanQr()
                    .catch((error: unknown) => logger.e('The referral code scan failed', error));
                }}
              >
                <LoadAssetImage name="icon-signup-scanner-qr" width={30} height={30} />
              </button>
            </div>,
          )}
          <CustomCheckboxFormField
            warningText={tr('referral_warning')}
            controller={controller}
            blackStyle={false}
          />
          {field(
            'country',
            <CustomTextField
              controller={controller.countryController}
              canInteract={false}
              selectionList={controller.countryList}
              selectOption={controller.selectedCountry}
              prefixImage={controller.flag}
              showFlag
              showCountryName={false}
              onSelection={(option) => controller.setSelectedCountry(option as SelectOption<number>)}
            />,
          )}
          <div className="signup-page__continue">
            <button
              type="button"
              className="signup-page__continue-button"
              aria-label={tr('continue')}
              onClick={() => controller.requestOTP()}
            >
              <LoadAssetImage name="icon-btn-continua" width={36} height={36} />
            </button>
          </div>
        </AppForm>
      </div>
    </div>
  );
});
