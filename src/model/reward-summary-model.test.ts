/*
 * Decodes reward summaries and checks how numbers keep their form, how wrong types are refused,
 * how the group keys map to fields, and how the list helpers handle absent data. Some cases also
 * write a model back, since the difference between an exact number and a real shows in the encoded
 * text.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../server/json-codec';
import { ModelDecodeError } from './model-decode-error';
import { RewardSummaryModel, RewardSummaryModelDataExtra } from './reward-summary-model';
import { RewardSummaryModelBonusListEx } from './reward-summary-model-bonus-list-ex';
import { RewardSummaryModelEx } from './reward-summary-model-ex';

const summary = (json: string) => RewardSummaryModel.fromJson(decodeJson(json));

describe('RewardSummaryModel', () => {
  it('keeps "perc" as sent and reads the two bar fractions as reals', () => {
    const model = summary(
      '{"extra":{"perc":0.66666666666666666667},"earning_capacity":{"earning_cap_perc":50},' +
        '"package_info":{"package_perc":0.125}}',
    );
    // A plain JavaScript number would give '1' from toFixed() without an argument and could not
    // hold this many digits, so the match shows that the value is kept as an exact decimal.
    expect(model.extra?.perc?.toFixed()).toBe('0.66666666666666666667');
    expect(model.earningCapacity?.earningCapPerc).toBe(50);
    expect(model.packageInfo?.packagePerc).toBe(0.125);
    // The integer 50 stays an integer as a number, and becomes 50.0 as a real.
    expect(encodeJson(summary('{"extra":{"perc":50}}').extra?.toJson())).toContain('"perc":50,');
    // Here the value was sent as 50 but the field is a real, so it is written with a fraction.
    expect(encodeJson(model.earningCapacity?.toJson())).toContain('"earning_cap_perc":50.0');
  });

  it.each([
    ['"perc" as a text', '{"extra":{"perc":"0.5"}}'],
    ['"earning_cap_perc" as a text', '{"earning_capacity":{"earning_cap_perc":"0.5"}}'],
    ['"package_perc" as a flag', '{"package_info":{"package_perc":true}}'],
    ['"extra" as a list', '{"extra":[]}'],
    ['a card that is not an object', '{"bonus_list":["SPONSOR"]}'],
    ['card rows that are not a list', '{"bonus_list":[{"info":{"header":"Today"}}]}'],
  ])('fails as a whole on %s', (_case, json) => {
    // One bad value at any of these depths rejects the whole summary, so a screen gets either a
    // complete model or an error.
    expect(() => summary(json)).toThrow(ModelDecodeError);
  });

  it('reads the group keys by name: "3+4balance" alone fills only its field', () => {
    // The keys "3" and "3+4balance" are sent together to show that each is matched as a whole
    // name: neither fills group34 or group3Balance, whose keys share parts with them.
    const extra = RewardSummaryModelDataExtra.fromJson(decodeJson('{"3+4balance":"12.50","3":"x"}'));
    expect(extra.group34Balance).toBe('12.50');
    expect(extra.group3).toBe('x');
    expect([extra.group34, extra.group3Balance, extra.group34Total, extra.header]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    const only = RewardSummaryModelDataExtra.fromJson(decodeJson('{"3+4balance":"12.50"}')).toJson();
    const written = Object.entries(only);
    // Absent texts and the absent number are written as null instead of being left out, so the
    // count equals the number of declared fields and changes whenever a field is added or removed.
    expect(written).toHaveLength(27);
    expect(written.filter(([, value]) => value !== null)).toEqual([['3+4balance', '12.50']]);
  });

  it('gives empty lists for an absent summary, card or list', () => {
    const model = summary('{"bonus_list":[{"rwd_type":"PAIR"}]}');
    // The card has a type but no rows, and the summary has no rows of its own, so one model serves
    // both the present and the absent case.
    expect(RewardSummaryModelEx.bonusList(model).map((card) => card.rwdType)).toEqual(['PAIR']);
    expect(RewardSummaryModelEx.info(model)).toEqual([]);
    expect(RewardSummaryModelEx.bonusList(undefined)).toEqual([]);
    expect(RewardSummaryModelBonusListEx.info(model.bonusList?.[0])).toEqual([]);
    expect(RewardSummaryModelBonusListEx.info(null)).toEqual([]);
  });
});
