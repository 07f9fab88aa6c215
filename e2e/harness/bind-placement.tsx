// The placement binding sheet as the package page opens it, over a page of its own: the app's
// own start-up, a member logged in through the stand-in (`?member=` and `&password=`), and the
// placement setup of the second server turned into the sheet's values at each tap, as the
// package page's placement check does. The package page itself is not built yet.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { AppController } from '../../src/controller/app-controller';
import { ProfileController } from '../../src/controller/profile-controller';
import { appNavigator } from '../../src/core/navigator';
import { NavigatorView } from '../../src/core/navigator-view';
import { registry } from '../../src/core/registry';
import { tr, translations } from '../../src/core/translations';
import { EncryptUtilsEx } from '../../src/extension/encrypt-utils-ex';
import { SecureLocalStorage } from '../../src/global/secure-local-storage';
import { PlacementDownlineModelEx } from '../../src/model/placement-downline-model-ex';
import { applyThemeMode } from '../../src/res/theme-mode';
import { ServerRepositoryAbstract } from '../../src/server/server-repository-abstract';
import { PackageService } from '../../src/service/package-service';
import { SubMain } from '../../src/sub-main';
import { CustomButton } from '../../src/widgets/custom-button';
import { setupIonic } from '../../src/widgets/ionic/setup-ionic';
import { showBindPlacementSheet } from '../../src/widgets/top-sheet-dialog/top-sheet-bind-placement-dialog';
import '../../src/res/theme.css';

const params = new URLSearchParams(location.search);

async function logIn(username: string, password: string): Promise<void> {
  const answer = await registry
    .find(ServerRepositoryAbstract, 'v1')
    .loadEntityData<Record<string, unknown>>('member/login', {
      body: { username, login_type: 'username', password: await EncryptUtilsEx.encryptText(password) },
      decoder: (json) => json as Record<string, unknown>,
    });
  const token = answer.data?.access_token;
  if (!answer.success || typeof token !== 'string') throw new Error(`login refused: ${answer.message}`);
  await registry.find(SecureLocalStorage).writeAccessToken(token);
}

/** What the package page hands the sheet: the setup's lowest legs and waiting downlines. */
async function openSheet(): Promise<void> {
  const setup = await new PackageService().getPlacementDownlineModel();
  const model = setup.data;
  const legs = model?.placementDetails;
  showBindPlacementSheet({
    showLowestLegs: model?.placementDetailsStatus === 1,
    lowestLegs: [legs?.leg1, legs?.leg2, legs?.leg3, legs?.leg4].map((leg) => leg?.username),
    downlines: PlacementDownlineModelEx.downline(model),
  });
}

const HarnessPage = observer(function HarnessPage() {
  return (
    <div
      style={{
        padding: 24,
        minHeight: '100%',
        boxSizing: 'border-box',
        background: 'var(--app-theme-scaffold-bg)',
      }}
    >
      <CustomButton text={tr('bind_placement')} onPressed={() => void openSheet()} />
    </div>
  );
});

async function boot(): Promise<void> {
  setupIonic();
  await SubMain.initServices();
  await logIn(params.get('member') ?? 'alice88', params.get('password') ?? 'Alice@2024');
  registry.put(new ProfileController(), { permanent: true });
  reaction(
    () => registry.find(AppController).isDarkMode,
    (dark) => applyThemeMode(dark),
    { fireImmediately: true },
  );
  appNavigator.setRoutes([{ name: '/bindPlacementHarness', page: () => <HarnessPage /> }]);
  appNavigator.replaceAll('/bindPlacementHarness');
  createRoot(document.getElementById('root')!).render(
    <div className="app-root" lang={translations.locale}>
      <NavigatorView />
    </div>,
  );
}

void boot();
