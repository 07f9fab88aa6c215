/*
 * Looks up the key TIER in small hand-built lists to pin down that the first exact match alone
 * decides the result, and that absent entries or an absent list raise no error.
 */
import { describe, expect, it } from 'vitest';
import { ReferralListModelDownlineListExtraList as Extra } from './referral-list-model';
import { ReferralListModelDownlineListExtraListEx } from './referral-list-model-downline-list-extra-list-ex';

/**
 * Omitting labelValue gives an entry that matches by key but has no value; the lookup then stops
 * at it and returns '' even though a later entry holds 'Gold'.
 */
const entry = (key?: string, labelValue?: string) => new Extra({ key, translatedLabel: key, labelValue });

describe('ReferralListModelDownlineListExtraListEx.getValueByKey', () => {
  it.each<[string, (Extra | undefined)[] | undefined, string]>([
    [
      'the first of two matching entries',
      [entry('PV', '10'), entry('TIER', 'Gold'), entry('TIER', 'Silver')],
      'Gold',
    ],
    ['no matching entry', [entry('PV', '10'), entry('JD', '2024-01-01')], ''],
    ['a key that differs only in case', [entry('tier', 'Gold')], ''],
    ['a match without a value, before one with a value', [entry('TIER'), entry('TIER', 'Gold')], ''],
    ['absent entries, which are skipped', [undefined, entry('TIER', 'Gold')], 'Gold'],
    ['an absent list', undefined, ''],
  ])('gives the value for %s', (_, list, value) => {
    expect(ReferralListModelDownlineListExtraListEx.getValueByKey(list, 'TIER')).toBe(value);
  });
});
