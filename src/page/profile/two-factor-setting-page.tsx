/*
 * Shows the steps for pairing an authenticator app, with the key as a QR code and as text, and a
 * field for the app's token. A TwoFactorSettingController made from the route supplies the key,
 * the token field, the validator and the current status. One button serves both directions, since
 * activating and deactivating call the same twoFactorUpdate. The page is an observer, so the key
 * and the button's caption follow the controller.
 */
import { observer } from 'mobx-react-lite';
import { TwoFactorSettingController } from '../../controller/profile/two-factor-setting-controller';
import { logger } from '../../core/logger';
import { useRoute } from '../../core/route-context';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { Colours } from '../../res/colours';
import { TextStyles } from '../../res/text-styles';
import { AppForm } from '../../widgets/app-form';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomButton } from '../../widgets/custom-button';
import { CustomTextField } from '../../widgets/custom-text-field';
import { LoadAssetImage } from '../../widgets/load-asset-image';
import { QrCodeView } from '../../widgets/qr-code-view';
import './two-factor-setting-page.css';

/** Room for a pasted code with blanks around it; the check wants exactly six characters. */
const TOKEN_MAX_LENGTH = 12;

/**
 * Creates the logging handler for the copy and update promises, which the click handlers do not
 * await.
 */
const report = (what: string) => (error: unknown) => logger.e(what, error);

/** Switches the authenticator-app confirmation on or off. */
export const TwoFactorSettingPage = observer(function TwoFactorSettingPage() {
  const route = useRoute();
  // The route is handed to the controller when it is built. A later render calls no constructor
  // itself, so the token typed so far stays with the same controller.
  const controller = useController(() => new TwoFactorSettingController(route));
  // Only the class is taken here, without the inline size and colour. The key's text below asks
  // for both, because it sets its own size and colour; its two style calls must stay equal.
  const text = TextStyles.classOf(TextStyles.displayLarge());
  // The token field's limit is wider than a code: six characters with three blanks on either side
  // make 12 and still fit. Length alone therefore does not prove a valid token; that decision
  // belongs to the validator.
  return (
    <div className="two-factor-page">
      <CustomAppBar title={tr('two_factor_setting')} />
      <div className="two-factor-page__scroll">
        <AppForm form={controller.formKey} className="two-factor-page__form">
          <p className={text}>{tr('two_factor_setting_step_1')}</p>
          <p className={text}>{tr('two_factor_setting_step_2')}</p>
          <div className="two-factor-page__qr">
            <QrCodeView
              className="two-factor-page__qr-code"
              text={controller.twoFaKeyQr}
              label={tr('two_factor_setting')}
            />
          </div>
          <p className={text}>{tr('two_factor_setting_reminder')}</p>
          <div className="two-factor-page__key">
            <span
              className={TextStyles.classOf(
                TextStyles.displayMedium({ fontSize: 18, color: Colours.colorPrimary }),
              )}
              style={TextStyles.cssOf(
                TextStyles.displayMedium({ fontSize: 18, color: Colours.colorPrimary }),
              )}
              data-testid="two-fa-key"
            >
              {controller.twoFaKey}
            </span>
            <button
              type="button"
              className={`two-factor-page__copy ${text}`}
              onClick={() => {
                // Copying is asynchronous and can be refused by the platform, so the rejection is
                // caught and logged.
                controller.copy2fa().catch(report('The key could not be copied'));
              }}
            >
              <LoadAssetImage name="icon-copy" width={20} height={20} />
              <span>{tr('copy_2fa_address')}</span>
            </button>
          </div>
          <p className={text}>{tr('two_factor_setting_step_3')}</p>
          <CustomTextField
            controller={controller.tokenController}
            hintText={tr('please_enter_2fa_token')}
            checkEmpty
            textInputAction="done"
            maxLength={TOKEN_MAX_LENGTH}
            validator={controller.twoFactorValidator}
          />
          <div className="two-factor-page__button">
            <CustomButton
              text={tr(controller.haveTwoFa ? 'deactivate' : 'activate')}
              onPressed={() => {
                // The handler does not say which way to switch. With haveTwoFa true the caption is
                // "deactivate", otherwise "activate", and the controller has to work out the same
                // direction itself.
                controller.twoFactorUpdate().catch(report('Two-factor authentication could not be changed'));
              }}
            />
          </div>
        </AppForm>
      </div>
    </div>
  );
});
