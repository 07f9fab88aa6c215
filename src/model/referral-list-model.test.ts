/*
 * Builds one JSON answer with three nested nodes, amy above ben above cat, and uses it to check
 * decoding, writing back and failure at depth. The failure cases alter that same text, so its
 * layout, above all the order of a node's keys, matters to them.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../server/json-codec';
import { ModelDecodeError } from './model-decode-error';
import { ReferralListModel, ReferralListModelDownlineList } from './referral-list-model';

/**
 * Returns the members of a node without the surrounding braces, so the caller supplies those;
 * `extra` has to be empty or start with a comma. "level" comes first because the failure cases
 * find cat's node by it.
 */
const node = (name: string, level: number, extra: string) =>
  `"level":${level},"downline_username":"${name}","profile_img_url":"","children_status":1,` +
  `"sponsor_nick_name":"x","total_direct_sponsor":"1"${extra}`;

/** Three levels of nodes, each holding the next under "children". */
const THREE_LEVELS =
  `{"total_direct_sponsor":"1","total_level":"3","total_network":3,"downline_list":[{` +
  node(
    'amy',
    1,
    `,"extra_list":[{"key":"TIER","translated_label":"Tier","label_value":"Gold"}],"children":[{`,
  ) +
  node('ben', 2, `,"children":[{`) +
  node('cat', 3, '') +
  `}]}]}]}`;

describe('ReferralListModel', () => {
  it('decodes a subtree nested three levels deep into three levels of nodes', () => {
    const model = ReferralListModel.fromJson(decodeJson(THREE_LEVELS));
    const amy = model.downlineList![0];
    const ben = amy.children![0];
    const cat = ben.children![0];
    expect([amy, ben, cat].map((entry) => [entry.downlineUsername, entry.level])).toEqual([
      ['amy', 1],
      ['ben', 2],
      ['cat', 3],
    ]);
    expect(cat.children).toBeUndefined();
    expect(model.totalNetwork).toBe(3);
  });

  it('writes a node as its six scalars, then its labelled values and its children, each child alike', () => {
    const amy = ReferralListModel.fromJson(decodeJson(THREE_LEVELS)).downlineList![0];
    const json = amy.toJson() as Record<string, unknown>;
    // Comparing arrays checks the order of the keys as well as their presence.
    expect(Object.keys(json)).toEqual([
      'level',
      'downline_username',
      'profile_img_url',
      'children_status',
      'sponsor_nick_name',
      'total_direct_sponsor',
      'extra_list',
      'children',
    ]);
    // ben has no "extra_list": its key is left out, not written as null.
    const ben = (json.children as Record<string, unknown>[])[0];
    expect(Object.keys(ben)).not.toContain('extra_list');
    // Reading the written node again shows that the output of toJson is valid input for fromJson,
    // with cat still below ben.
    expect(ReferralListModelDownlineList.fromJson(ben).children?.[0].downlineUsername).toBe('cat');
  });

  it.each([
    ['an object', '{"a":1}'],
    ['a list holding a text', '["cat"]'],
    ['a text', '"none"'],
  ])('fails the whole answer when a deep node holds %s as its children', (_, children) => {
    // Only cat's list starts with level 3, and cat holds no list of its own, so the first closing
    // bracket ends the match at the right place and the outer nodes stay intact.
    const broken = THREE_LEVELS.replace(/"children":\[\{"level":3[^\]]*\]/, `"children":${children}`);
    // When the pattern matches nothing, replace returns the text unchanged; this tells a pattern
    // that no longer fits apart from a decoder that accepts wrong children.
    expect(broken).not.toBe(THREE_LEVELS);
    expect(() => ReferralListModel.fromJson(decodeJson(broken))).toThrow(ModelDecodeError);
  });
});
