/*
 * Prepares the shared state that the wallet controllers' tests run on, and builds the JSON answers
 * they feed to the fake server. `setUpWallets` fills the global navigator and registry, loads the
 * balances and hands back the fake server and the controller. `tearDownWallets` must follow each
 * test, or its registrations would reach the next one.
 */
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { SecureLocalStorage } from '../../global/secure-local-storage';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import { FakeServerRepository, okAnswer } from '../fake-server-repository';
import { WalletController } from '../wallet-controller';

export const BALANCE_PATH = 'member/wallet/balance';
export const CONVERT_SETTING_PATH = 'member/wallet/exchange-setting';

/** A wallet of the balance answer, its setup given as JSON text inside the object. */
export function walletJson(code: string, fields = '', setup = ''): string {
  // `fields` and `setup` are raw JSON members without outer commas or braces. Each brings its own
  // comma only when it is not empty, so `walletJson('BTC')` stays valid JSON with just a code and
  // a name.
  return `{"ewallet_type_code":"${code}","ewallet_type_name":"${code} Wallet"${fields ? `,${fields}` : ''}${
    setup ? `,"setup":{${setup}}` : ''
  }}`;
}

export const balanceAnswer = (wallets: readonly string[]) =>
  okAnswer(`{"currency_code":"USD","wallet_data":[${wallets.join(',')}]}`);

export async function flush(): Promise<void> {
  // Each turn lets queued promise callbacks run, so a chain of up to about twenty steps settles.
  // Timers do not fire here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * A signed-in member whose balances list `wallets`, loaded into a registered `WalletController`,
 * on a navigator with one page. Conversion settings answer with no target unless set otherwise.
 */
export async function setUpWallets(wallets: readonly string[]): Promise<{
  api: FakeServerRepository;
  wallets: WalletController;
}> {
  appNavigator.setRoutes([{ name: '/landingPage', page: () => null }]);
  appNavigator.replaceAll('/landingPage');
  appNavigator.attach();
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  const api = new FakeServerRepository();
  registry.put(api, { as: ServerRepositoryAbstract, tag: 'v1' });
  registry.put(await new SecureLocalStorage(new FakeSecureStore({ access_token: 'tok' })).init());
  // Both answers are in place before the controller is created and asks for its balances.
  api.reply(BALANCE_PATH, balanceAnswer(wallets));
  api.reply(CONVERT_SETTING_PATH, okAnswer('{"exchange_to":[]}'));
  const controller = registry.put(new WalletController());
  await controller.getWalletBalance();
  await flush();
  return { api, wallets: controller };
}

export function tearDownWallets(): void {
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
}
