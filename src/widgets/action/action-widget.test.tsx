// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../../controller/app-controller';
import { ProfileController } from '../../controller/profile-controller';
import { WalletController } from '../../controller/wallet-controller';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { BOT_STATUS_CHECK } from './action-guards';
import { ActionType } from './action-type';
import { ACTION_TYPES } from './action-type-ext';
import { actionIconName, actionOnTap, isActionAvailable } from './action-widget';
import { ActionWidgetGridWidget, usableActions, type ActionFilterSource } from './action-widget-grid-widget';

/**
 * One shortcut for each of the four wallet lists, then three the wallets do not affect. Deposit
 * has to stay first, because a case below uses `HOME.slice(1)` as the list without it.
 */
const HOME = [
  ActionType.deposit,
  ActionType.withdrawal,
  ActionType.transfer,
  ActionType.convert,
  ActionType.tutorialMAIN,
  ActionType.referralB,
  ActionType.faqHome,
];
const PACKAGE = [
  ActionType.deposit,
  ActionType.transfer,
  ActionType.placement,
  ActionType.rewards,
  ActionType.report,
];

/**
 * A member who passes every filter. `lists` is spread last so that it wins: `member({
 * havePlacement: false })` keeps the four wallet lists and turns off only the placement.
 */
const member = (lists: Partial<Record<keyof ActionFilterSource, unknown>> = {}): ActionFilterSource =>
  ({
    depositWalletCodeList: ['USDT'],
    withdrawWalletCodeList: ['USDT'],
    transferWalletCodeList: ['USDT'],
    convertWalletCodeList: ['USDT'],
    havePlacement: true,
    ...lists,
  }) as ActionFilterSource;

describe('the shortcuts a member can use', () => {
  it.each([
    ['every wallet allows everything', HOME, member(), HOME],
    [
      'no wallet takes deposits: the others close up in order',
      HOME,
      member({ depositWalletCodeList: [] }),
      HOME.slice(1),
    ],
    [
      'wallets not loaded yet',
      HOME,
      member({
        depositWalletCodeList: [],
        withdrawWalletCodeList: [],
        transferWalletCodeList: [],
        convertWalletCodeList: [],
      }),
      [ActionType.tutorialMAIN, ActionType.referralB, ActionType.faqHome],
    ],
    [
      'a code-less wallet still allows its action',
      [ActionType.convert],
      member({ convertWalletCodeList: [''] }),
      [ActionType.convert],
    ],
    [
      'no placement: no placement page',
      PACKAGE,
      member({ havePlacement: false }),
      PACKAGE.filter((t) => t !== ActionType.placement),
    ],
    ['with a placement', PACKAGE, member(), PACKAGE],
  ])('%s', (_, types, source, shown) => {
    // Filtering a copy lets the last expectation notice a changed input; checking the row's own
    // array would compare it with itself.
    const given = [...types];
    expect(usableActions(given, source)).toEqual(shown);
    expect(given).toEqual(types);
  });

  // Grid names carry `m` and a theme suffix, and the rows off the grid carry neither. The middle
  // part is the icon from the shortcut table, not the member's name: faqA draws `log` and
  // botDeposit draws `robot`.
  it.each([
    [ActionType.deposit, true, true, 'icon-m-deposit-dark'],
    [ActionType.deposit, true, false, 'icon-m-deposit-light'],
    [ActionType.deposit, false, true, 'icon-deposit'],
    [ActionType.faqA, true, false, 'icon-m-log-light'],
    [ActionType.tradingPoolReport, true, true, 'icon-m-tradingRecords-dark'],
    [ActionType.botDeposit, true, false, 'icon-m-robot-light'],
    [ActionType.promotion, true, true, 'icon-m-promotions-dark'],
    [ActionType.packageSalesReport, false, false, 'icon-sales-report'],
  ])('draws %s (grid %s, dark %s) with %s', (type, isGrid, isDark, icon) => {
    expect(actionIconName(type, isGrid, isDark)).toBe(icon);
  });

  it('has 26 shortcuts, every one with a grid icon the app ships in both themes', async () => {
    const { existsSync } = await import('node:fs');
    expect(ACTION_TYPES).toHaveLength(26);
    // Two themes for 26 shortcuts make 52 paths, some of them equal because shortcuts share icons.
    // They are relative to the directory the tests run in, and collecting the missing ones lets a
    // failure name them all.
    const missing = ACTION_TYPES.flatMap((type) =>
      [true, false].map((dark) => `public/assets/images/${actionIconName(type, true, dark)}.png`),
    ).filter((path) => !existsSync(path));
    expect(missing).toEqual([]);
  });
});

describe('opening a shortcut', () => {
  const pushed: string[] = [];
  let pinValid = false;
  // The dialog stub submits a PIN at once, and the check answers with what `pinValid` holds when
  // it is called, so a test picks the outcome by setting that variable.
  const app = {
    isDarkMode: false,
    showPinDialog: vi.fn<(submit: (pin: string) => unknown) => void>(
      (submit) => void submit('encrypted-pin'),
    ),
    isSecondaryPinValid: vi.fn<(encryptedPin: string) => Promise<boolean>>(async () => pinValid),
  };

  beforeEach(() => {
    pushed.length = 0;
    // These names decide which shortcuts count as available below: transfer finds its route here,
    // while deposit does not, as `/depositPage` is left out.
    appNavigator.setRoutes(
      ['/landingPage', '/referralPage', '/transferPage', '/strategyPage', '/webviewPage', '/faqPage'].map(
        (name) => ({
          name,
          page: () => null,
        }),
      ),
    );
    appNavigator.replaceAll('/landingPage');
    vi.spyOn(appNavigator, 'push').mockImplementation((name: string) => {
      pushed.push(name);
      return Object.assign(Promise.resolve(undefined), { route: appNavigator.stack[0] });
    });
    // Registered under the class as its key, since this plain object is not an instance of it.
    registry.put(app as unknown as AppController, { as: AppController });
  });

  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    // The navigator and registry are shared between tests. A bot check left registered would still
    // be found by the availability cases, which expect strategy to be unavailable.
    appNavigator.reset();
    registry.reset();
  });

  it.each([
    ['a wrong PIN opens nothing', false, []],
    ['a right PIN opens the page', true, ['/referralPage']],
  ])('asks the server about the trading PIN first: %s', async (_, valid, routes) => {
    pinValid = valid;
    await actionOnTap(ActionType.referralB);
    // The dialog stub does not wait for what `submit` returns, so the check may still be under way
    // when `actionOnTap` resolves.
    await vi.waitFor(() => expect(app.isSecondaryPinValid).toHaveBeenCalledWith('encrypted-pin'));
    // Gives code waiting on the check's answer a turn; otherwise the empty list of the wrong PIN
    // case could match before a push had its chance.
    await Promise.resolve();
    expect(pushed).toEqual(routes);
  });

  it('opens the placement page on the address of the moment of the tap', async () => {
    pinValid = true;
    let theme = 'light';
    const profile = {
      // A getter, so each read follows `theme`. The theme turns dark after registration but before
      // the tap, and an address captured earlier would still say light.
      get placementUrl() {
        return `https://web.test/placement?theme=${theme}`;
      },
    };
    registry.put(profile as unknown as ProfileController, { as: ProfileController });
    const shown: unknown[] = [];
    vi.mocked(appNavigator.push).mockImplementation((_name, options) => {
      shown.push(options?.arguments);
      return Object.assign(Promise.resolve(undefined), { route: appNavigator.stack[0] });
    });
    theme = 'dark';
    await actionOnTap(ActionType.placement);
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0]).toMatchObject({ title: 'my_placement', url: 'https://web.test/placement?theme=dark' });
  });

  it('stays on the hub when the bot check fails, and goes on when it passes', async () => {
    let passes = false;
    // The check reads `passes` at each call, so one registration refuses the first tap and lets
    // the second through.
    registry.put({ checkBotStatus: async () => passes }, { as: BOT_STATUS_CHECK });
    await actionOnTap(ActionType.strategy);
    expect(pushed).toEqual([]);
    passes = true;
    await actionOnTap(ActionType.strategy);
    expect(pushed).toEqual(['/strategyPage']);
  });

  it.each([
    // Its route is in the table.
    [ActionType.transfer, true],
    // Not built in this build.
    [ActionType.deposit, false],
    // Built, with the side it is opened for.
    [ActionType.referralA, true],
    // Built, and the shortcut hands it the side it is opened for.
    [ActionType.faqA, true],
    // The web page takes the placement address.
    [ActionType.placement, true],
    // Built, but without a bot controller to check the member's bot state.
    [ActionType.strategy, false],
    [ActionType.botDeposit, false],
  ])('counts %s as available: %s', (type, available) => {
    expect(isActionAvailable(type)).toBe(available);
  });

  it('draws in the grid only what the wallets allow and what is built, and one tap opens one page', async () => {
    const wallet = new WalletController();
    vi.spyOn(wallet, 'transferWalletCodeList', 'get').mockReturnValue(['USDT']);
    // Deposit is allowed by the wallets here, so its absence from the tiles comes from its missing
    // route and not from the wallet filter.
    vi.spyOn(wallet, 'depositWalletCodeList', 'get').mockReturnValue(['USDT']);
    registry.put(wallet);
    const profile = new ProfileController();
    vi.spyOn(profile, 'havePlacement', 'get').mockReturnValue(false);
    registry.put(profile);
    render(<ActionWidgetGridWidget types={[...HOME, ActionType.placement]} />);
    const tiles = screen.getAllByRole('button');
    // Three of the eight shortcuts remain, in the given order. Tutorial has no registered route,
    // and placement is dropped for want of a placement although `/webviewPage` is registered.
    expect(tiles.map((tile) => tile.textContent)).toEqual(['transfer', 'my_referral', 'faq']);
    act(() => {
      // Two clicks with no wait between them, as in a double tap; the second must not add another
      // entry to `pushed`.
      fireEvent.click(tiles[0]);
      fireEvent.click(tiles[0]);
    });
    await vi.waitFor(() => expect(pushed).toEqual(['/transferPage']));
  });
});
