/*
 * Lists the device preferences and a few links, with a SettingController obtained through
 * useController holding the state. Switches and the version text read from that controller, and
 * taps call its methods, so a switch changes position when the controller's value does. The
 * touch-id row appears only on a device the controller reports as enrolled. Theme, language and
 * version calls are asynchronous and log their failures.
 */
import { observer } from 'mobx-react-lite';
import { SettingController } from '../../controller/profile/setting-controller';
import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { DialogUtils } from '../../utils/dialog-utils';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomDivider } from '../../widgets/custom-divider';
import { CustomRowWidget } from '../../widgets/custom-row-widget';
import './account-pages.css';

/**
 * Binds a message and gives back a rejection handler, to be passed straight to catch.
 */
const report = (what: string) => (error: unknown) => logger.e(what, error);

/** The member's device-side preferences, the about-us page, support and the app's version. */
export const SettingPage = observer(function SettingPage() {
  // A factory is handed over instead of an instance, so drawing the page again does not by itself
  // construct another controller.
  const controller = useController(() => new SettingController());
  return (
    <div className="account-page">
      <CustomAppBar title={tr('setting')} />
      <CustomDivider />
      <div className="account-page__scroll account-page__rows">
        {controller.isDeviceEnrolledBioAuth ? (
          <CustomRowWidget.switchButton
            label={tr('pay_with_touch_id')}
            value={controller.isUserEnabledBioAuth}
            onChanged={() => controller.toggleBiometric()}
          />
        ) : null}
        <CustomRowWidget.switchButton
          label={tr('dark_mode')}
          value={controller.isDarkMode}
          onChanged={() => {
            controller.toggleThemeMode().catch(report('The theme could not be switched'));
          }}
        />
        <CustomRowWidget.arrow
          label={tr('language')}
          onTap={() => {
            // The current language and the list are read at the moment of the tap, so the picker
            // opens with the values of that time.
            DialogUtils.showPicker(
              controller.currentLangSelectOption,
              controller.languageList,
              (option) => {
                // This promise is not returned to the picker, so the outer catch would not see its
                // failure; it needs a handler of its own.
                controller.changeLanguage(option).catch(report('The language could not be changed'));
              },
              tr('language'),
            ).catch(report('The language picker failed'));
          }}
        />
        <CustomRowWidget.arrow label={tr('about_us')} onTap={() => void appNavigator.push('/aboutUsPage')} />
        <CustomRowWidget.arrow
          label={tr('customer_service_support_ticket')}
          onTap={() => void appNavigator.push('/submitTicketPage')}
        />
        <CustomRowWidget.arrow
          label={tr('version')}
          actionText={controller.versionText}
          onTap={() => {
            controller.checkAppVersion().catch(report('The version check failed'));
          }}
        />
      </div>
    </div>
  );
});
