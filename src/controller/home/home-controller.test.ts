/*
 * Checks how the home controller loads: which requests go out and in what order, which view state
 * their answers lead to, and what a pull loads again. A fake API in the registry records each call
 * and answers it by path; a held path stays open until the test answers it, so the state between
 * two answers can be examined. The API, the storage and the wallet controller are registered
 * before the home controller is built. Tests then start a load and call flush to let the pending
 * promises settle before they look.
 */
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { SecureLocalStorage } from '../../global/secure-local-storage';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import { ViewState } from '../base/view-state';
import { shownDialogs } from '../base/fake-message-dialog';
import { FakeServerRepository, failAnswer, okAnswer } from '../fake-server-repository';
import { WalletController } from '../wallet-controller';
import { HomeController } from './home-controller';

vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));
/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses is made with vi.hoisted,
 * which is lifted as well. Each entry is the list that one opened dialog was given.
 */
const announcementsShown = vi.hoisted(() => [] as unknown[][]);
vi.mock('../../widgets/announcement/announcement-dialog', () => ({
  AnnouncementDialog: {
    show: (list: unknown[]) => {
      announcementsShown.push(list);
      // Resolves at once, so code that awaits the dialog goes on without anyone closing it.
      return Promise.resolve();
    },
  },
}));

const BANNERS = 'member/dashboard';
const ANNOUNCEMENTS = 'member/announcement/list';
const PRICES = 'member/crypto-price';
const BALANCE = 'member/wallet/balance';

/**
 * Joins the JSON as text, so a link must not contain quotes. banners('b1.png') gives one banner
 * with the link b1.png and the pop-up image b1.png-1.
 */
const banners = (...links: string[]) =>
  okAnswer(
    `{"banner_img":[${links.map((link) => `{"img_link":"${link}","popup_img":["${link}-1"]}`).join(',')}]}`,
  );
const prices = (...symbols: string[]) =>
  okAnswer(
    `{"list":[${symbols.map((symbol) => `{"symbol":"${symbol}","price":"1.10","24hchange":"+1%"}`).join(',')}]}`,
  );
/**
 * The ids count up from 0, and a count of 0 gives the empty array [].
 */
const announcements = (count: number) =>
  okAnswer(`[${Array.from({ length: count }, (_, i) => `{"id":${i},"category_code":"picture"}`).join(',')}]`);

let api: FakeServerRepository;
let controller: HomeController;

/**
 * Gives promise chains twenty turns and then waits for a timer, which fires only after the queued
 * promise callbacks have run. A held call stays open through this, so a test can flush and still
 * find it waiting.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
};
const symbols = () => controller.list.map((item) => item.symbol);
const requested = () => api.calls.map((call) => call.url);

beforeEach(async () => {
  appNavigator.setRoutes([{ name: '/landingPage', page: () => null }]);
  appNavigator.replaceAll('/landingPage');
  appNavigator.attach();
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  api = new FakeServerRepository();
  registry.put(api, { as: ServerRepositoryAbstract, tag: 'v1' });
  registry.put(await new SecureLocalStorage(new FakeSecureStore({ access_token: 'tok' })).init());
  registry.put(new WalletController());
  // The fake throws for a path without an answer, so all four get one here. A test that calls
  // reply again replaces the answer for that path alone.
  api
    .reply(BANNERS, banners('b1.png'))
    .reply(PRICES, prices('BTC/USDT'))
    .reply(ANNOUNCEMENTS, announcements(0))
    .reply(BALANCE, okAnswer('{"wallet_data":[]}'));
  controller = new HomeController();
  // Emptied in place, because the mocked dialog keeps pushing into this same array in every test.
  announcementsShown.length = 0;
});

afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
});

describe('HomeController on first show', () => {
  it('asks for banners, prices and announcements at once, and spins until the prices are in', async () => {
    // With all three paths held, no answer can have arrived when the requests are checked. Finding
    // all three recorded therefore proves that none of the loads waits for another.
    api.hold(BANNERS).hold(PRICES).hold(ANNOUNCEMENTS);
    controller.onReady();
    await flush();
    expect(requested()).toEqual([BANNERS, PRICES, ANNOUNCEMENTS]);
    expect(api.callsTo(BANNERS)[0].query).toEqual({ type: 'MAIN' });
    expect(api.callsTo(ANNOUNCEMENTS)[0].query).toEqual({ popup: '1', view_type: 'land', type: 'MAIN' });

    // The banners and announcements answering first must not end the table's spinner.
    api.waiting(BANNERS)[0].answer(banners('b1.png', 'b2.png'));
    api.waiting(ANNOUNCEMENTS)[0].answer(failAnswer('Announcements are offline'));
    await flush();
    expect(controller.viewState).toBe(ViewState.busy);
    expect(controller.bannerList.map((banner) => banner.imgLink)).toEqual(['b1.png', 'b2.png']);
    expect(shownDialogs().map((dialog) => dialog.props.message)).toEqual(['Announcements are offline']);

    // The prices answer last, and only then may the state turn from busy to idle.
    api.waiting(PRICES)[0].answer(prices('BTC/USDT', 'ETH/USDT'));
    await flush();
    expect(controller.viewState).toBe(ViewState.idle);
    expect(symbols()).toEqual(['BTC/USDT', 'ETH/USDT']);
  });

  // The second value lists the length of each dialog's list: four announcements give [4], one
  // dialog with four items, and none gives [], no dialog at all.
  it.each([
    [0, []],
    [1, [1]],
    [4, [4]],
  ])('with %i pop-up announcements opens %j dialogs of the whole list', async (count, opened) => {
    api.reply(ANNOUNCEMENTS, announcements(count));
    controller.onReady();
    await flush();
    expect(announcementsShown.map((list) => list.length)).toEqual(opened);
  });

  // The rows are empty in all three cases, so only the view state separates a failure from a
  // market without prices. A payload that lacks the list counts as empty because loadData falls
  // back to [].
  it.each([
    ['a refused price load: the error view, no rows', failAnswer('Prices are late'), ViewState.error],
    ['an empty list: the empty view', okAnswer('{"list":[]}'), ViewState.empty],
    ['a payload without a list: the empty view', okAnswer('{}'), ViewState.empty],
  ])('shows %s', async (_, answer, state) => {
    api.reply(PRICES, answer);
    controller.onReady();
    await flush();
    expect(controller.viewState).toBe(state);
    expect(controller.list).toEqual([]);
  });

  it('has no banners while none are loaded, and keeps the shown ones when a reload is refused', async () => {
    expect([controller.bannerList, controller.haveBanner]).toEqual([[], false]);
    controller.onReady();
    await flush();
    expect(controller.haveBanner).toBe(true);
    api.reply(BANNERS, failAnswer('Banners are offline'));
    // Called directly so that the prices are not loaded again; a changed view state could then
    // come only from the refused banners.
    await controller.getBanner();
    expect(controller.bannerList.map((banner) => banner.imgLink)).toEqual(['b1.png']);
    // The table keeps its rows: a banner failure is not the market's.
    expect(controller.viewState).toBe(ViewState.idle);
  });
});

describe('HomeController on a pull', () => {
  beforeEach(async () => {
    controller.onReady();
    await flush();
    // Drops the calls of the first load, so the checks below count only what the pull itself
    // requests. The answers set earlier stay in force.
    api.calls.length = 0;
  });

  it('reloads banners, then prices, and ends before the balances follow', async () => {
    api.hold(BANNERS).hold(PRICES).hold(BALANCE);
    let ended = false;
    const pull = controller.onRefresh().then(() => {
      ended = true;
    });
    await flush();
    // The prices are not asked for yet, because onRefresh awaits the banners first.
    expect(requested()).toEqual([BANNERS]);
    api.waiting(BANNERS)[0].answer(banners('b3.png'));
    await flush();
    expect(requested()).toEqual([BANNERS, PRICES]);
    api.waiting(PRICES)[0].answer(prices('SOL/USDT'));
    // The balance call is still held here. If onRefresh awaited it, this line would not finish and
    // the test would time out.
    await pull;
    expect(ended).toBe(true);
    expect(requested()).toEqual([BANNERS, PRICES, BALANCE]);
    expect(symbols()).toEqual(['SOL/USDT']);
    expect(controller.bannerList.map((banner) => banner.imgLink)).toEqual(['b3.png']);
  });

  it('starts no second price load while one is running', async () => {
    // Keeps the first price load open while the pull runs. The banners are not held, so the pull
    // gets past them and meets the running load.
    api.hold(PRICES);
    const running = controller.refreshList();
    // This has to finish while the price call is still unanswered: the pull neither sends a second
    // request nor waits for the first. The rows then come from the one answer given below.
    await controller.onRefresh();
    expect(api.callsTo(PRICES)).toHaveLength(1);
    api.waiting(PRICES)[0].answer(prices('XRP/USDT'));
    await running;
    expect(symbols()).toEqual(['XRP/USDT']);
  });
});
