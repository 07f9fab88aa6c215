// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { translations } from '../../core/translations';
import { ResponseEntity } from '../../server/response-entity';
import type { ShowViewByStateOptions, StateController } from '../base/state-controller';
import type { PageRequest } from '../base/state-list-controller';
import { StatePaginationController } from '../base/state-pagination-controller';
import { ViewStateWidget } from './view-state-widget';

// Vitest hoists this call above the imports, so the controllers under test load the fake dialog
// instead of the real one.
vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));

const ok = (...items: string[]) => {
  const entity = new ResponseEntity<string>('');
  entity.success = true;
  entity.dataList = items;
  return entity;
};

/**
 * A list controller driven by a script: each load notes the page it was asked for and takes the
 * next promise from `answers`, so a test decides what arrives and when.
 */
class TicketListController extends StatePaginationController<string> {
  readonly requests: number[] = [];
  readonly answers: Promise<ResponseEntity<string>>[] = [];

  async loadData({ pageNum }: PageRequest): Promise<string[]> {
    this.requests.push(pageNum);
    // The queue must hold an answer for each load a test starts; on an empty queue `shift` gives
    // undefined, and `checkEntity` would receive that.
    const answer = await this.answers.shift()!;
    // A refusal returns before `setEmpty`, so the error view is not replaced by the empty one.
    if (!this.checkEntity(answer)) return [];
    if (answer.dataList.length === 0) this.setEmpty();
    return answer.dataList;
  }
}

/**
 * Wrapped in `observer` so that a change of view state or list made after the first render redraws
 * the screen.
 */
const TicketScreen = observer(function TicketScreen({
  controller,
  options,
}: {
  controller: TicketListController;
  options?: ShowViewByStateOptions;
}) {
  return (
    <main data-testid="screen">
      {controller.showViewByState(
        <ul aria-label="tickets">
          {controller.list.map((ticket) => (
            <li key={ticket}>{ticket}</li>
          ))}
        </ul>,
        options,
      )}
    </main>
  );
});

let controller: TicketListController;

const spinner = () => document.querySelector('ion-spinner');
const screenChild = () => screen.getByTestId('screen').firstElementChild as HTMLElement;

/**
 * The state is set before rendering, so the first render already shows it and no `act` is needed
 * around the change.
 */
function show(state: (c: StateController) => void, options?: ShowViewByStateOptions) {
  state(controller);
  render(<TicketScreen controller={controller} options={options} />);
}

beforeEach(() => {
  translations.setTable('en', { no_data: 'No data yet', touch_screen_to_try_again: 'Tap to try again' });
  appNavigator.setRoutes([{ name: '/ticketPage', page: () => null }]);
  appNavigator.replaceAll('/ticketPage');
  controller = registry.put(new TicketListController());
});

afterEach(() => {
  // The views are unmounted first, so none is still mounted when the navigator, registry and
  // translations are reset.
  cleanup();
  appNavigator.reset();
  registry.reset();
  translations.reset();
});

describe('showViewByState', () => {
  it('shows the content itself when idle, even inside a scroll view', () => {
    show(() => {}, { isSliver: true });
    // Compares identity, not just presence: an idle list has no wrapper around it, although
    // `isSliver` is set.
    expect(screenChild()).toBe(screen.getByRole('list', { name: 'tickets' }));
    expect(spinner()).toBeNull();
  });

  it('shows a spinner in place of the content while busy', () => {
    show((c) => c.setBusy(true));
    expect(spinner()).not.toBeNull();
    expect(screen.queryByRole('list', { name: 'tickets' })).toBeNull();
  });

  // Each row gives a name, the call that brings about the state, and the message expected. The
  // error text is the entity's own message, while the empty text comes from the translation table.
  it.each([
    ['empty', (c: StateController) => c.setEmpty(), 'No data yet'],
    [
      'error',
      (c: StateController) => c.checkEntity(new ResponseEntity('Bad Gateway', { statusCode: 502 })),
      'Bad Gateway',
    ],
  ])('shows the %s view with its message and the retry line, retrying on a tap', (_, state, message) => {
    // The stub keeps the tap from starting a real load, which would find no answer queued. It is
    // installed before rendering so that the view picks it up.
    const initData = vi.spyOn(controller, 'initData').mockResolvedValue();
    show(state);
    expect(screen.queryByRole('list', { name: 'tickets' })).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.click(screen.getByText('Tap to try again'));
    expect(initData).toHaveBeenCalledOnce();
  });

  it('shows an empty message in the error view when the failure had none', () => {
    show((c) => c.checkEntity(new ResponseEntity('')));
    // The message paragraph is rendered even when its text is empty, so the action line stays
    // second.
    const [message, action] = screenChild().querySelectorAll('p');
    expect(message.textContent).toBe('');
    expect(action.textContent).toBe('Tap to try again');
  });

  // The last column is the expected `data-sliver`; null means the attribute is absent because no
  // sliver wraps the view. With `isSliver` alone the view fills the viewport, so the plain box has
  // to be asked for.
  it.each<[string, ShowViewByStateOptions, string | null]>([
    ['not in a scroll view', {}, null],
    ['filling the rest of the viewport', { isSliver: true }, 'fill-remaining'],
    ['as a plain box', { isSliver: true, fillRemainingViewport: false }, 'box'],
  ])('places the spinner %s', (_, options, sliver) => {
    show((c) => c.setBusy(true), options);
    expect(screenChild().getAttribute('data-sliver')).toBe(sliver);
    expect(screenChild().contains(spinner())).toBe(true);
  });

  // An undefined `wrapListView` must reach the widget's default of true; only an explicit false
  // gives the column.
  it.each<[boolean | undefined, string]>([
    [undefined, 'list'],
    [true, 'list'],
    [false, 'column'],
  ])('lays the empty view out with wrapListView %s as a %s', (wrapListView, layout) => {
    show((c) => c.setEmpty(), { wrapListView });
    expect(screenChild().getAttribute('data-layout')).toBe(layout);
  });
});

it('leaves out the action line when there is no action text', () => {
  render(<ViewStateWidget message="Nothing here" onTap={() => {}} />);
  expect(screen.getByText('Nothing here').parentElement!.querySelectorAll('p')).toHaveLength(1);
});

it('retries an empty first page from its empty view: spinner, then page 1 again', async () => {
  // Assigned inside the promise executor, which runs synchronously, so it is set before its first
  // use. The first answer is already resolved and empty; the second stays pending until the test
  // releases it.
  let second!: (answer: ResponseEntity<string>) => void;
  controller.answers.push(Promise.resolve(ok()), new Promise((resolve) => (second = resolve)));
  render(<TicketScreen controller={controller} />);
  await act(() => controller.initData());
  expect(screen.getByText('No data yet')).toBeTruthy();

  // The click lands on the message and bubbles to the handler on the whole view. The spinner is
  // checked while the second answer is still pending.
  fireEvent.click(screen.getByText('No data yet'));
  expect(spinner()).not.toBeNull();

  await act(async () => second(ok('ticket-1')));
  expect(screen.getByRole('listitem').textContent).toBe('ticket-1');
  // The retry asks for page 1 again; moving on to the next page would give 1 and 2.
  expect(controller.requests).toEqual([1, 1]);
});
