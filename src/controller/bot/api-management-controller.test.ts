// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { ApiManagementModuleCode } from '../../global/api-management-module-code';
import { ApiManagementPlatformCode } from '../../global/api-management-platform-code';
import { ApiManagementFillArguments } from '../../routes/route-arguments';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import { AppController } from '../app-controller';
import { pressButton, shownDialogs } from '../base/fake-message-dialog';
import { FakeServerRepository, failAnswer, okAnswer } from '../fake-server-repository';
import { ApiManagementController } from './api-management-controller';
import {
  ApiManagementEditBNController,
  ApiManagementEditKCController,
} from './api-management-edit-controller';
import {
  ApiManagementFillBNController,
  ApiManagementFillKCController,
} from './api-management-fill-controller';
import { BotController } from './bot-controller';

// Vitest hoists this call above the imports, so the controllers imported earlier already get the
// fake dialog, whose props and button the tests reach through shownDialogs and pressButton.
vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));

const STATUS = 'member/trade/status';
const UPDATE = 'member/trade/api/update';
/**
 * XX is offered by the server record but has no edit route in the list controller, which covers
 * the case of a platform without a page.
 */
const OPTIONS = [
  { code: 'BN', name: 'Exchange One', img_url: 'bn.png' },
  { code: 'KC', name: 'Exchange Two', img_url: 'kc.png' },
  { code: 'XX', name: 'Other' },
];
/**
 * Status 1 is the only value that allows editing. The binding names KC alone, so a key lookup for
 * BN must come back empty.
 */
const BOUND_KC = {
  api_management_reset_status: 1,
  api_platform_options: OPTIONS,
  api_management: {
    platform_code: 'KC',
    api_management_details: [
      { module_code: 'SPOT', api_key: 'kc-spot' },
      { module_code: 'FUTURE', api_key: 'kc-future' },
    ],
  },
};

let v1: FakeServerRepository;
let list: ApiManagementController;
/**
 * Only its length matters: push returns the new length, so the first PIN of a test is "enc-1" and
 * a second would be "enc-2".
 */
const pins: string[] = [];

/**
 * Runs ten rounds of microtasks, enough for the chained awaits of a submit and the reload after
 * it. Work waiting on a real timer would not advance.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Needs v1 and BotController registered first. Each call adds one STATUS request, which the call
 * counts in the tests include.
 */
async function withRecord(record: Record<string, unknown>): Promise<void> {
  v1.reply(STATUS, okAnswer(JSON.stringify(record)));
  await registry.find(BotController).getBotTradeStatus();
}

/**
 * Dialogs sit on the same navigator stack as pages, so they are filtered out here.
 */
const pageRoutes = () =>
  appNavigator.stack.filter((route) => route.kind === 'page').map((route) => route.name);

beforeEach(async () => {
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  const names = [
    '/landingPage',
    '/apiManagementPage',
    '/apiManagementEditBNPage',
    '/apiManagementEditKCPage',
    '/apiManagementFillBNPage',
    '/apiManagementFillKCPage',
  ];
  appNavigator.setRoutes(names.map((name) => ({ name, page: () => null })));
  appNavigator.replaceAll('/landingPage');
  appNavigator.attach();
  v1 = new FakeServerRepository();
  registry.put(v1, { as: ServerRepositoryAbstract, tag: 'v1' });
  registry.put(new BotController());
  // The trading PIN sheet is the shell's; here it hands over its encrypted text at once.
  pins.length = 0;
  // Submitting is synchronous here, so the update request starts within updateApi itself, without
  // a PIN step in between.
  registry.put(
    { showPinDialog: (submit: (pin: string) => unknown) => void submit(`enc-${pins.push('pin')}`) },
    { as: AppController as never },
  );
  list = registry.put(new ApiManagementController());
  await withRecord(BOUND_KC);
});

// The navigator and the registry are shared across tests; without this, routes and controllers of
// one test would leak into the next.
afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
});

describe('exchange key pages', () => {
  it('ticks only the bound exchange and shows keys of the bound exchange only', () => {
    expect(OPTIONS.map((option) => list.isPlatformSelected(option.code))).toEqual([false, true, false]);
    // The bound platform is KC, so the BN lookup stops at the platform comparison and returns an
    // empty string before any account is searched.
    expect(new ApiManagementEditBNController().apiKeyWith(ApiManagementModuleCode.SPOT)).toBe('');
    const kc = new ApiManagementEditKCController();
    expect([kc.title, kc.apiKeyWith(ApiManagementModuleCode.FUTURE)]).toEqual(['Exchange Two', 'kc-future']);
  });

  it.each([
    [0, '/apiManagementEditBNPage'],
    [1, '/apiManagementEditKCPage'],
    [2, '/landingPage'],
  ])('editing platform %i opens %s', (index, top) => {
    // Index 2 is XX: no route is found, nothing is pushed, and the landing page stays on top.
    list.onEditApiManagement(index);
    expect(appNavigator.current?.name).toBe(top);
  });

  it('refuses editing while the server does not allow it', async () => {
    // Same binding, but status 0: the refusal comes before the route lookup, so a dialog is on top
    // although KC has an edit page.
    await withRecord({ ...BOUND_KC, api_management_reset_status: 0 });
    list.onEditApiManagement(1);
    expect(appNavigator.current?.name).toBe('messageDialog');
    expect(shownDialogs()[0].props.message).toBe('unable_to_reset_now');
  });

  it('sends the futures keys of the second exchange with their module, then lands on the list', async () => {
    // Builds the stack a member would have, leaving two pages above the list for the form to close
    // after the update.
    void appNavigator.push('/apiManagementPage');
    void appNavigator.push('/apiManagementEditKCPage');
    void appNavigator.push('/apiManagementFillKCPage');
    const fill = registry.put(
      new ApiManagementFillKCController(new ApiManagementFillArguments(ApiManagementModuleCode.FUTURE)),
    );
    // The key was filled in by onInit when the controller was registered, using the module from
    // the route arguments. The secret and the passphrase have no stored value to start from.
    expect(fill.apiKeyController.text).toBe('kc-future');
    fill.secretKeyController.setText('s3cret');
    fill.passphraseController.setText('phrase');
    v1.reply(UPDATE, okAnswer(null, 'API keys saved'));
    fill.updateApi();
    await flush();
    expect(v1.callsTo(UPDATE)[0].body).toEqual({
      platform_code: 'KC',
      api_key: 'kc-future',
      secret: 's3cret',
      passphrase: 'phrase',
      module: 'FUTURE',
      secondary_pin: 'enc-1',
    });
    expect(shownDialogs()[0].route.refuseBack).toBe(true);
    pressButton(shownDialogs()[0].route);
    await flush();
    // The first STATUS call comes from beforeEach, the second from afterUpdate, which awaits the
    // new record before it closes the edit and fill pages.
    expect(v1.callsTo(STATUS)).toHaveLength(2);
    expect(pageRoutes()).toEqual(['/landingPage', '/apiManagementPage']);

    // Removing the controller runs its onClose. The local reference still reaches the three
    // fields, which shows that the KC override wipes the passphrase as well as what the base
    // clears.
    registry.delete(ApiManagementFillKCController);
    expect([
      fill.secretKeyController.text,
      fill.passphraseController.text,
      fill.apiKeyController.text,
    ]).toEqual(['', '', '']);
  });

  it('sends the first exchange no module nor passphrase, and keeps the form on a refusal', async () => {
    const fill = registry.put(
      new ApiManagementFillBNController(new ApiManagementFillArguments(ApiManagementModuleCode.SPOT)),
    );
    expect(fill.platformCode).toBe(ApiManagementPlatformCode.BN);
    fill.apiKeyController.setText('bn-key');
    fill.secretKeyController.setText('bn-secret');
    v1.reply(UPDATE, failAnswer('Incorrect trading PIN'));
    fill.updateApi();
    await flush();
    // Comparing the key names proves that module and passphrase are absent altogether; a key
    // present with an undefined value would still be listed.
    expect(Object.keys(v1.callsTo(UPDATE)[0].body as object)).toEqual([
      'platform_code',
      'api_key',
      'secret',
      'secondary_pin',
    ]);
    expect(shownDialogs().map((dialog) => dialog.props.message)).toEqual(['Incorrect trading PIN']);
    expect([fill.apiKeyController.text, fill.secretKeyController.text]).toEqual(['bn-key', 'bn-secret']);
    // The single call is the one from beforeEach: a refused update does not reload the record.
    expect(v1.callsTo(STATUS)).toHaveLength(1);
  });
});
