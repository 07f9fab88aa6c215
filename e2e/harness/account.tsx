// The member app itself, started as on a phone, with a handle for the browser tests to open the
// account screens that no screen of this build leads to yet: the profile page will open the
// two-factor setting and the password and trading-PIN sheets the same way.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ProfileController } from '../../src/controller/profile-controller';
import { registry } from '../../src/core/registry';
import { MyApp } from '../../src/my-app';
import '../../src/res/theme.css';
import { SubMain } from '../../src/sub-main';
import { setupIonic } from '../../src/widgets/ionic/setup-ionic';

declare global {
  interface Window {
    accountHarness: {
      openTwoFactorSetting(): void;
      changePassword(): void;
      changePin(): void;
    };
  }
}

const profile = () => registry.find(ProfileController);

window.accountHarness = {
  openTwoFactorSetting: () => profile().switchTwoFactor(),
  changePassword: () => profile().changePasswordDialog(),
  changePin: () => profile().changePinDialog(),
};

async function main(): Promise<void> {
  setupIonic();
  await SubMain.initServices();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
