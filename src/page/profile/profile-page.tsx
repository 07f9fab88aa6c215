/*
 * Draws the account tab as a coloured header card above a list of rows. The header and the page
 * look up the same ProfileController, and both are observers, so a change in the observable state
 * they read redraws them. Data flows down from the controller's profile and flags, while taps go
 * back up as controller calls or route pushes. Nothing is kept in component state, so what is on
 * screen follows the controller alone. Promises from the upload and the agreement downloads end in
 * a logging catch.
 */
import { observer } from 'mobx-react-lite';
import { ProfileController } from '../../controller/profile-controller';
import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { tr } from '../../core/translations';
import { useFind } from '../../core/use-find';
import { SoftwareServiceAgreements } from '../../global/software-service-agreements';
import { ProfileModelEx } from '../../model/profile-model-ex';
import { Colours } from '../../res/colours';
import { TextStyles } from '../../res/text-styles';
import { textOf } from './text-of';
import { CustomRowWidget } from '../../widgets/custom-row-widget';
import { CustomTextWidget } from '../../widgets/custom-text-widget';
import { LoadAssetImage } from '../../widgets/load-asset-image';
import { UploadPhotoWidget } from '../../widgets/profile/upload-photo-widget';
import './account-pages.css';

/**
 * Takes the message first and returns the handler that catch expects, so each call site can name
 * its own failure. Without such a handler a rejected promise would surface as an unhandled
 * rejection.
 */
const report = (what: string) => (error: unknown) => logger.e(what, error);

/** The brand-coloured card: picture, user name and join date, the QR sheet and the settings. */
const ProfileAppBar = observer(function ProfileAppBar() {
  const controller = useFind(ProfileController);
  // The profile can be missing until the first load is done. The reads below therefore use
  // optional access with an empty string as fallback: without a profile the name is blank and the
  // date line shows just its label and colon.
  const profile = controller.profileModel;
  return (
    <header className="profile-app-bar">
      <div className="profile-app-bar__card">
        <UploadPhotoWidget
          image={ProfileModelEx.profileImage(profile)}
          onUpload={(file) => {
            // The promise is not returned to the upload widget, so a failed upload has to be
            // caught at this point.
            controller.updateProfileImage(file).catch(report('The picture could not be uploaded'));
          }}
        />
        <div className="profile-app-bar__names">
          <CustomTextWidget
            text={profile?.username ?? ''}
            style={TextStyles.displayMedium({ fontSize: 18, color: Colours.white })}
          />
          <CustomTextWidget
            text={`${tr('join_date')}: ${profile?.joinDate ?? ''}`}
            style={TextStyles.displayLarge({ fontSize: 11, color: Colours.white })}
          />
        </div>
        <button
          type="button"
          className="profile-app-bar__icon"
          aria-label={tr('my_referral_id_qr_code')}
          onClick={() => controller.showQrDialog()}
        >
          <LoadAssetImage name="icon-account-qr" width={48} height={48} />
        </button>
        <button
          type="button"
          className="profile-app-bar__icon"
          aria-label={tr('setting')}
          onClick={() => void appNavigator.push('/settingPage')}
        >
          <LoadAssetImage name="icon-account-setting" width={48} height={48} />
        </button>
      </div>
      <div className="profile-app-bar__wave" aria-hidden="true">
        <LoadAssetImage name="bg-blue-top" fit="fitWidth" />
      </div>
    </header>
  );
});

/** The account tab: the member's data and every account action. */
export const ProfilePage = observer(function ProfilePage() {
  // The controller is looked up, not created, so this page and the header share one profile and a
  // single refresh updates both.
  const controller = useFind(ProfileController);
  const profile = controller.profileModel;
  // The two-factor switch takes its position from haveTwoFa and not from the tap. Tapping it calls
  // switchTwoFactor, which opens the setting page, and the switch moves only when the controller's
  // status changes.
  return (
    <section className="profile-page" aria-label={tr('account')}>
      <div className="profile-page__scroll">
        <ProfileAppBar />
        <div className="profile-page__rows">
          <CustomRowWidget.detail label={tr('email')} value={profile?.email ?? ''} />
          <CustomRowWidget.arrow
            label={tr('full_name')}
            actionText={profile?.firstName ?? ''}
            onTap={() => controller.changeFullNameDialog()}
          />
          <CustomRowWidget.arrow
            label={tr('password')}
            showChangeText
            onTap={() => controller.changePasswordDialog()}
          />
          <CustomRowWidget.arrow
            label={tr('trading_password')}
            showChangeText
            onTap={() => controller.changePinDialog()}
          />
          {controller.haveEContractA ? (
            <CustomRowWidget.arrow
              label={tr('download_software_service_agreement_a')}
              onTap={() => {
                // The flag that shows this row and the package it opens belong together, so change
                // them as a pair. When haveEContractA is false the row is left out entirely
                // instead of being disabled.
                controller
                  .viewSoftwareServiceAgreements(SoftwareServiceAgreements.PACKAGE_A)
                  .catch(report('The agreement could not be opened'));
              }}
            />
          ) : null}
          {controller.haveEContractB ? (
            <CustomRowWidget.arrow
              label={tr('download_software_service_agreement_b')}
              onTap={() => {
                // This row depends on its own flag, independent of the one above: a status with
                // only econtract_b set to 1 gives this single download row, and both flags at 1
                // give the two rows in the order a, b.
                controller
                  .viewSoftwareServiceAgreements(SoftwareServiceAgreements.PACKAGE_B)
                  .catch(report('The agreement could not be opened'));
              }}
            />
          ) : null}
          <CustomRowWidget.switchButton
            label={tr('two_factor_authentication')}
            value={controller.haveTwoFa}
            onChanged={() => controller.switchTwoFactor()}
          />
          <button type="button" className="logout-widget" onClick={() => controller.logout()}>
            <span {...textOf(TextStyles.displayMedium({ fontSize: 16, color: Colours.red }))}>
              {tr('logout')}
            </span>
          </button>
        </div>
      </div>
    </section>
  );
});
