/*
 * Runs answers through the real `decodeJson` before handing them to `ResponseEntity.fromJson`, so
 * numbers arrive as exact-text objects, as `fromJson` expects, and not as floats. The cases follow
 * the envelope's parts: how "rst" decides success, how "msg" is checked, and where the shape of
 * "data" sends the payload. The last group builds failures directly with the constructor, where no
 * answer is involved.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, isJsonNumber, isJsonObject, jsonNumberText } from './json-codec';
import { ResponseEntity } from './response-entity';

class ItemModel {
  constructor(readonly id: string) {}
  static fromJson(json: unknown): ItemModel {
    if (!isJsonObject(json)) throw new TypeError('object expected');
    const id = json.id;
    // String ids and numeric ids both end up as text, so 7 and "7" give equal models.
    return new ItemModel(isJsonNumber(id) ? jsonNumberText(id) : String(id));
  }
}

const fromJsonT = (json: unknown) => ItemModel.fromJson(json);
const answer = (text: string) => decodeJson(text);
/**
 * Fails only on an object with an "id", which lets the table of throwing answers share one decoder
 * while a single row depends on it.
 */
const refuseIds = (json: unknown) => {
  if (isJsonObject(json) && 'id' in json) throw new TypeError('bad payload');
  return json;
};

describe('ResponseEntity.fromJson', () => {
  it('decodes a successful answer with an object payload', () => {
    const entity = ResponseEntity.fromJson(answer('{"rst":"1","msg":"done","data":{"id":7}}'), { fromJsonT });
    expect(entity).toMatchObject({ success: true, message: 'done', data: new ItemModel('7') });
    expect(entity.statusCode).toBeUndefined();
    expect(entity.dataList).toEqual([]);
    expect(entity.dataListList).toEqual([]);
  });

  // Only the exact text "1" counts. The number 1.0 keeps its spelling "1.0" and fails, and ["1"]
  // is compared as its JSON text, brackets included.
  it.each([
    ['"1"', true],
    ['1', true],
    ['1.0', false],
    ['"01"', false],
    ['" 1"', false],
    ['true', false],
    ['null', false],
    ['["1"]', false],
    ['{"v":"1"}', false],
  ])('"rst" %s gives success %s', (rst, success) => {
    const entity = ResponseEntity.fromJson(answer(`{"rst":${rst}}`));
    expect(entity.success).toBe(success);
    expect(entity.statusCode).toBe(success ? undefined : 400);
  });

  it('counts a missing "rst" as a failure with 400 and keeps the message', () => {
    const entity = ResponseEntity.fromJson(answer('{"msg":"insufficient_balance","data":{"id":1}}'), {
      fromJsonT,
    });
    expect(entity).toMatchObject({ success: false, statusCode: 400, message: 'insufficient_balance' });
    // A failed "rst" does not stop the payload from being decoded.
    expect(entity.data).toEqual(new ItemModel('1'));
  });

  it.each([
    ['missing', '{"rst":"0"}'],
    ['null', '{"rst":"0","msg":null,"data":null}'],
  ])('with "msg" and "data" %s: empty message, no data, empty lists', (_case, text) => {
    const entity = ResponseEntity.fromJson(answer(text), { fromJsonT });
    expect(entity).toMatchObject({ success: false, message: '', dataList: [], dataListList: [] });
    expect(entity.data).toBeUndefined();
  });

  it('decodes each object of a list payload into dataList', () => {
    const entity = ResponseEntity.fromJson(answer('{"rst":1,"data":[{"id":1},{"id":"b"}]}'), { fromJsonT });
    expect(entity.dataList).toEqual([new ItemModel('1'), new ItemModel('b')]);
    expect(entity.data).toBeUndefined();
  });

  it('keeps lists of plain values as sent and decodes lists of objects', () => {
    const json = answer('{"rst":"1","data":[[1,2.50],["a","b"],[{"id":3},[{"id":4}]]]}');
    const sent = (json as { data: unknown[][] }).data;
    const entity = ResponseEntity.fromJson(json, { fromJsonT });
    expect(entity.dataList).toEqual([]);
    // `toBe` checks identity: a row of plain values is the very array from the decoded answer, not
    // a copy.
    expect(entity.dataListList[0]).toBe(sent[0]);
    expect(entity.dataListList[1]).toBe(sent[1]);
    // The list inside the third item is converted recursively and keeps its nesting.
    expect(entity.dataListList[2]).toEqual([new ItemModel('3'), [new ItemModel('4')]]);
  });

  it('keeps a nested list unchanged, objects undecoded, once it holds a number', () => {
    // The 5 comes last on purpose: by then the two earlier items have been converted, and that
    // work is dropped in favour of the original list.
    const json = answer('{"rst":"1","data":[[{"id":1},[{"id":2}],5]]}');
    const sent = (json as { data: unknown[][] }).data[0];
    const entity = ResponseEntity.fromJson(json, { fromJsonT });
    expect(entity.dataListList).toEqual([sent]);
    expect(entity.dataListList[0]).toBe(sent);
    expect(entity.dataListList[0][0]).not.toBeInstanceOf(ItemModel);
  });

  it('without a decoder keeps the payload raw, and objects of nested lists become absent', () => {
    const json = answer('{"rst":"1","data":[{"id":1},"x",[{"id":2},null]]}');
    const entity = ResponseEntity.fromJson<unknown>(json);
    // The id is a number object rather than 1, hence the loose match. Items directly in "data"
    // pass through untouched when there is no decoder.
    expect(entity.dataList).toEqual([{ id: expect.anything() }, 'x']);
    // Inside a nested list both the object and the null turn into undefined, so positions are kept
    // but contents are not.
    expect(entity.dataListList).toEqual([[undefined, undefined]]);
  });

  it('hands a single text or number payload to the decoder with its exact spelling', () => {
    const entity = ResponseEntity.fromJson(answer('{"rst":"1","data":5.0}'), {
      fromJsonT: (json) => (isJsonNumber(json) ? jsonNumberText(json) : ''),
    });
    // A float would have lost the ".0" and given "5".
    expect(entity.data).toBe('5.0');
  });

  it.each([
    ['"msg" is a number', '{"rst":"1","msg":5}'],
    ['"msg" is an object', '{"rst":"1","msg":{"text":"x"}}'],
    ['the answer is a list', '[{"rst":"1"}]'],
    ['the answer is a text', '"ok"'],
    ['the decoder fails on the payload', '{"rst":"1","data":{"id":1}}'],
  ])('throws when %s, for the repository to report "parse_error"', (_case, text) => {
    // The first four rows are refused by `fromJson` before the decoder is reached; in the last one
    // the decoder's own TypeError passes through unchanged.
    expect(() => ResponseEntity.fromJson(answer(text), { fromJsonT: refuseIds })).toThrow(TypeError);
  });
});

describe('ResponseEntity failure', () => {
  it.each([
    [{}, undefined],
    [{ statusCode: 503 }, 503],
  ])('with options %j is a failure without data', (options, statusCode) => {
    const entity = new ResponseEntity<ItemModel>('connection_error', options);
    expect(entity).toMatchObject({
      success: false,
      message: 'connection_error',
      dataList: [],
      dataListList: [],
    });
    // The constructor adds no default status: 400 is set by `fromJson` alone, so a failure without
    // an HTTP status stays undefined.
    expect(entity.statusCode).toBe(statusCode);
    expect(entity.data).toBeUndefined();
  });
});
