// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../../controller/app-controller';
import { FakeServerRepository, failAnswer, okAnswer } from '../../controller/fake-server-repository';
import { PLACEMENT_LOOKUP_DELAY_MS } from '../../controller/package/bind-placement-controller';
import { ProfileController } from '../../controller/profile-controller';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import { mountPage, overlayRoutes, unmountPage } from '../widget-test-kit';
import {
  showBindPlacementSheet,
  type TopSheetBindPlacementDialogProps,
} from './top-sheet-bind-placement-dialog';

/**
 * Drives the bind-placement sheet through its rendered fields, with two fake repositories
 * answering the group lookup and the binding, and a fake clock deciding when the lookup delay
 * ends. Typing an ID schedules a lookup, its answer fills the group field, and confirming passes
 * through the field checks and the PIN before a request reaches the second repository. The
 * recorded calls show what was sent and in which order, while the overlay routes show which sheet
 * or dialog is open. The repositories and mocks are rebuilt before each test, so a changed reply
 * does not carry over.
 */
const GROUPS = 'member/placement/setup';
const BIND = 'member/placement/bind';

let v1: FakeServerRepository;
let v2: FakeServerRepository;
let askPin: ReturnType<typeof vi.fn<(submit: (pin: string) => unknown) => void>>;
let memberStatus: ReturnType<typeof vi.fn<() => Promise<void>>>;

/**
 * Numbers the groups by position from 2, whatever their names say: three names give 2, 3 and 4,
 * but 'Group 4' alone gets the value 2. Called without names it is a successful answer with an
 * empty list.
 */
const groupsAnswer = (...names: string[]) =>
  okAnswer(JSON.stringify({ placement_group: names.map((name, index) => ({ name, value: index + 2 })) }));

beforeEach(() => {
  // The fake clock has to be in place before a sheet opens, or the lookup delay would run in real
  // time and `wait` could not move it.
  vi.useFakeTimers();
  mountPage();
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  v1 = new FakeServerRepository().reply(GROUPS, groupsAnswer('Group 2', 'Group 3', 'Group 4'));
  v2 = new FakeServerRepository().reply(BIND, okAnswer(null, 'carolwong has been placed'));
  // Both repositories share one registry key and differ only by tag. Lookups are recorded in `v1`
  // and bindings in `v2`, so an empty `v2.calls` means that no binding was sent.
  registry.put(v1, { as: ServerRepositoryAbstract, tag: 'v1' });
  registry.put(v2, { as: ServerRepositoryAbstract, tag: 'v2' });
  // The PIN sheet and the member status belong to the shell; here they answer at once.
  askPin = vi.fn<(submit: (pin: string) => unknown) => void>((submit) => void submit('ENCRYPTED-PIN'));
  // Resolves at once, so the steps that follow the reload can finish within the same `act` as the
  // confirm click.
  memberStatus = vi.fn<() => Promise<void>>(async () => {});
  registry.put({ showPinDialog: askPin } as unknown as AppController, { as: AppController });
  registry.put({ getMemberStatus: memberStatus } as unknown as ProfileController, { as: ProfileController });
});

afterEach(() => {
  // The page comes down first, while the registry entries and the fake clock it was using are
  // still there.
  unmountPage();
  registry.reset();
  vi.useRealTimers();
});

/**
 * Two downlines by default, so that one is still waiting after a binding; a test overrides just
 * the props it is about.
 */
function openSheet(props: Partial<TopSheetBindPlacementDialogProps> = {}) {
  act(() => {
    showBindPlacementSheet({
      showLowestLegs: false,
      lowestLegs: [],
      downlines: ['carolwong', 'davidng'],
      ...props,
    });
  });
}

/**
 * The placement ID is typed, so it has the role of a text box; the downline and the group are
 * picked from a list and are found as comboboxes.
 */
const field = (name: string) => screen.getByRole(name === 'placement_id' ? 'textbox' : 'combobox', { name });
const value = (name: string) => (field(name) as HTMLInputElement).value;
const type = (text: string) =>
  act(() => fireEvent.change(field('placement_id'), { target: { value: text } }));
/**
 * The async `act` also lets settled promises run after the clock has moved, so a lookup's answer
 * is already on screen when the wait returns.
 */
const wait = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
/**
 * Async for the same reason: the PIN, the request and the status reload follow the click through
 * promises.
 */
const confirm = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'confirm' })));
const acknowledge = () => act(() => fireEvent.click(screen.getByRole('checkbox')));
/**
 * The placement codes in the order they were requested, so one comparison checks both the number
 * of lookups and their IDs.
 */
const lookups = () => v1.callsTo(GROUPS).map((options) => options.query?.placement_code);

describe('TopSheetBindPlacementDialog', () => {
  it('shows the first waiting downline and looks an ID up once, 2,000 ms after the last keystroke', async () => {
    openSheet();
    expect(value('downline')).toBe('carolwong');
    type('P');
    await wait(500);
    type('P7');
    await wait(500);
    type('P7Q');
    // The keystrokes fall at 0, 500 and 1,000 ms and each restarts the delay. One millisecond
    // before the last delay ends nothing may have been sent, not even for 'P' or 'P7'.
    await wait(PLACEMENT_LOOKUP_DELAY_MS - 1);
    expect(lookups()).toEqual([]);
    await wait(1);
    expect(lookups()).toEqual(['P7Q']);
    expect(value('placement_group')).toBe('Group 2');

    act(() => fireEvent.click(field('placement_group')));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Group 2',
      'Group 3',
      'Group 4',
    ]);
  });

  it('empties the groups without a request or a message when the ID is cleared', async () => {
    openSheet();
    type('P7QK2M9X');
    await wait(PLACEMENT_LOOKUP_DELAY_MS);
    type('');
    // Waits the whole delay again, so that a lookup scheduled for the empty text would show up in
    // the list below.
    await wait(PLACEMENT_LOOKUP_DELAY_MS);
    expect(lookups()).toEqual(['P7QK2M9X']);
    expect(value('placement_group')).toBe('');
    expect(overlayRoutes().map((route) => route.name)).toEqual(['topSheet']);
  });

  it.each([
    ['a refusal', failAnswer('Placement ID is invalid or fully used')],
    ['an ID without open groups', groupsAnswer()],
  ])('tells the member when %s leaves no group, and keeps the binding blocked', async (_, answer) => {
    // Takes over from the reply with three groups that was set before the test.
    v1.reply(GROUPS, answer);
    openSheet();
    type('PXXXXXXX');
    await wait(PLACEMENT_LOOKUP_DELAY_MS);
    expect(screen.getByText('placement_id_is_invalid_or_fully_used')).toBeTruthy();
    // Dismisses the message and leaves the sheet, whose fields are read next.
    await act(async () => appNavigator.back());
    expect(value('placement_group')).toBe('');
    // With the warning acknowledged, the missing group is what remains to block the binding.
    acknowledge();
    await confirm();
    expect(askPin).not.toHaveBeenCalled();
  });

  it('sends nothing and asks for no PIN until the warning is acknowledged', async () => {
    openSheet();
    await confirm();
    // Two messages, for the placement ID and the placement group. The downline field has
    // `checkEmpty` off and is already filled.
    expect(screen.getAllByText('this_field_is_required')).toHaveLength(2);
    type('P7QK2M9X');
    await wait(PLACEMENT_LOOKUP_DELAY_MS);
    // The lookup has filled in the first group by now, so the unticked checkbox is the one thing
    // left to refuse.
    await confirm();
    expect(screen.getByRole('checkbox').getAttribute('aria-invalid')).toBe('true');
    expect(askPin).not.toHaveBeenCalled();
    expect(v2.calls).toHaveLength(0);
  });

  it('binds after the PIN, reloads the member status, and closes the sheet after "ok"', async () => {
    openSheet({ downlines: ['carolwong'] });
    act(() => fireEvent.click(field('downline')));
    // A single downline offers no picker.
    expect(overlayRoutes()).toHaveLength(1);
    type('P7QK2M9X');
    await wait(PLACEMENT_LOOKUP_DELAY_MS);
    act(() => fireEvent.click(field('placement_group')));
    act(() => fireEvent.click(screen.getByRole('option', { name: 'Group 3' })));
    // Tapping an option is followed by 'done' before the choice is used for the binding.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'done' })));
    acknowledge();
    await confirm();
    expect(askPin).toHaveBeenCalledTimes(1);
    // 'Group 3' is the second name in the answer, so its value is 1 + 2 = 3, and it is sent as the
    // text '3'. The PIN goes out exactly as the PIN sheet handed it over.
    expect(v2.callsTo(BIND).map((options) => options.body)).toEqual([
      {
        placement_code: 'P7QK2M9X',
        placement_group: '3',
        secondary_pin: 'ENCRYPTED-PIN',
        username: 'carolwong',
      },
    ]);
    expect(memberStatus).toHaveBeenCalledTimes(1);
    // The success message lies above the sheet, which is still open until 'ok' closes both.
    expect(overlayRoutes().map((route) => route.name)).toEqual(['topSheet', 'messageDialog']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ok' })));
    expect(overlayRoutes()).toEqual([]);
  });

  it('never sends an edited ID with the group of the one before', async () => {
    openSheet();
    acknowledge();
    type('P7QK2M9X');
    await wait(PLACEMENT_LOOKUP_DELAY_MS);
    // Set before the ID changes, so the two IDs have different groups and a stale one could be
    // told apart.
    v1.reply(GROUPS, groupsAnswer('Group 4'));
    type('PB4T8R2D');
    // Shorter than the lookup delay, so the confirm arrives while the new ID still has no groups
    // of its own.
    await wait(500);
    await confirm();
    expect(v2.calls).toHaveLength(0);
    // The confirm looked the new ID up at once, instead of waiting out the delay.
    expect(lookups()).toEqual(['P7QK2M9X', 'PB4T8R2D']);
    // Runs past the moment the delayed lookup was due: the early one must have replaced it, not
    // been added to it.
    await wait(PLACEMENT_LOOKUP_DELAY_MS);
    expect(lookups()).toHaveLength(2);
    // The first confirm ended with the lookup, so a second one is needed to bind. 'Group 4' is now
    // first in its list and therefore goes out as '2'.
    await confirm();
    expect(v2.callsTo(BIND).map((options) => options.body)).toMatchObject([
      { placement_code: 'PB4T8R2D', placement_group: '2' },
    ]);
  });

  it('stays open on a downline that is still waiting when the success dialog is dismissed otherwise', async () => {
    openSheet();
    acknowledge();
    type('P7QK2M9X');
    await wait(PLACEMENT_LOOKUP_DELAY_MS);
    await confirm();
    // Changed after the binding but before the dialog is dismissed, so 'Group 4' can appear only
    // if the groups are requested again.
    v1.reply(GROUPS, groupsAnswer('Group 4'));
    await act(async () => appNavigator.back());
    expect(overlayRoutes().map((route) => route.name)).toEqual(['topSheet']);
    expect(value('downline')).toBe('davidng');
    act(() => fireEvent.click(field('downline')));
    // With 'carolwong' placed, 'davidng' is the single downline left, and the field opens no
    // picker.
    expect(overlayRoutes()).toHaveLength(1);
    // The ID's groups are looked up afresh, without the one just taken.
    expect(lookups()).toEqual(['P7QK2M9X', 'P7QK2M9X']);
    expect(value('placement_group')).toBe('Group 4');
    // The checkbox is not ticked again: the acknowledgement given before the first binding still
    // counts for the second.
    await confirm();
    expect(v2.callsTo(BIND).map((options) => options.body)).toMatchObject([
      { username: 'carolwong' },
      { username: 'davidng' },
    ]);
  });

  it('shows the server’s refusal and keeps what the member entered', async () => {
    v2.reply(BIND, failAnswer('Incorrect trading PIN'));
    openSheet();
    acknowledge();
    type('P7QK2M9X');
    await wait(PLACEMENT_LOOKUP_DELAY_MS);
    await confirm();
    expect(screen.getByText('Incorrect trading PIN')).toBeTruthy();
    // Closes the refusal message; the sheet beneath it must still hold all three values.
    await act(async () => appNavigator.back());
    expect([value('downline'), value('placement_id'), value('placement_group')]).toEqual([
      'carolwong',
      'P7QK2M9X',
      'Group 2',
    ]);
    expect(memberStatus).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, (string | undefined)[], string[] | null]>([
    [
      'shows the lowest legs, "-" for an empty leg',
      true,
      ['bobtrader', undefined, 'gen0412', undefined],
      ['bobtrader', '-', 'gen0412', '-'],
    ],
    ['hides the lowest legs when the setup says so', false, ['bobtrader'], null],
  ])('%s', (_, showLowestLegs, lowestLegs, shown) => {
    openSheet({ showLowestLegs, lowestLegs });
    // Finds the rows by their label prefix and climbs to the enclosing row, which holds the label
    // and the user name together.
    const rows = screen.queryAllByText(/^lowest_leg_/).map((label) => label.closest('.custom-row')!);
    // The last element with text in a row is the name shown for that leg. No rows at all becomes
    // null, which keeps a hidden list distinct from a list of empty legs.
    expect(
      rows.length === 0
        ? null
        : rows.map(
            (row) =>
              within(row as HTMLElement)
                .getAllByText(/./)
                .at(-1)?.textContent,
          ),
    ).toEqual(shown);
  });
});
