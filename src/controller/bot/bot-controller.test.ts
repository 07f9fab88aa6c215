// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { SecureLocalStorage } from '../../global/secure-local-storage';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import { MultipartForm } from '../../server/multipart-form';
import type { SignatureDialogProps } from '../../widgets/signature-dialog';
import { pressButton, shownDialogs } from '../base/fake-message-dialog';
import { FakeServerRepository, failAnswer, okAnswer } from '../fake-server-repository';
import { WalletController } from '../wallet-controller';
import { API_MANAGEMENT_ROUTE, BotController } from './bot-controller';

// Vitest lifts these mocks above the imports, so the controller already gets the fake message
// dialog when it loads. The signature dialog draws nothing; tests reach it through its route and
// props instead.
vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));
vi.mock('../../widgets/signature-dialog', () => ({ SignatureDialog: () => null }));

const STATUS = 'member/trade/status';
const RANKING = 'member/strategy-ranking';
const BANNERS = 'member/dashboard';
const TNC = 'member/trade/tnc/update';
const BALANCE = 'member/wallet/balance';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Built anew before each test. Tests script its answers per address and read back the calls it
 * recorded.
 */
let v1: FakeServerRepository;

const messages = () => shownDialogs().map((dialog) => dialog.props.message);
/**
 * The stack also holds pages and other overlays, so signature dialogs are told apart by the route
 * name that `showSignatureDialog` gives them.
 */
const signatureDialogs = () => appNavigator.stack.filter((route) => route.name === 'signatureDialog');
/**
 * Lets promise chains that nobody hands back run on for ten microtask turns. It moves no timers,
 * and a chain needing more turns would still be unfinished when the assertions run.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const status = (fields: Record<string, unknown>) => okAnswer(JSON.stringify(fields));

/**
 * Leaves the controller just after its first load, with one status request made. Passing null
 * means a successful answer without data, so no record is held; passing `{}` would give a record
 * whose fields are missing. The checks are not run here, so a test starts without their dialogs.
 */
async function loaded(fields: Record<string, unknown> | null): Promise<BotController> {
  v1.reply(STATUS, fields === null ? okAnswer(null) : status(fields));
  const bot = new BotController();
  await bot.getBotTradeStatus();
  return bot;
}

// The routes have to be known before the navigator is sent to one, and the repository has to be
// registered before a test builds a controller that makes requests through it.
beforeEach(async () => {
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  appNavigator.setRoutes([{ name: '/landingPage', page: () => null }]);
  appNavigator.replaceAll('/landingPage');
  appNavigator.attach();
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  v1 = new FakeServerRepository();
  registry.put(v1, { as: ServerRepositoryAbstract, tag: 'v1' });
  registry.put(await new SecureLocalStorage(new FakeSecureStore({ access_token: 'tok-1' })).init());
});

// Navigator and registry are shared by all tests here. Without the reset, dialogs left open by one
// test would be counted in the next.
afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
});

describe('BotController entry checks', () => {
  // The terms check comes first and `&&` stops at its failure: with only `api_management_status:
  // 1` the missing terms status is not 1, so the signature dialog opens and the key check never
  // runs. The terms status must equal exactly 1, so 2 fails, while 1.9 passes because the record
  // holds it as 1.
  it.each([
    { record: null, shown: [], signature: 0, answer: false },
    { record: { tnc_status: 0, api_management_status: 0 }, shown: [], signature: 1, answer: false },
    { record: { api_management_status: 1 }, shown: [], signature: 1, answer: false },
    {
      record: { tnc_status: 1, api_management_status: 0 },
      shown: ['please_setup'],
      signature: 0,
      answer: false,
    },
    { record: { tnc_status: 1 }, shown: ['please_setup'], signature: 0, answer: false },
    { record: { tnc_status: 2, api_management_status: 1 }, shown: [], signature: 1, answer: false },
    { record: { tnc_status: 1.9, api_management_status: 1 }, shown: [], signature: 0, answer: true },
    { record: { tnc_status: 1, api_management_status: 1 }, shown: [], signature: 0, answer: true },
  ])('with $record the check answers $answer', async ({ record, shown, signature, answer }) => {
    const bot = await loaded(record);
    expect(bot.checkBotStatus()).toBe(answer);
    // Only the number of entries in `shown` matters; each stands for the same key message.
    expect(messages()).toEqual(shown.map(() => 'please_setup_api_management_to_proceed'));
    expect(signatureDialogs()).toHaveLength(signature);
  });

  it('gives no dialog while the record has not arrived', () => {
    expect(new BotController().checkBotStatus()).toBe(false);
    // Looks for overlays of every kind, so a message dialog would fail this as well as a signature
    // dialog.
    expect(appNavigator.stack.filter((route) => route.kind !== 'page')).toEqual([]);
  });

  it('opens the key page only from the dialog button, and only once that page exists', async () => {
    const bot = await loaded({ tnc_status: 1 });
    bot.checkApiStatus();
    // Closing the route without its button must not run `onConfirm`, so the member stays on the
    // landing page.
    appNavigator.close(shownDialogs()[0].route);
    expect(appNavigator.current?.name).toBe('/landingPage');

    bot.checkApiStatus();
    // Now `onConfirm` does run, but `hasRoute` is false for the key page, and nothing is pushed.
    pressButton(shownDialogs()[0].route);
    expect(appNavigator.current?.name).toBe('/landingPage');

    // The added route is the only difference from the round before, so the same button press now
    // leads to the key page.
    appNavigator.setRoutes([
      { name: '/landingPage', page: () => null },
      { name: API_MANAGEMENT_ROUTE, page: () => null },
    ]);
    bot.checkApiStatus();
    pressButton(shownDialogs()[0].route);
    expect(appNavigator.current?.name).toBe(API_MANAGEMENT_ROUTE);
  });
});

describe('BotController status record', () => {
  it('keeps the record over a failed load and clears it on a successful empty answer', async () => {
    const bot = await loaded({ tnc_status: 1, wallet_limit_status: 1 });
    // A refused answer makes `getBotTradeStatus` return before it touches the record, so the terms
    // status of 1 from the first load survives.
    v1.reply(STATUS, failAnswer('Service busy'));
    await bot.getBotTradeStatus();
    expect(bot.botTradeStatusModel?.tncStatus).toBe(1);
    expect(messages()).toEqual(['Service busy']);

    // Success without data is a real answer: the record is replaced by undefined, and everything
    // read from it falls back, even the wallet limit that was 1 before.
    v1.reply(STATUS, okAnswer(null));
    await bot.getBotTradeStatus();
    expect(bot.botTradeStatusModel).toBeUndefined();
    expect([bot.checkBotStatus(), bot.walletLimitStatus, bot.selectedPlatformImg]).toEqual([
      false,
      false,
      '',
    ]);
  });

  // With no exchange bound, the bound code counts as "". The option that has no code also counts
  // as "", so the two match and its picture none.png is chosen. With KC bound, only the KC option
  // matches.
  it.each([
    { bound: 'KC', img: 'kc.png', matches: ['KC'] },
    { bound: undefined, img: 'none.png', matches: [undefined, ''] },
  ])('with $bound bound the platform picture is $img', async ({ bound, img, matches }) => {
    const bot = await loaded({
      api_management: bound === undefined ? {} : { platform_code: bound },
      api_platform_options: [
        { code: 'BN', img_url: 'bn.png' },
        { code: 'KC', img_url: 'kc.png' },
        { name: 'no code', img_url: 'none.png' },
      ],
    });
    expect(bot.selectedPlatformImg).toBe(img);
    // Undefined and "" are the same to the comparison, so they match together or not at all.
    expect([undefined, '', 'BN', 'KC'].filter((code) => bot.isPlatformSelected(code))).toEqual(matches);
  });

  it('loads banners, leaderboard, record, then checks; pull-to-refresh ends with the balances unawaited', async () => {
    v1.reply(BANNERS, okAnswer('{"banner_img":[{"img_link":"a.png"}]}'));
    v1.reply(RANKING, okAnswer('{"events":[]}'));
    v1.reply(STATUS, status({ tnc_status: 1, api_management_status: 0 }));
    // The balance request gets no answer in this test. If `onRefresh` waited for it, the await
    // below would never settle.
    v1.hold(BALANCE);
    // `onRefresh` looks the wallet controller up in the registry, so it must be there before the
    // refresh.
    registry.put(new WalletController());
    const bot = new BotController();
    await bot.getData();
    // The list is compared in order, which pins the sequence of the three loads and shows that no
    // balance is asked for outside a refresh.
    expect(v1.calls.map((call) => call.url)).toEqual([BANNERS, RANKING, STATUS]);
    expect(v1.callsTo(RANKING)[0].query).toEqual({ type: 'A' });
    expect(bot.haveBanner).toBe(true);
    expect(bot.leaderboardEventsModel).toEqual([]);
    // The terms are signed and the keys are not, so the checks at the end of the load show the key
    // message once. The refresh runs them again, which makes two.
    expect(messages()).toHaveLength(1);

    // The balances are still held when the refresh settles.
    await bot.onRefresh();
    expect(v1.calls.map((call) => call.url)).toEqual([
      BANNERS,
      RANKING,
      STATUS,
      BANNERS,
      RANKING,
      STATUS,
      BALANCE,
    ]);
    expect(messages()).toHaveLength(2);
  });

  it('keeps the events over a failed leaderboard load and still loads the record', async () => {
    v1.reply(BANNERS, failAnswer('No banners today'));
    v1.reply(RANKING, okAnswer('{"events":[{"event_title":"Spring"}]}'));
    v1.reply(STATUS, status({ tnc_status: 1, api_management_status: 1 }));
    const bot = new BotController();
    await bot.getData();
    // Only the ranking and status answers change. The banner failure set earlier is given again in
    // the second run, hence its message appears twice below.
    v1.reply(RANKING, failAnswer('Ranking closed'));
    v1.reply(STATUS, status({ tnc_status: 1, api_management_status: 1, deposit_status: 1 }));
    await bot.getData();
    expect(bot.leaderboardEventsModel?.[0].eventTitle).toBe('Spring');
    expect(bot.botTradeStatusModel?.depositStatus).toBe(1);
    // Both statuses are 1, so the entry checks add no message and the list holds load failures
    // alone.
    expect(messages()).toEqual(['No banners today', 'No banners today', 'Ranking closed']);
  });
});

/**
 * The mocked dialog renders nothing, so the test takes the props from the element on the route and
 * calls `onSigned` as the real dialog would.
 */
function signatureProps(): SignatureDialogProps {
  const route = signatureDialogs()[0];
  return (appNavigator.elementOf(route) as { props: SignatureDialogProps }).props;
}

describe('BotController signature', () => {
  it('uploads the drawn signature, reloads the record and says so, without the key check', async () => {
    const bot = await loaded({ tnc_status: 0, api_management_status: 0 });
    bot.checkBotStatus();
    expect(signatureDialogs()[0].refuseBack).toBe(true);
    v1.reply(TNC, okAnswer(null, 'Signed'));
    // Replaces the answer used by `loaded`, so the reload after the upload finds the terms signed.
    v1.reply(STATUS, status({ tnc_status: 1, api_management_status: 0 }));
    signatureProps().onSigned?.({
      path: '/tmp/signature.png',
      name: 'signature.png',
      mimeType: 'image/png',
      bytes: PNG,
    });
    // `onSigned` returns nothing to await, while the upload, the reload and the success message
    // follow one another behind it.
    await flush();

    const form = v1.callsTo(TNC)[0].body as MultipartForm;
    expect(form).toBeInstanceOf(MultipartForm);
    // One request from `loaded` and one from `saveSignature` after the accepted upload.
    expect(v1.callsTo(STATUS)).toHaveLength(2);
    expect(bot.botTradeStatusModel?.tncStatus).toBe(1);
    // The keys are still unregistered in the new record, so running the key check here would have
    // added a second message.
    expect(messages()).toEqual(['success']);
  });

  it('counts a refused upload as not signed', async () => {
    const bot = await loaded({ tnc_status: 0 });
    bot.checkTncStatus();
    v1.reply(TNC, failAnswer('The signature must be a PNG image'));
    // Called directly rather than through the dialog, so its promise can be awaited and no flush
    // is needed.
    await bot.saveSignature({
      path: '/tmp/signature.png',
      name: 'signature.png',
      mimeType: 'image/png',
      bytes: PNG,
    });
    // Still the single request from `loaded`: a refusal returns before the reload, and the terms
    // status stays 0.
    expect(v1.callsTo(STATUS)).toHaveLength(1);
    expect(bot.botTradeStatusModel?.tncStatus).toBe(0);
    expect(messages()).toEqual(['The signature must be a PNG image']);
  });
});
