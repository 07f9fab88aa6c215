/*
 * Checks what PackageController derives from its subscription and placement records, and in what
 * order it loads them. The getter tests set the records directly; the load tests go through
 * onReady, onRefresh or getPlacementDownlineModel, then look at the requests the two fake
 * repositories received and at what was pushed to sheets. The placement check is answered by v2,
 * the other requests by v1. beforeEach builds a new controller with replies that succeed, and a
 * test replaces the ones it needs before it triggers a load.
 */
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { SecureLocalStorage } from '../../global/secure-local-storage';
import { CancelPackageSetupModel } from '../../model/cancel-package-setup-model';
import { PlacementDownlineModel } from '../../model/placement-downline-model';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import { decodeJson } from '../../server/json-codec';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import { shownDialogs } from '../base/fake-message-dialog';
import { FakeServerRepository, failAnswer, okAnswer } from '../fake-server-repository';
import { ProfileController } from '../profile-controller';
import { WalletController } from '../wallet-controller';
import { PackageController } from './package-controller';

vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));
vi.mock('../../widgets/announcement/announcement-dialog', () => ({
  AnnouncementDialog: { show: () => Promise.resolve() },
}));
/**
 * Vitest moves vi.mock calls above the imports, so the array is created with vi.hoisted to exist
 * before the factory that uses it.
 */
const sheets = vi.hoisted(() => [] as unknown[]);
vi.mock('../../widgets/top-sheet-dialog/top-sheet-bind-placement-dialog', () => ({
  showBindPlacementSheet: (props: unknown) => sheets.push(props),
}));

const BANNERS = 'member/dashboard';
const ANNOUNCEMENTS = 'member/announcement/list';
const SETUP = 'member/contracts/subscription/setup';
const LEADERBOARD = 'member/strategy-ranking';
const PLACEMENT = 'member/placement/setup';

/**
 * Leg 3 has no entry, so lowestLegs has a gap to report. A detailsStatus of 1 makes the sheet show
 * the lowest legs; downlines are the members still waiting for a place.
 */
const placementJson = (downlines: string[], detailsStatus = 1) =>
  JSON.stringify({
    placement_status: 1,
    placement_details_status: detailsStatus,
    placement_details: {
      '1': { username: 'bob', level: 1, lowest_leg_no: 1 },
      '2': { username: 'eve', level: 2, lowest_leg_no: 2 },
      '4': { username: 'kim', level: 1, lowest_leg_no: 4 },
    },
    downline_available_to_place: downlines,
  });

let v1: FakeServerRepository;
let v2: FakeServerRepository;
let profile: { havePlacement: boolean };
let balances: Mock<() => Promise<void>>;
let controller: PackageController;

/**
 * onReady returns no promise to await, so this lets its chain of loads run on: thirty microtask
 * turns, then one timer turn.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Lists the v1 calls before the v2 ones, so it proves the order within v1 but not where the
 * placement request fell among them.
 */
const requested = () => [...v1.calls, ...v2.calls].map((call) => call.url);

beforeEach(async () => {
  appNavigator.setRoutes([{ name: '/landingPage', page: () => null }]);
  appNavigator.replaceAll('/landingPage');
  appNavigator.attach();
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  v1 = new FakeServerRepository();
  v2 = new FakeServerRepository();
  registry.put(v1, { as: ServerRepositoryAbstract, tag: 'v1' });
  registry.put(v2, { as: ServerRepositoryAbstract, tag: 'v2' });
  registry.put(await new SecureLocalStorage(new FakeSecureStore({ access_token: 'tok' })).init());
  profile = { havePlacement: true };
  registry.put(profile, { as: ProfileController as never });
  // Has to return a promise, because onRefresh attaches a catch to the result without awaiting it.
  balances = vi.fn<() => Promise<void>>(() => Promise.resolve());
  registry.put({ getWalletBalance: balances }, { as: WalletController as never });
  v1.reply(BANNERS, okAnswer('{"banner_img":[]}'))
    .reply(ANNOUNCEMENTS, okAnswer('[]'))
    .reply(SETUP, okAnswer('{"package_amount":"1,500.00","type_b_status":1}'))
    .reply(LEADERBOARD, okAnswer('{"events":[]}'));
  v2.reply(PLACEMENT, okAnswer(placementJson(['carol', 'david'])));
  // Emptied in place, since the mocked sheet pushes into this same array.
  sheets.length = 0;
  controller = new PackageController();
});

afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
});

/**
 * Null stands for no record loaded; anything else goes through JSON text and decodeJson, so
 * fromJson gets decoded JSON and not a plain object.
 */
const withRecord = (json: object | null) =>
  json === null ? undefined : CancelPackageSetupModel.fromJson(decodeJson(JSON.stringify(json)));

describe('PackageController getters', () => {
  // canTopup needs an amount above zero and no cancellation under way. '1,500.00' loses its comma
  // and is compared as 1500.00, so it counts as a package; a missing amount falls back to '0' and
  // does not. The codes are matched exactly, so 'p' leaves the top-up open while 'P' and 'PR'
  // close it.
  it.each<[string, object | null, { havePackage: boolean; pending: boolean; canTopup: boolean }]>([
    ['no record', null, { havePackage: false, pending: false, canTopup: false }],
    [
      'an amount with commas',
      { package_amount: '1,500.00' },
      { havePackage: true, pending: false, canTopup: true },
    ],
    ['0', { package_amount: '0' }, { havePackage: false, pending: false, canTopup: false }],
    ['0.00', { package_amount: '0.00' }, { havePackage: false, pending: false, canTopup: false }],
    ['no amount', { cancellation_status_code: 'P' }, { havePackage: false, pending: true, canTopup: false }],
    [
      'a pending cancellation',
      { package_amount: '100', cancellation_status_code: 'P' },
      { havePackage: true, pending: true, canTopup: false },
    ],
    [
      'one in process',
      { package_amount: '100', cancellation_status_code: 'PR' },
      { havePackage: true, pending: true, canTopup: false },
    ],
    [
      'a lower-case code',
      { package_amount: '100', cancellation_status_code: 'p' },
      { havePackage: true, pending: false, canTopup: true },
    ],
  ])('with %s', (_case, json, expected) => {
    controller.cancelPackageSetupModel = withRecord(json);
    expect({
      havePackage: controller.havePackage,
      pending: controller.isCancelPackagePendingOrProcess,
      canTopup: controller.canTopup,
    }).toEqual(expected);
  });

  // Side B is closed only by a status that is present and not 1; a missing record and a record
  // without the field both leave it open.
  it.each<[object | null, boolean]>([
    [null, true],
    [{}, true],
    [{ type_b_status: 1 }, true],
    [{ type_b_status: 0 }, false],
  ])('side B with the record %j is available: %s', (json, available) => {
    controller.cancelPackageSetupModel = withRecord(json);
    expect(controller.typeBAvailable).toBe(available);
  });

  it('gives the lowest legs in leg order, a leg without a member as absent', () => {
    // Even without a placement record the list has four places, so a position keeps standing for
    // the same leg.
    expect(controller.lowestLegs).toEqual([undefined, undefined, undefined, undefined]);
    controller.placementDownlineModel = PlacementDownlineModel.fromJson(decodeJson(placementJson([])));
    expect(controller.lowestLegs).toEqual(['bob', 'eve', undefined, 'kim']);
  });
});

describe('PackageController loads', () => {
  it('asks for nothing on ready for a member without a placement; a pull still loads all and checks', async () => {
    profile.havePlacement = false;
    controller.onReady();
    await flush();
    expect(requested()).toEqual([]);
    expect(controller.havePackage).toBe(false);

    // onRefresh does not look at havePlacement, and unlike start it does not ask for the
    // announcements.
    await controller.onRefresh();
    expect(requested()).toEqual([BANNERS, SETUP, LEADERBOARD, PLACEMENT]);
    expect(balances).toHaveBeenCalledTimes(1);
    expect(controller.havePackage).toBe(true);
  });

  it('loads in order on ready, then the side-B pop-ups, then prompts once for the waiting downlines', async () => {
    controller.onReady();
    await flush();
    expect(requested()).toEqual([BANNERS, SETUP, LEADERBOARD, ANNOUNCEMENTS, PLACEMENT]);
    expect(v1.callsTo(BANNERS)[0].query).toEqual({ type: 'B' });
    expect(v1.callsTo(LEADERBOARD)[0].query).toEqual({ type: 'B' });
    expect(sheets).toEqual([
      { showLowestLegs: true, lowestLegs: ['bob', 'eve', undefined, 'kim'], downlines: ['carol', 'david'] },
    ]);

    // Another check without a refresh or a tab switch between does not prompt again.
    await controller.getPlacementDownlineModel();
    expect(sheets).toHaveLength(1);
    // A refresh does, while downlines still wait; once none waits, nothing opens.
    await controller.onRefresh();
    expect(sheets).toHaveLength(2);
    v2.reply(PLACEMENT, okAnswer(placementJson([])));
    // onRefresh clears placementPrompted before the check, so it is the empty list alone that
    // keeps the sheet closed here.
    await controller.onRefresh();
    expect(sheets).toHaveLength(2);
  });

  it('opens the sheet without the lowest legs when the setup says so', async () => {
    // The 0 is placement_details_status: any value but 1 turns showLowestLegs off, while the
    // waiting carol still opens the sheet.
    v2.reply(PLACEMENT, okAnswer(placementJson(['carol'], 0)));
    await controller.getPlacementDownlineModel();
    expect(sheets).toEqual([expect.objectContaining({ showLowestLegs: false, downlines: ['carol'] })]);
  });

  it('of two checks under way, only the answer that arrives first opens the sheet', async () => {
    v2.hold(PLACEMENT);
    const first = controller.getPlacementDownlineModel();
    const second = controller.getPlacementDownlineModel();
    const [older, newer] = v2.waiting(PLACEMENT);
    // The newer request is answered first. Its answer finds placementPrompted false, sets it
    // before the sheet's code is imported and opens with david; the older answer then finds the
    // flag set and returns.
    newer.answer(okAnswer(placementJson(['david'])));
    older.answer(okAnswer(placementJson(['carol', 'david'])));
    await Promise.all([first, second]);
    expect(sheets).toEqual([expect.objectContaining({ downlines: ['david'] })]);
    expect(controller.placementPrompted).toBe(true);
  });

  it('keeps what it had when a reload fails, and a failed placement check opens nothing', async () => {
    await controller.onRefresh();
    // Held to compare by identity: a failed reload must leave this very object in place.
    const record = controller.cancelPackageSetupModel;
    expect(record?.packageAmount).toBe('1,500.00');
    for (const path of [BANNERS, SETUP, LEADERBOARD]) v1.reply(path, failAnswer(`${path} is down`));
    v2.reply(PLACEMENT, failAnswer('Placement is down'));
    await controller.onRefresh();
    expect(controller.cancelPackageSetupModel).toBe(record);
    // The one sheet comes from the first refresh. The second refresh cleared the flag and the
    // failed check returned before setting it, so a later successful check can prompt again.
    expect(sheets).toHaveLength(1);
    expect(controller.placementPrompted).toBe(false);
    expect(shownDialogs().map((dialog) => dialog.props.message)).toContain('Placement is down');
  });
});
