/*
 * Decodes JSON texts into the placement model and checks which legs are present, how the waiting
 * downlines are listed, and that badly typed input is refused. Each text passes through decodeJson
 * and then fromJson, so the results depend on both steps together.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../server/json-codec';
import { ModelDecodeError } from './model-decode-error';
import { PlacementDownlineModel } from './placement-downline-model';
import { PlacementDownlineModelEx } from './placement-downline-model-ex';

const placement = (json: string) => PlacementDownlineModel.fromJson(decodeJson(json));

describe('PlacementDownlineModel', () => {
  it('reads legs 1 and 3 and leaves 2 and 4 absent, also when written back', () => {
    const model = placement(
      '{"placement_status":1,"placement_details":{"3":{"username":"carolwong","level":2.0,"lowest_leg_no":3},' +
        '"1":{"username":"bobtrader","level":1,"lowest_leg_no":1}}}',
    );
    const legs = model.placementDetails;
    expect([legs?.leg1?.username, legs?.leg2, legs?.leg3?.username, legs?.leg4]).toEqual([
      'bobtrader',
      undefined,
      'carolwong',
      undefined,
    ]);
    // The answer carries 2.0 here: a number with a zero fraction is accepted for an integer field,
    // while the text "1" is refused further down.
    expect(legs?.leg3?.level).toBe(2);
    // JavaScript lists integer-like keys in ascending order, so this shows that legs 2 and 4 are
    // left out, not the order in which the legs were written.
    expect(Object.keys(legs?.toJson() ?? {})).toEqual(['1', '3']);
  });

  it('offers the waiting downlines, or none when the list is absent', () => {
    // The list mixes a text with the number 7, which comes out as '7': entries are turned into
    // texts rather than refused.
    expect(
      PlacementDownlineModelEx.downline(placement('{"downline_available_to_place":["carolwong",7]}')),
    ).toEqual(['carolwong', '7']);
    expect(PlacementDownlineModelEx.downline(placement('{"downline_available_to_place":null}'))).toEqual([]);
    expect(PlacementDownlineModelEx.downline(undefined)).toEqual([]);
  });

  it.each([
    ['a leg that is not an object', '{"placement_details":{"1":"bobtrader"}}'],
    ['a text level', '{"placement_details":{"2":{"level":"1"}}}'],
  ])('fails as a whole on %s', (_case, json) => {
    expect(() => placement(json)).toThrow(ModelDecodeError);
  });
});
