/*
 * Takes the app from nothing to ready in one awaited sequence: device ports, portrait lock, logger
 * and navigator, configuration, server repositories, the two stores and then the controllers.
 * Later steps use what earlier ones installed or registered, so the order is part of the
 * behaviour. On a first launch both stores are emptied after they are opened and before any
 * controller is built. The platform setup passed in supplies the store ports, which lets the same
 * sequence run on a device or on fakes.
 */
import { createElement } from 'react';
import { DevicePorts } from '@member-app/utils/device-ports';
import { LoadingUtils } from '@member-app/utils/loading-utils';
import { AppConfig } from './config/app-config';
import { AppController } from './controller/app-controller';
import { GeneralController } from './controller/general-controller';
import { LanguageController } from './controller/language-controller';
import { ServerTimestampController } from './controller/server-timestamp-controller';
import { logger, Logger } from './core/logger';
import { appNavigator } from './core/navigator';
import { NavigatorLoadingHost } from './core/navigator-loading-host';
import { registry } from './core/registry';
import { LocalStorage } from './global/local-storage';
import { SecureLocalStorage } from './global/secure-local-storage';
import { AppPorts } from './platform/app-ports';
import { installPlatformPorts, type StorePorts } from './platform/platform-ports';
import { ServerRepository } from './server/server-repository';
import { ServerRepositoryAbstract } from './server/server-repository-abstract';
import { AppUpdateUtils } from './utils/app-update-utils';
import { LoadingAnimation } from './widgets/loading-animation';

/** Where start-up gets its device facilities; tests hand in fakes. */
export type PlatformSetup = () => StorePorts;

/**
 * A function rather than a ready value, so importing this module installs nothing; it runs only
 * when `initServices` is called without a platform.
 */
const defaultPlatform: PlatformSetup = () =>
  installPlatformPorts({
    loadingOverlayHost: new NavigatorLoadingHost(appNavigator),
    log: (message, error) => logger.i(message, error),
  });

/** The start-up sequence; nothing is shown until it is complete. */
export class SubMain {
  static async initServices(platform: PlatformSetup = defaultPlatform): Promise<void> {
    // Has to come first: the steps below read `AppPorts` and `DevicePorts`, and the stores are
    // built from the ports returned here.
    const ports = platform();

    await AppPorts.orientation.lockPortrait();
    LoadingUtils.loadingAnimation = createElement(LoadingAnimation);

    registry.put(logger, { as: Logger, permanent: true });
    appNavigator.configure({ backSwipe: true });

    const appConfig = registry.put(new AppConfig(), { permanent: true });
    logger.v(appConfig.toString());
    // Both repositories are filed under the same abstract class, and only the tag tells them
    // apart.
    registry.put(new ServerRepository(appConfig.config.appUrlKeyV1), {
      as: ServerRepositoryAbstract,
      tag: 'v1',
      permanent: true,
    });
    registry.put(new ServerRepository(appConfig.config.appUrlKeyV2), {
      as: ServerRepositoryAbstract,
      tag: 'v2',
      permanent: true,
    });
    AppUpdateUtils.websiteUrl = appConfig.config.websiteUrl;

    // Awaited because `isFirstLaunch` is read below and needs the initialised store.
    const localStorage = await registry.putAsync(
      () => new LocalStorage(ports.preferences, ports.brightness).init(),
      { permanent: true },
    );
    const secureStorage = await registry.putAsync(() => new SecureLocalStorage(ports.secureStore).init(), {
      permanent: true,
    });

    // A launch without the stored mark counts as a first one. Storing it is not waited for and a
    // failure is only logged, so if the mark is lost the next launch empties the stores again.
    if (localStorage.isFirstLaunch) {
      // Whatever an earlier installation left in the keystore must never sign anyone in.
      localStorage.setIsFirstLaunch().catch((error: unknown) => logger.e('first_launch not stored', error));
      // Each store on its own: preferences that cannot be written must not keep the keystore's
      // token and PIN alive.
      try {
        // Awaited, so that the emptying cannot overlap with what the controllers write later, such
        // as the default language.
        await localStorage.clear();
      } catch (error) {
        logger.e('Preferences of an earlier installation could not be emptied', error);
      }
      try {
        await secureStorage.deleteAll();
      } catch (error) {
        // The memory copy is already empty, so this run starts signed out all the same.
        logger.e('Secure store of an earlier installation could not be emptied', error);
      }
    }

    // From here on the emptying has ended, by success or by a logged failure, so no controller
    // starts on a store that is still being cleared.
    registry.put(new GeneralController(), { permanent: true });
    await registry.putAsync(() => new AppController().init(), { permanent: true });
    await registry.putAsync(() => new LanguageController().init(), { permanent: true });
    registry.put(new ServerTimestampController(), { permanent: true });

    if (DevicePorts.platform.name() === 'android') {
      // Set before the clean-up, because the package's file name is made from it: "VELTRA" stands
      // for VELTRA.apk in the external storage.
      AppUpdateUtils.appName = 'VELTRA';
      await AppUpdateUtils.clearExistingApkFile();
    }
  }
}
