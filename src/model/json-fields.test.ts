/*
 * Puts JSON text through decodeJson and the record classes that jsonModel builds, then checks
 * either the values read or the text that encodeJson gives back. The first group uses one-field
 * probes, so a row of a table needs only a kind, a JSON spelling and the expected result, or a
 * refusal with ModelDecodeError. The second group uses a wider record to check property types,
 * starting values, key order and what happens to absent fields. Inputs stay JSON text because many
 * rules depend on how a number is spelled, which a JS literal would lose.
 */
import { Decimal } from 'decimal.js';
import * as fc from 'fast-check';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { decodeJson, encodeJson } from '../server/json-codec';
import {
  integer,
  integerFromText,
  integerList,
  jsonModel,
  number,
  real,
  record,
  recordList,
  state,
  strictInteger,
  strictText,
  text,
  textList,
  type ModelType,
} from './json-fields';
import { ModelDecodeError } from './model-decode-error';

/**
 * The text field accepts whatever arrives, so only `amount` can make an Item with the right shape
 * fail.
 */
class Item extends jsonModel({ name: text('name'), amount: number('amount') }) {}

/** One model per kind, each reading the key "v". */
const probes = {
  text: jsonModel({ v: text('v') }),
  integer: jsonModel({ v: integer('v') }),
  number: jsonModel({ v: number('v') }),
  real: jsonModel({ v: real('v') }),
  strictText: jsonModel({ v: strictText('v') }),
  strictInteger: jsonModel({ v: strictInteger('v') }),
  integerFromText: jsonModel({ v: integerFromText('v') }),
  record: jsonModel({ v: record('v', Item) }),
  lenientRecord: jsonModel({ v: record('v', Item, { lenient: true }) }),
  recordList: jsonModel({ v: recordList('v', Item) }),
  lenientRecordList: jsonModel({ v: recordList('v', Item, { lenient: true }) }),
  textList: jsonModel({ v: textList('v') }),
  integerList: jsonModel({ v: integerList('v') }),
};
type Kind = keyof typeof probes;

function decode(kind: Kind, json: string): unknown {
  // The probes differ in value type, so the cast gives them one common signature. fromJson must
  // still be called on the class itself, because it builds the record from `this`.
  const probe = probes[kind] as unknown as { fromJson(json: unknown): { v?: unknown } };
  return probe.fromJson(decodeJson(json)).v;
}
/**
 * `valueText` is raw JSON: `5.0` and `"5.0"` are different inputs, and a text value needs its own
 * quotes.
 */
const read = (kind: Kind, valueText: string) => decode(kind, `{"v":${valueText}}`);
/**
 * An undefined amount must bypass Decimal, which throws on it. The spelling "1.1" matches a
 * decoded 1.10, as Decimal keeps no trailing zeros.
 */
const item = (name?: string, amount?: string) =>
  new Item({ name, amount: amount === undefined ? undefined : new Decimal(amount) });

describe('field kinds', () => {
  // The spelling decides many rows: integerFromText takes 3 but not 2.0, whose text form "2.0" has
  // a point. For integer, -0.5 is cut to negative zero and then made plain 0. A null element is
  // dropped from a textList, so `[null,"a"]` gives one item.
  it.each<[Kind, string, unknown]>([
    ['text', '"hi"', 'hi'],
    ['text', '5', '5'],
    ['text', '5.0', '5.0'],
    ['text', '-0.10', '-0.10'],
    ['text', '1e400', '1e400'],
    ['text', 'true', 'true'],
    ['text', 'false', 'false'],
    ['text', '{"a":1}', '{"a":1}'],
    ['text', '[1,"x"]', '[1,"x"]'],
    ['integer', '3.7', 3],
    ['integer', '-3.7', -3],
    ['integer', '-0.5', 0],
    ['integer', '12', 12],
    ['integer', '1e3', 1000],
    ['integer', '9007199254740991.9', 9007199254740991],
    ['integer', '2.9999999999999999', 2],
    ['number', '12.50', new Decimal('12.5')],
    ['number', '0.123456789012345678901', new Decimal('0.123456789012345678901')],
    ['number', '5', new Decimal(5)],
    ['real', '50', 50],
    ['real', '0.25', 0.25],
    ['strictText', '"a"', 'a'],
    ['strictInteger', '-7', -7],
    ['integerFromText', '3', 3],
    ['integerFromText', '"3"', 3],
    ['integerFromText', '"-12"', -12],
    ['integerFromText', '"x"', undefined],
    ['integerFromText', '2.0', undefined],
    ['integerFromText', '"2.5"', undefined],
    ['integerFromText', '""', undefined],
    ['integerFromText', '" 3"', undefined],
    ['integerFromText', 'true', undefined],
    ['record', '{"name":"a","amount":1.10}', item('a', '1.1')],
    ['record', '{}', item()],
    ['lenientRecord', '[]', undefined],
    ['lenientRecord', '{"name":"a"}', item('a')],
    ['recordList', '[]', []],
    ['recordList', '[{"name":"a"},{}]', [item('a'), item()]],
    ['lenientRecordList', '{"name":"a"}', undefined],
    ['lenientRecordList', '"x"', undefined],
    ['lenientRecordList', '[{"name":"a"}]', [item('a')]],
    ['textList', '[1,"a",true,5.0]', ['1', 'a', 'true', '5.0']],
    ['textList', '[null,"a"]', ['a']],
    ['integerList', '[1,2.9,-2.9]', [1, 2, -2]],
  ])('%s reads %s as %o', (kind, valueText, expected) => {
    // toEqual treats an undefined property like a missing one, so `{}` read as an Item equals
    // `item()`.
    expect(read(kind, valueText)).toEqual(expected);
  });

  // Leniency covers only the value of the field itself: `["a"]` is a list, so its bad element
  // still fails. 9007199254740992 is one past the largest safe integer, and 1e400 becomes Infinity
  // as a JS number, which real refuses although text keeps it.
  it.each<[Kind, string]>([
    ['integer', '"3"'],
    ['integer', 'true'],
    ['integer', '{}'],
    ['integer', '[]'],
    ['integer', '1e999999999'],
    ['integer', '9007199254740992'],
    ['strictInteger', '-9007199254740993'],
    ['number', '"5"'],
    ['number', 'false'],
    ['real', '"0.25"'],
    ['real', '1e400'],
    ['strictText', '5'],
    ['strictText', 'true'],
    ['strictInteger', '5.0'],
    ['strictInteger', '5e0'],
    ['strictInteger', '"5"'],
    ['record', '[]'],
    ['record', '"x"'],
    ['recordList', '[{"name":"a"},3]'],
    ['recordList', '[null]'],
    ['recordList', '{"name":"a"}'],
    ['lenientRecordList', '["a"]'],
    ['textList', '"a"'],
    ['integerList', '["1"]'],
  ])('%s refuses %s, failing the whole record', (kind, valueText) => {
    expect(() => read(kind, valueText)).toThrow(ModelDecodeError);
  });

  // The kinds come from the keys of `probes`, so a kind added there is covered here too.
  it.each(Object.keys(probes) as Kind[])(
    '%s leaves the field absent for null and for a missing key',
    (kind) => {
      // decodeModel handles null before calling the field's reader, so even the strict kinds
      // accept it.
      expect(read(kind, 'null')).toBeUndefined();
      expect(decode(kind, '{}')).toBeUndefined();
    },
  );

  // Plain objects inherit `constructor` and `toString`, so a lookup without the own-key check
  // would hand functions to the text reader.
  it('never takes a missing key from what every object inherits', () => {
    const Probe = jsonModel({ constructorName: text('constructor'), toText: text('toString') });
    expect(Probe.fromJson(decodeJson('{}'))).toMatchObject({ constructorName: undefined, toText: undefined });
  });

  it('cuts any decimal spelling toward zero exactly', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), fc.stringMatching(/^\d{1,30}$/), (whole, fraction) => {
        // A whole of 0 gets no sign, so negative zero is left to the -0.5 row above.
        const negative = whole < 0 ? '-' : '';
        // For example, -3 with fraction "999" is read from "-3.999" and must give -3. toBe tells
        // -0 from 0, hence `|| 0` on the expected side.
        expect(read('integer', `${negative}${Math.abs(whole)}.${fraction}`)).toBe(whole || 0);
      }),
    );
  });

  it('fails the whole record and names where the value was', () => {
    const Page = jsonModel({ page: integer('page'), items: recordList('items', Item) });
    // The first item fits and the second has a text for its amount. The path grows on the way
    // down: `items`, then `items[1]`, then `items[1].amount`.
    const bad = decodeJson('{"page":1,"items":[{"amount":1},{"amount":"2"}]}');
    expect(() => Page.fromJson(bad)).toThrow(expect.objectContaining({ path: 'items[1].amount' }));
  });

  // At the top level null is refused too, whereas a null field merely stays absent.
  it.each(['[]', '"x"', 'null', '3'])('refuses %s where a record is decoded', (json) => {
    expect(() => Item.fromJson(decodeJson(json))).toThrow(ModelDecodeError);
  });

  it('reads records of their own type to any depth', () => {
    // The class name is not yet usable while its own `extends` clause runs. The function delays
    // the lookup until a child is read.
    class Node extends jsonModel({
      name: text('name'),
      children: recordList('children', (): ModelType<Node> => Node),
    }) {}
    const tree = Node.fromJson(
      decodeJson('{"name":"a","children":[{"name":"b","children":[{"name":"c"}]}]}'),
    );
    expect(tree.children?.[0].children?.[0]).toBeInstanceOf(Node);
    expect(tree.children?.[0].children?.[0].name).toBe('c');
    // The inner 1 is itself the misfit, so the path ends at its index with no key after it.
    expect(() => Node.fromJson(decodeJson('{"children":[{"children":[1]}]}'))).toThrow(
      expect.objectContaining({ path: 'children[0].children[0]' }),
    );
  });
});

describe('records', () => {
  class Wallet extends jsonModel({
    code: text('code'),
    count: integer('count'),
    amount: number('amount'),
    ratio: real('ratio'),
    setup: record('setup', Item),
    items: recordList('items', Item),
    tags: textList('tags'),
    typed: state(new Decimal(0)),
    picked: state(false),
  }) {}

  // These checks act at type level, so a mismatch shows when the types are checked, not when the
  // test runs.
  it('gives each property the type of its kind', () => {
    const wallet = new Wallet();
    expectTypeOf(wallet.count).toEqualTypeOf<number | undefined>();
    expectTypeOf(wallet.amount).toEqualTypeOf<Decimal | undefined>();
    expectTypeOf(wallet.items).toEqualTypeOf<Item[] | undefined>();
    expectTypeOf(wallet.picked).toEqualTypeOf<boolean>();
  });

  it('starts screen state at its value and leaves every payload field absent for {}', () => {
    // The payload deliberately uses the names of the state fields; decoding skips that kind, so
    // the constructor's initial values stay.
    const wallet = Wallet.fromJson(decodeJson('{"typed":5,"picked":true}'));
    expect(wallet).toBeInstanceOf(Wallet);
    expect(wallet.typed).toEqual(new Decimal(0));
    expect(wallet.picked).toBe(false);
    for (const name of ['code', 'count', 'amount', 'ratio', 'setup', 'items', 'tags'] as const) {
      expect(wallet[name]).toBeUndefined();
    }
  });

  it('writes every scalar in table order, absent ones as null, and structures only when present', () => {
    // The keys arrive out of table order. The output shows 12.9 cut to 12, 0.10 written as 0.1 and
    // 50 as 50.0, while the absent `setup` is left out and the empty `tags` stays.
    const wallet = Wallet.fromJson(
      decodeJson('{"tags":[],"ratio":50,"amount":0.10,"count":12.9,"items":[{"name":"a"}]}'),
    );
    // Changed from its initial value to show that state is not written even then.
    wallet.picked = true;
    expect(encodeJson(wallet.toJson())).toBe(
      '{"code":null,"count":12,"amount":0.1,"ratio":50.0,"items":[{"name":"a","amount":null}],"tags":[]}',
    );
  });

  it('keeps every digit on the way back', () => {
    // All scalars are present, in table order and already in the form the writers produce, so the
    // text must come back identical.
    const answer = '{"code":"5.0","count":9007199254740991,"amount":0.123456789012345678901,"ratio":0.5}';
    expect(encodeJson(Wallet.fromJson(decodeJson(answer)).toJson())).toBe(answer);
  });

  it('leaves absent scalars out when the record says so, and writes a null list when the field says so', () => {
    const Timestamp = jsonModel(
      { format: strictText('format'), offset: strictInteger('offset'), timestamp: strictText('timestamp') },
      { whenAbsent: 'omit' },
    );
    // The field's own option outranks the rule that absent structures are left out.
    const Balance = jsonModel({
      total: integer('total'),
      walletData: recordList('wallet_data', Item, { whenAbsent: 'null' }),
    });
    expect(encodeJson(Timestamp.fromJson(decodeJson('{"timestamp":"60"}')).toJson())).toBe(
      '{"timestamp":"60"}',
    );
    expect(encodeJson(new Balance().toJson())).toBe('{"total":null,"wallet_data":null}');
  });

  it('takes only its own fields from what it is created with', () => {
    // The cast lets the undeclared `stray` past the type check, so the constructor's own filtering
    // is what gets tested.
    const init = { code: 'TD', stray: 1 } as ConstructorParameters<typeof Wallet>[0];
    const wallet = new Wallet(init);
    expect(wallet.code).toBe('TD');
    expect(Object.hasOwn(wallet, 'stray')).toBe(false);
    expect(wallet.picked).toBe(false);
  });
});
