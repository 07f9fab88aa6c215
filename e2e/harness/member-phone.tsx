// The member app itself, started as on a phone whose biometric prompt the browser test answers:
// the browser has no such prompt of its own, so the device's biometrics are the port's fake,
// with a fingerprint enrolled. Everything else is the browser's own build of the app. The tests
// can also open any route of the table by name, as the walk over every route does.
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeBiometrics } from '@member-app/utils/ports/fake-biometrics';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { logger } from '../../src/core/logger';
import { appNavigator } from '../../src/core/navigator';
import { MyApp } from '../../src/my-app';
import { AppPage } from '../../src/routes/app-page';
import { installPlatformPorts } from '../../src/platform/platform-ports';
import { NavigatorLoadingHost } from '../../src/core/navigator-loading-host';
import '../../src/res/theme.css';
import { SubMain } from '../../src/sub-main';
import { setupIonic } from '../../src/widgets/ionic/setup-ionic';

declare global {
  interface Window {
    memberPhone: {
      /** What the member does at the next prompts: pass (true) or cancel (false). */
      answer(pass: boolean): void;
      /** How many times the prompt was shown. */
      prompts(): number;
      /** The names of the route table, in its order. */
      routeNames(): string[];
      /** Opens a route by name over the landing page, which it first makes the only route. */
      openOverLanding(name: string): Promise<void>;
      /** Opens a route by name over the current one. */
      push(name: string): Promise<void>;
    };
  }
}

const biometrics = new FakeBiometrics();
biometrics.enrolled = ['fingerprint'];

window.memberPhone = {
  answer: (pass) => {
    biometrics.answer = pass;
  },
  prompts: () => biometrics.calls.length,
  routeNames: () => AppPage.routes.map((route) => route.name),
  openOverLanding: async (name) => {
    void appNavigator.replaceAll('/landingPage');
    if (name !== '/landingPage') {
      await AppPage.preload(name);
      void appNavigator.push(name);
    }
  },
  push: async (name) => {
    await AppPage.preload(name);
    void appNavigator.push(name);
  },
};

async function main(): Promise<void> {
  setupIonic();
  await SubMain.initServices(() => {
    const ports = installPlatformPorts({
      loadingOverlayHost: new NavigatorLoadingHost(appNavigator),
      log: (message, error) => logger.i(message, error),
    });
    DevicePorts.install({ biometrics });
    return ports;
  });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
