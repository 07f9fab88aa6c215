// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeServerRepository, failAnswer, okAnswer } from '../../controller/fake-server-repository';
import { ServerTimestampController } from '../../controller/server-timestamp-controller';
import { appNavigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator-view';
import { registry } from '../../core/registry';
import { translations } from '../../core/translations';
import { TierImageEx } from '../../extension/tier-image-ex';
import { ReferralType } from '../../global/referral-type';
import { ReferralArguments } from '../../routes/route-arguments';
import { ServerRepositoryAbstract, type LoadEntityOptions } from '../../server/server-repository-abstract';
import { ReferralPage } from './referral-page';

/**
 * First loads, deeper levels and searches all go to this one path, so a call count in these tests
 * covers the three kinds together.
 */
const TREE = 'member/tree/list';

/**
 * Made anew before each test, so queued answers and recorded calls do not carry over. The helpers
 * below read it when they are called, not when they are defined.
 */
let api: FakeServerRepository;

/**
 * Short form of a member for the tests. Fields left out get their defaults in json: level 1,
 * status 0 and an empty tier.
 */
interface Entry {
  name?: string;
  level?: number;
  /**
   * Sent as children_status. In the tests, 1 gives a named member a plus marker and 0 gives no
   * marker.
   */
  status?: number;
  tier?: string;
  children?: Entry[];
}

/**
 * Turns an Entry into the server's shape, children included. A missing name or missing children
 * leaves the key out altogether: bobtrader has status 1 but no children key, so opening his row
 * has to ask the server. The order of extra_list matters, because the detail sheet test compares
 * it row by row.
 */
const json = (entry: Entry): unknown => ({
  level: entry.level ?? 1,
  ...(entry.name === undefined ? {} : { downline_username: entry.name }),
  children_status: entry.status ?? 0,
  extra_list: [
    { key: 'TIER', translated_label: 'Tier', label_value: entry.tier ?? '' },
    { key: 'PV', translated_label: 'Personal Volume', label_value: `${entry.name ?? 'x'}-pv` },
    { key: 'JD', translated_label: 'Join Date', label_value: '2024-06-10' },
    { key: 'RANK', translated_label: 'Rank', label_value: 'Leader' },
  ],
  ...(entry.children ? { children: entry.children.map(json) } : {}),
});

/**
 * Called with no entries it still gives a successful answer, with an empty downline_list, which is
 * how a search that found nobody is played.
 */
const treeAnswer = (...list: Entry[]) =>
  okAnswer(JSON.stringify({ total_network: 9, downline_list: list.map(json) }));

/** The member at the top with what the first request brings along. */
const ALICE: Entry = {
  name: 'alice88',
  level: 0,
  status: 1,
  tier: 'Gold',
  children: [
    { name: 'bobtrader', status: 1, tier: 'Silver' },
    { name: 'carolwong', status: 0, tier: '-' },
    // No name to ask the server with: it would answer with the member's own tree.
    { status: 1 },
  ],
};

/**
 * Queries in the order they were sent. Index 0 is the page's first load, so slice(1) leaves what
 * the user caused.
 */
const queries = () => api.callsTo(TREE).map((options) => options.query);
const overlays = () => api.callsTo(TREE).map((options: LoadEntityOptions<unknown>) => options.showLoading);

/**
 * Puts the home page underneath and then pushes the referral page with its arguments. The page
 * sends its first request as it opens, so a test queues the first answer before calling this.
 */
function openPage(args?: unknown) {
  appNavigator.setRoutes([
    { name: '/homePage', page: () => <p>home</p> },
    { name: '/referralPage', page: () => <ReferralPage /> },
  ]);
  // The void drops the navigator's return value, which keeps act synchronous. Returning a promise
  // to act would make it asynchronous and need an await.
  act(() => void appNavigator.replaceAll('/homePage'));
  render(<NavigatorView />);
  act(() => void appNavigator.push('/referralPage', { arguments: args }));
}

/** A member's row, by its level and user name as the cell shows them. */
const item = (label: string) => {
  // Splits a label into its leading digits and the rest: '1bobtrader' gives '1' and 'bobtrader',
  // while '0' gives '0' and an empty name. A label without a leading digit makes the destructuring
  // throw.
  const [, level, name] = /^(\d+)(.*)$/.exec(label)!;
  // The closing group stops a name from matching a longer one that starts the same way. A bare
  // level matches any row of that level, and getByRole throws on several matches, so '0' works
  // because only one member sits at level 0.
  return screen.getByRole('treeitem', { name: new RegExp(`^${level}\\s*${name}(\\s|$)`) });
};
/**
 * Uses the query form, which gives null when nothing matches; the get form would throw before
 * 'none' could be reached.
 */
const marker = (row: HTMLElement) =>
  within(row).queryByTestId('tree-icon-plus')
    ? 'plus'
    : within(row).queryByTestId('tree-icon-minus')
      ? 'minus'
      : 'none';
const tap = (row: HTMLElement) => act(() => fireEvent.click(row));

async function search(text: string) {
  await userEvent.click(screen.getByRole('button', { name: 'search_referral' }));
  const field = screen.getByRole('textbox', { name: 'username' });
  // For an empty text the field is left as the dialog opened it. A search('') after search('zed')
  // sends a null name, so the test also relies on the dialog not keeping the former text.
  if (text !== '') await userEvent.type(field, text);
  await userEvent.click(screen.getByRole('button', { name: 'confirm' }));
}

beforeEach(() => {
  translations.reset();
  appNavigator.reset();
  appNavigator.configure({ transitionMs: 0 });
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  api = new FakeServerRepository();
  // Registered under the abstract class and the tag, so a lookup by that pair finds the fake. This
  // has to happen before openPage, whose page sends a request at once.
  registry.put(api, { as: ServerRepositoryAbstract, tag: 'v1' });
  registry.put(new ServerTimestampController());
});

afterEach(() => {
  // Unmounting comes first, so that no mounted page is still there when the navigator and the
  // registry are emptied.
  cleanup();
  act(() => appNavigator.reset());
  registry.reset();
});

describe('ReferralPage', () => {
  it('loads the package side by default, with the overlay, and shows who came with the first answer', async () => {
    api.reply(TREE, treeAnswer(ALICE));
    openPage();
    await waitFor(() => expect(item('0')).toBeTruthy());
    // No arguments were passed, so TYPEB is the default side. A null name together with inc_mem
    // '1' asks for the member's own tree.
    expect(queries()).toEqual([
      { inc_down_mem: '0', inc_mem: '1', downline_username: null, data_type: 'TYPEB' },
    ]);
    expect(overlays()).toEqual([true]);
    const alice = item('0');
    expect(marker(alice)).toBe('plus');
    tap(alice);
    // Children that came with the answer open without a request.
    expect(api.callsTo(TREE)).toHaveLength(1);
    expect(marker(alice)).toBe('minus');
    expect(marker(item('1bobtrader'))).toBe('plus');
    expect(marker(item('1carolwong'))).toBe('none');
    // This row has no name to look it up by. It is the last child of the top member, and no row
    // after it is open, so it is the last tree item. Its status is 1, yet without a name it must
    // show no marker and send nothing when tapped.
    const nameless = screen.getAllByRole('treeitem').at(-1)!;
    expect(marker(nameless)).toBe('none');
    tap(nameless);
    tap(item('1carolwong'));
    expect(api.callsTo(TREE)).toHaveLength(1);
  });

  it('loads a deeper level without the overlay and shows the children of the first member answered', async () => {
    api.reply(TREE, treeAnswer(ALICE));
    openPage(new ReferralArguments({ type: ReferralType.TYPEA }));
    await waitFor(() => expect(item('0')).toBeTruthy());
    tap(item('0'));
    // The answer repeats the tapped member at the top with his children beneath. Only those
    // children are hung under the tapped row, so eddiechan appears at level 2 and bobtrader is not
    // drawn twice.
    api.reply(
      TREE,
      treeAnswer({ name: 'bobtrader', children: [{ name: 'eddiechan', level: 2, status: 1 }] }),
    );
    tap(item('1bobtrader'));
    await waitFor(() => expect(item('2eddiechan')).toBeTruthy());
    expect(queries()[1]).toEqual({
      inc_down_mem: '1',
      inc_mem: '0',
      downline_username: 'bobtrader',
      data_type: 'TYPEA',
    });
    // Only the first load blocks the screen with the overlay.
    expect(overlays()).toEqual([true, false]);
    expect(marker(item('1bobtrader'))).toBe('minus');
    expect(marker(item('2eddiechan'))).toBe('plus');
  });

  // A null message marks the quiet failure, so one test body covers both outcomes.
  it.each([
    ['a refusal shows the server’s message', failAnswer('Network is busy'), 'Network is busy'],
    ['an answer that found nobody fails quietly', treeAnswer(), null],
  ])('keeps the node closed when %s, and tries again on the next tap', async (_, answer, message) => {
    api.reply(TREE, treeAnswer(ALICE));
    openPage();
    await waitFor(() => expect(item('0')).toBeTruthy());
    tap(item('0'));
    api.reply(TREE, answer);
    const bob = item('1bobtrader');
    tap(bob);
    // The row carries aria-busy while its children load; its absence tells that the attempt has
    // ended, even when it failed.
    await waitFor(() => expect(bob.getAttribute('aria-busy')).toBeNull());
    // The stack also holds the home and referral pages, so these are filtered out to leave the
    // dialogs.
    const shown = appNavigator.stack.filter((route) => route.kind !== 'page');
    expect(shown.map((route) => route.name)).toEqual(message === null ? [] : ['messageDialog']);
    expect(screen.queryByText(message ?? 'no message') !== null).toBe(message !== null);
    if (message !== null) await act(async () => appNavigator.back());
    expect(marker(item('1bobtrader'))).toBe('plus');
    tap(item('1bobtrader'));
    // Three calls are the first load, the failed attempt and the retry. The count is taken right
    // after the tap, so the answer to the retry plays no part.
    expect(api.callsTo(TREE)).toHaveLength(3);
  });

  it('searches by user name as typed, an empty text bringing back the own tree, and keeps the old tree on a refusal', async () => {
    api.reply(TREE, treeAnswer(ALICE));
    openPage();
    await waitFor(() => expect(item('0')).toBeTruthy());

    api.reply(TREE, treeAnswer({ name: 'gracekoh', level: 3, status: 1 }));
    await search('gracekoh');
    // The text field disappearing shows that the search dialog has closed.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'username' })).toBeNull());
    await waitFor(() => expect(item('3gracekoh')).toBeTruthy());
    expect(screen.queryByRole('treeitem', { name: /^0/ })).toBeNull();

    api.reply(TREE, failAnswer('No member named zed in your network'));
    await search('zed');
    await waitFor(() => expect(screen.getByText('No member named zed in your network')).toBeTruthy());
    await act(async () => appNavigator.back());
    expect(item('3gracekoh')).toBeTruthy();

    api.reply(TREE, treeAnswer(ALICE));
    await search('');
    await waitFor(() => expect(item('0')).toBeTruthy());
    // A typed name turns the two flags round compared with the first load. The empty search sends
    // the same query as the first load did.
    expect(queries().slice(1)).toEqual([
      { inc_down_mem: '1', inc_mem: '0', downline_username: 'gracekoh', data_type: 'TYPEB' },
      { inc_down_mem: '1', inc_mem: '0', downline_username: 'zed', data_type: 'TYPEB' },
      { inc_down_mem: '0', inc_mem: '1', downline_username: null, data_type: 'TYPEB' },
    ]);
  });

  it('lets only the latest search replace the tree', async () => {
    api.reply(TREE, treeAnswer(ALICE));
    openPage();
    await waitFor(() => expect(item('0')).toBeTruthy());
    // Holding the requests keeps both searches open at once, so the test can choose the order of
    // the answers.
    api.hold(TREE);
    await search('first');
    await search('second');
    const [first, second] = api.waiting(TREE);
    await act(async () => second.answer(treeAnswer({ name: 'second', level: 2 })));
    // The older search is answered last. Without a check for the latest request, this late answer
    // would replace the tree of 'second'.
    await act(async () => first.answer(treeAnswer({ name: 'first', level: 2 })));
    expect(item('2second')).toBeTruthy();
    expect(screen.queryByRole('treeitem', { name: /first/ })).toBeNull();
  });

  it('shows every value of a member in the detail sheet, in the server’s order', async () => {
    api.reply(TREE, treeAnswer(ALICE));
    openPage();
    await waitFor(() => expect(item('0')).toBeTruthy());
    await userEvent.click(within(item('0')).getByRole('button', { name: 'info' }));
    // The sheet is filled from data the tree already has, so the count stays at the first load.
    expect(api.callsTo(TREE)).toHaveLength(1);
    const sheet = screen.getByRole('region', { name: 'my_referral_detail' });
    expect(within(sheet).getByText('alice88')).toBeTruthy();
    // textContent joins label and value with nothing between them, hence 'Tier' and 'Gold' read as
    // 'TierGold'.
    const rows = Array.from(sheet.querySelectorAll('.custom-row')).map((row) => row.textContent);
    expect(rows).toEqual(['TierGold', 'Personal Volumealice88-pv', 'Join Date2024-06-10', 'RankLeader']);
  });
});

describe('TierImageEx.image', () => {
  // A dash, an empty text and a missing tier share one picture. Other tiers are lower-cased behind
  // 'package-', so 'B3' gives 'package-b3'.
  it.each([
    ['-', 'package-b0'],
    ['', 'package-b0'],
    [undefined, 'package-b0'],
    ['B3', 'package-b3'],
    ['Gold', 'package-gold'],
  ])('names the picture of tier %j %s', (tier, image) => {
    expect(TierImageEx.image(tier)).toBe(image);
  });
});
