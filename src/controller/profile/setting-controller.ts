import { PackageDetails } from '@member-app/utils/package-details';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import { LocalStorage } from '../../global/local-storage';
import { SecureLocalStorage } from '../../global/secure-local-storage';
import { SelectOption } from '../../model/select-option';
import { MessageDialog } from '../../widgets/message-dialog';
import { AppController } from '../app-controller';
import { StateController } from '../base/state-controller';
import { LanguageController } from '../language-controller';
import { ServerTimestampController } from '../server-timestamp-controller';
import { WalletController } from '../wallet-controller';

/**
 * The member's device-side preferences: biometric confirmation of the trading PIN, the theme
 * and the language, with the version check. Biometric confirmation is on exactly while the
 * encrypted PIN is kept in the secure store.
 */
export class SettingController extends StateController {
  languageList: SelectOption<number>[] = [];
  /** "v 1.0.0 b 1" once the platform has told it. */
  versionText = '';
  /** Grows with each change of the stored PIN, which the secure store does not announce. */
  bioRevision = 0;

  constructor() {
    super();
    makeObservable(this, {
      languageList: observableRef,
      versionText: observable,
      bioRevision: observable,
    });
  }

  override onInit(): void {
    this.languageList = registry
      .find(LanguageController)
      .getLanguageList()
      .map(
        (language, index) =>
          new SelectOption({ id: index, text: language.name ?? '', code: language.locale ?? '' }),
      );
  }

  override onReady(): void {
    new PackageDetails().versionAndBuildNumber
      .then((text) => runInAction(() => (this.versionText = text)))
      .catch((error: unknown) => logger.w('The app version could not be read', error));
  }

  private get app(): AppController {
    return registry.find(AppController);
  }

  private get secure(): SecureLocalStorage {
    return registry.find(SecureLocalStorage);
  }

  get isDarkMode(): boolean {
    return this.app.isDarkMode;
  }

  get isUserEnabledBioAuth(): boolean {
    void this.bioRevision;
    return this.secure.secondaryPin !== '';
  }

  get isDeviceEnrolledBioAuth(): boolean {
    return this.app.isDeviceEnrolledBioAuth === true;
  }

  get currentLangSelectOption(): SelectOption<number> | undefined {
    const langId = registry.find(LocalStorage).langId;
    return this.languageList.find((option) => option.code === langId);
  }

  /**
   * Off needs a passed biometric prompt only; on needs the trading PIN, accepted by the server,
   * and then a passed prompt. Nothing is stored unless both pass. A second tap while the prompt
   * or the sheet is up is ignored by the confirmation itself.
   */
  toggleBiometric(): void {
    this.app.showPinDialog(async (encryptedPin) => {
      try {
        if (this.isUserEnabledBioAuth) {
          await this.secure.deleteSecondaryPin();
        } else {
          if (!(await this.app.isSecondaryPinValid(encryptedPin))) return;
          await this.app.authenticateBiometric(() => this.secure.writeSecondaryPin(encryptedPin));
        }
      } catch (error) {
        logger.e('The biometric setting could not be changed', error);
      } finally {
        runInAction(() => this.bioRevision++);
      }
    });
  }

  toggleThemeMode(): Promise<void> {
    return this.app.toggleThemeMode();
  }

  /** The language first; the reloads after it bring the server's texts in the new language. */
  async changeLanguage(option: SelectOption): Promise<void> {
    await registry.find(LanguageController).changeLanguage(option.code ?? '');
    registry.find(ServerTimestampController).startTimer();
    registry
      .find(WalletController)
      .getWalletBalance()
      .catch((error: unknown) => logger.e('The balances could not be reloaded', error));
    // The hubs' code is in the registry only once their tab has been opened.
    const { BotController } = await import('../bot/bot-controller');
    if (registry.isRegistered(BotController)) {
      const bot = registry.find(BotController);
      await bot.refreshLeaderboard({ shouldUpdate: true });
      await bot.getBotTradeStatus();
    }
    const { PackageController } = await import('../package/package-controller');
    if (registry.isRegistered(PackageController)) {
      await registry.find(PackageController).refreshLeaderboard({ shouldUpdate: true });
    }
  }

  /** The version check, telling the member when this is the newest version. */
  checkAppVersion(): Promise<void> {
    return this.app.checkAppVersion({
      showBusy: true,
      noUpdateCallback: () =>
        MessageDialog.show({ message: tr('current_app_is_the_latest_version'), isError: false }),
    });
  }
}
