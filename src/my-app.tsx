import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { InitialBinding } from './bindings/initial-binding';
import { AppController } from './controller/app-controller';
import { ServerTimestampController } from './controller/server-timestamp-controller';
import { dismissKeyboard } from './core/keyboard-dismissal';
import { appNavigator } from './core/navigator';
import { NavigatorView } from './core/navigator-view';
import { registry } from './core/registry';
import { translations } from './core/translations';
import { SecureLocalStorage } from './global/secure-local-storage';
import { AppPorts } from './platform/app-ports';
import type { AppLifecycleState } from './platform/app-lifecycle/app-lifecycle-port';
import { applyThemeMode } from './res/theme-mode';
import { AppPage } from './routes/app-page';
import { AppUpdateUtils } from './utils/app-update-utils';

/** The first screen: the landing page for a stored token, the login page otherwise. */
export function initialRoute(): string {
  return registry.find(SecureLocalStorage).accessToken !== '' ? '/landingPage' : '/loginPage';
}

/** How the app reacts to going to the background and coming back. */
export class MyAppLifecycle {
  wasPaused = false;

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      registry.find(ServerTimestampController).cancelTimer();
      this.wasPaused = true;
      return;
    }
    if (state !== 'resumed') return;
    if (this.wasPaused) {
      void registry.find(AppController).checkAppVersion();
      void AppUpdateUtils.installApk(false);
      registry.find(ServerTimestampController).startTimer();
    }
    this.wasPaused = false;
  }
}

let started = false;

/** The root view: the navigator over the route table, in the member's theme and language. */
export const MyApp = observer(function MyApp() {
  if (!started) {
    started = true;
    appNavigator.setRoutes(AppPage.routes);
    new InitialBinding().dependencies();
    appNavigator.replaceAll(initialRoute());
  }

  useEffect(() => {
    const app = registry.find(AppController);
    const stopTheme = reaction(
      () => app.isDarkMode,
      (dark) => applyThemeMode(dark),
      { fireImmediately: true },
    );
    const lifecycle = new MyAppLifecycle();
    const stopLifecycle = AppPorts.appLifecycle.onStateChange((state) =>
      lifecycle.didChangeAppLifecycleState(state),
    );
    const stopBack = AppPorts.appLifecycle.onBackButton(() => {
      // Only the last page left: the back key leaves the app, as on any phone.
      if (!appNavigator.handleBackKey()) AppPorts.appLifecycle.exitApp();
    });
    return () => {
      stopTheme();
      stopLifecycle();
      stopBack();
    };
  }, []);

  return (
    <div
      className="app-root"
      lang={translations.locale}
      onPointerDown={(event) => dismissKeyboard(event.target)}
    >
      <NavigatorView />
    </div>
  );
});
