/*
 * Checks the helpers that pick winners, detail rows, times and prize images out of a leaderboard
 * event, and the first board out of a list of events. Most events are decoded from short JSON
 * texts, and two of them are shared between tables. Missing events, missing entries and unusable
 * values must give undefined, an empty list or false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../server/json-codec';
import { LeaderboardModelEvents } from './leaderboard-model';
import { LeaderboardModelEventsEx as Ex } from './leaderboard-model-events-ex';
import { LeaderboardModelEventsListEx as ListEx } from './leaderboard-model-events-list-ex';

const event = (json: string) => LeaderboardModelEvents.fromJson(decodeJson(json));

/**
 * Only the first entry has rows, so index 1 serves as the entry without them, and index 3 is just
 * past the end.
 */
const THREE = event(
  '{"data_arr":[{"title":"first","list":[{"header":"Return","value":"38%"}]},{"title":"second"},{"title":"third"}]}',
);
const TWO = event('{"data_arr":[{"title":"first"},{"title":"second"}]}');

describe('LeaderboardModelEventsEx', () => {
  // Winners are wrapped in functions so that each lookup runs inside its own test. Index -1 must
  // find nothing rather than count from the end.
  it.each([
    ['the first of three', () => Ex.firstWinner(THREE), 'first'],
    ['the third of three', () => Ex.thirdWinner(THREE), 'third'],
    ['index 3 of three', () => Ex.getWinnerAt(THREE, 3), undefined],
    ['a negative index', () => Ex.getWinnerAt(THREE, -1), undefined],
    ['the third of two', () => Ex.thirdWinner(TWO), undefined],
    ['an event without entries', () => Ex.firstWinner(event('{}')), undefined],
    ['no event', () => Ex.secondWinner(undefined), undefined],
  ])('finds %s', (_, winner, title) => {
    expect(winner()?.title).toBe(title);
  });

  it.each([
    ['an entry with rows', THREE, 0, [{ header: 'Return', value: '38%' }]],
    ['an entry without rows', THREE, 1, []],
    ['an event without entries', event('{}'), 0, []],
    ['no event', null, 0, []],
  ])('gives the detail rows of %s', (_, model, index, rows) => {
    // toMatchObject allows extra fields in a row, but the number of rows must agree, so `[]`
    // demands an empty list.
    expect(Ex.leaderboardWinnerDetail(model, index)).toMatchObject(rows);
  });

  // The texts are whole seconds since 1970, with surrounding spaces allowed. A date ends at
  // 8640000000000 seconds, one less than the first row past the limit.
  it.each([
    ['60', '1970-01-01T00:01:00.000Z'],
    ['1741948200', '2025-03-14T10:30:00.000Z'],
    ['-60', '1969-12-31T23:59:00.000Z'],
    [' 60 ', '1970-01-01T00:01:00.000Z'],
    ['', undefined],
    ['60.5', undefined],
    ['1e3', undefined],
    ['soon', undefined],
    // Beyond what a date can hold.
    ['8640000000001', undefined],
    ['99999999999999999999999', undefined],
  ])('reads the start %j as %s', (start, iso) => {
    const model = new LeaderboardModelEvents({ eventStartTimestamp: start, eventEndTimestamp: start });
    // toISOString throws on an invalid date, so unusable text has to give undefined, not an
    // invalid Date.
    expect(Ex.eventStartDatetime(model)?.toISOString()).toBe(iso);
    expect(Ex.eventEndDatetime(model)?.toISOString()).toBe(iso);
  });

  it('has no times for an event without them, or no event', () => {
    expect(Ex.eventStartDatetime(event('{}'))).toBeUndefined();
    expect(Ex.eventEndDatetime(undefined)).toBeUndefined();
  });

  // An empty list and a missing one look the same to the caller: no images, not available.
  it.each([
    ['prize images', event('{"prize_img_url":["a.png"]}'), ['a.png'], true],
    ['an empty list', event('{"prize_img_url":[]}'), [], false],
    ['no list', event('{}'), [], false],
    ['no event', undefined, [], false],
  ])('offers the prize images of %s', (_, model, images, available) => {
    expect([Ex.leaderboardImg(model), Ex.leaderboardImgAvailable(model)]).toEqual([images, available]);
  });
});

describe('LeaderboardModelEventsListEx', () => {
  // TWO and THREE hold different entries, so returning the wrong board would fail the comparison.
  it.each([
    ['two events', [TWO, THREE], TWO, true],
    ['an empty list', [], undefined, false],
    ['no list', undefined, undefined, false],
  ])('takes the first board of %s', (_, events, first, available) => {
    expect([ListEx.firstLeaderboard(events), ListEx.leaderboardAvailable(events)]).toEqual([
      first,
      available,
    ]);
  });
});
