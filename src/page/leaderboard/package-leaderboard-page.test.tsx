// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/navigator';
import { decodeJson } from '../../server/json-codec';
import { LeaderboardModel, type LeaderboardModelEvents } from '../../model/leaderboard-model';
import { LeaderboardWidget } from '../../widgets/leaderboard/leaderboard-widget';
import { mountPage, unmountPage } from '../../widgets/widget-test-kit';
import { PackageLeaderboardPage, isPictureValue } from './package-leaderboard-page';

/**
 * Passes the literals through JSON text and the model's own parser, so the tests work on models
 * built from field names such as `event_title` rather than on objects made by hand.
 */
function events(json: unknown[]): LeaderboardModelEvents[] {
  return LeaderboardModel.fromJson(decodeJson(JSON.stringify({ events: json }))).events ?? [];
}

/**
 * 'Spring' has two places and no third, and its two values differ in the case of their extension:
 * '.png' is drawn as a picture, '.PNG' stays text. 'Winter' has a title only, which covers an
 * event without winners or dates.
 */
const TWO_WINNERS = events([
  {
    event_title: 'Spring',
    event_start_datetime: '2026-01-01',
    event_end_datetime: '2026-02-01',
    data_arr: [
      { title: 'first', list: [{ header: 'Badge', value: 'https://cdn.example.com/b.png' }] },
      { title: 'second', list: [{ header: 'Shot', value: 'SHOT.PNG' }] },
    ],
  },
  { event_title: 'Winter' },
]);

/**
 * A function, so the document is searched afresh at each call, after the screen has changed.
 */
const tabs = () => document.querySelectorAll('.custom-tab-bar__tab');

beforeEach(() => {
  // jsdom does not scroll; the tab strip asks it to.
  Element.prototype.scrollTo ??= () => {};
  mountPage(<LeaderboardWidget events={TWO_WINNERS} />);
});
afterEach(() => unmountPage());

/**
 * Reaches the screen as a member would, through the card's own button, so the events travel by way
 * of the route. The `void` keeps the callback from returning anything, and `act` stays
 * synchronous.
 */
function openScreen(list: LeaderboardModelEvents[]) {
  appNavigator.setRoutes([
    { name: '/testPage', page: () => <LeaderboardWidget events={list} /> },
    { name: '/packageLeaderboardPage', page: () => <PackageLeaderboardPage /> },
  ]);
  act(() => void appNavigator.replaceAll('/testPage'));
  act(() => screen.getByRole('button', { name: 'view_more' }).click());
}

describe('leaderboard card and screen', () => {
  it('puts second place left of first and leaves a missing third out', () => {
    const card = screen.getByRole('region', { name: 'leaderboard' });
    expect(within(card).getByText('Spring')).toBeTruthy();
    // `querySelectorAll` answers in document order, so ['2', '1'] means second place is drawn
    // before first.
    const places = card.querySelectorAll('[data-rank]');
    expect([...places].map((place) => place.getAttribute('data-rank'))).toEqual(['2', '1']);
  });

  it('shows each event in its tab, figures as pictures only for lower-case extensions', async () => {
    openScreen(TWO_WINNERS);
    await screen.findByText('SHOT.PNG');
    expect(tabs()).toHaveLength(2);
    // Date texts that are not whole seconds give no countdown.
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.getByText('SHOT.PNG')).toBeTruthy();
    expect(screen.queryByText('https://cdn.example.com/b.png')).toBeNull();
  });

  it('opens without tabs for an empty list, and the card shows only its header', async () => {
    openScreen([]);
    // The panel is drawn even without events, so waiting for it shows that the screen has opened
    // before the tabs are counted.
    await screen.findByRole('tabpanel');
    expect(tabs()).toHaveLength(0);
    expect(screen.queryByText('Spring')).toBeNull();
  });

  // The extension may stand anywhere in the text, which is why 'x.jpeg?size=2' counts. '38.62%'
  // has a dot but no extension, and an undefined value counts as plain text.
  it.each([
    ['a.png', true],
    ['x.jpeg?size=2', true],
    ['a.PNG', false],
    ['38.62%', false],
    [undefined, false],
  ])('%s is a picture: %s', (value, picture) => {
    expect(isPictureValue(value)).toBe(picture);
  });
});
