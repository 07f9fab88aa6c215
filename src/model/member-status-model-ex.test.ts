/*
 * Sends one JSON value through decoding and then through the four flag accessors, which must
 * agree. A flag reads as on only for 1; the other numbers tried, null, a missing key and a missing
 * record read as off.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../server/json-codec';
import { MemberStatusModel } from './member-status-model';
import { MemberStatusModelEx } from './member-status-model-ex';

const status = (json: string) => MemberStatusModel.fromJson(decodeJson(json));

describe('MemberStatusModelEx', () => {
  it.each<[string, boolean]>([
    ['1', true],
    ['2', false],
    ['0', false],
    ['-1', false],
    ['null', false],
  ])('counts a flag of %s as on only when it is 1: %s', (value, on) => {
    const record = status(
      `{"placement_status":${value},"two_fa_status":${value},"econtract_a":${value},"econtract_b":${value}}`,
    );
    expect([
      MemberStatusModelEx.isPlacementOn(record),
      MemberStatusModelEx.isTwoFaOn(record),
      MemberStatusModelEx.isEcontractAOn(record),
      MemberStatusModelEx.isEcontractBOn(record),
    ]).toEqual([on, on, on, on]);
  });

  it('counts every flag as off before the status is loaded', () => {
    // The two cases end differently: `undefined` has no record to read from, while `{}` decodes to
    // a record whose flag is absent.
    expect(MemberStatusModelEx.isTwoFaOn(undefined)).toBe(false);
    expect(MemberStatusModelEx.isPlacementOn(status('{}'))).toBe(false);
  });
});
