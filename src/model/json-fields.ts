import { Decimal } from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import {
  encodeJson,
  isJsonNumber,
  isJsonObject,
  jsonNumberText,
  type JsonObject,
  type JsonValue,
} from '../server/json-codec';
import { ModelDecodeError } from './model-decode-error';

/*
 * Every payload record is declared once, as a table of fields (property name -> JSON key and
 * kind), and gets its fromJson, toJson and property types from that table:
 *
 *   export class PlacementGroup extends jsonModel({
 *     name: text('name'),
 *     value: integer('value'),
 *   }) {}
 *
 *   PlacementGroup.fromJson(json)   // a new record; throws ModelDecodeError when a value does not fit
 *   group.toJson()                  // the JSON object back, keys in table order
 *
 * The class body stays empty or holds methods: a class field there would be redefined after the
 * base has filled the record. A record that holds records of its own type names itself in a
 * function with a declared result: `recordList('children', (): ModelType<Node> => Node)`.
 *
 * Representations shared by the whole app:
 * - integer kinds hold a JS number, cut toward zero from the exact spelling (never through a
 *   float, so 9007199254740991.9 gives 9007199254740991); an integer beyond the exactly
 *   representable range (±2^53 - 1) fails the decoding rather than turn into a nearby id;
 * - number holds a `Decimal` with every digit the server sent, so amounts never meet a float;
 * - real holds a JS number, as the few ratios and percentages of that kind are meant to.
 */

/** What `toJson` does with an absent value: write JSON null, or leave the key out. */
export type WhenAbsent = 'null' | 'omit';

/** A field read from and written to one JSON key. */
export interface JsonField<T> {
  readonly kind: 'json';
  readonly key: string;
  /** A nested record or list: left out of `toJson` when absent, unless `whenAbsent` says otherwise. */
  readonly structure: boolean;
  readonly whenAbsent?: WhenAbsent;
  /** The value of a present, non-null JSON value; undefined leaves the field absent. Throws ModelDecodeError. */
  read(value: unknown, path: string): T | undefined;
  write(value: T): JsonValue;
}

/** Screen state a record carries beside its payload: no JSON key, starts at `initial`, never written. */
export interface StateField<T> {
  readonly kind: 'state';
  readonly initial: T;
}

export type FieldTable = Readonly<Record<string, JsonField<unknown> | StateField<unknown>>>;

export interface ModelOptions {
  /** What `toJson` does with absent scalars (default "null"); a field's own `whenAbsent` wins. */
  readonly whenAbsent?: WhenAbsent;
}

export interface FieldOptions {
  readonly whenAbsent?: WhenAbsent;
}

export interface StructureOptions extends FieldOptions {
  /** A value of another JSON type leaves the field absent instead of failing the answer. */
  readonly lenient?: boolean;
}

/** What every record offers besides its fields. */
export interface JsonModel {
  toJson(): JsonObject;
}

type FieldValue<F> = F extends JsonField<infer T> ? T : F extends StateField<infer T> ? T : never;
type StateKeys<F extends FieldTable> = {
  [K in keyof F]: F[K] extends StateField<unknown> ? K : never;
}[keyof F];
type Simplify<T> = { [K in keyof T]: T[K] };

/** The properties of a record declared by `fields`: payload fields optional, screen state always set. */
export type ModelProps<F extends FieldTable> = Simplify<
  { [K in Exclude<keyof F, StateKeys<F>>]?: FieldValue<F[K]> } & { [K in StateKeys<F>]: FieldValue<F[K]> }
>;

/** A record class, as nested record fields refer to it. */
export interface ModelType<M extends JsonModel> {
  new (): M;
  readonly fields: FieldTable;
  readonly modelOptions: ModelOptions;
}

/** The class that `jsonModel` makes; extend it to name the record and add accessors. */
export interface ModelClass<F extends FieldTable> {
  new (init?: Partial<ModelProps<F>>): JsonModel & ModelProps<F>;
  readonly fields: F;
  readonly modelOptions: ModelOptions;
  /** A new record filled from one JSON object; throws ModelDecodeError when a value does not fit. */
  fromJson<M>(this: new () => M, json: unknown): M;
}

/** A record class, or a function giving it (for a record that holds records of its own type). */
export type ModelRef<M extends JsonModel> = ModelType<M> | (() => ModelType<M>);

// ---- records -------------------------------------------------------------------------------

/** The base class of a record declared by `fields`. */
export function jsonModel<F extends FieldTable>(fields: F, options: ModelOptions = {}): ModelClass<F> {
  const names = Object.keys(fields);

  class Model implements JsonModel {
    static readonly fields = fields;
    static readonly modelOptions = options;

    constructor(init?: Partial<ModelProps<F>>) {
      const self = this as unknown as Record<string, unknown>;
      for (const name of names) {
        const field = fields[name];
        self[name] = field.kind === 'state' ? field.initial : undefined;
      }
      if (init) {
        const given = init as Record<string, unknown>;
        for (const name of names) if (Object.hasOwn(given, name)) self[name] = given[name];
      }
    }

    static fromJson<M>(this: new () => M, json: unknown): M {
      return decodeModel(this as unknown as ModelType<JsonModel>, json, '') as M;
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const name of names) {
        const field = fields[name];
        if (field.kind === 'state') continue;
        const value = self[name];
        if (value !== undefined && value !== null) json[field.key] = field.write(value);
        else if (whenAbsent(field, options) === 'null') json[field.key] = null;
      }
      return json;
    }
  }

  return Model as unknown as ModelClass<F>;
}

/** Scalars are written as null when absent, records and lists left out, unless told otherwise. */
function whenAbsent(field: JsonField<unknown>, options: ModelOptions): WhenAbsent {
  return field.whenAbsent ?? (field.structure ? 'omit' : (options.whenAbsent ?? 'null'));
}

function resolve<M extends JsonModel>(ref: ModelRef<M>): ModelType<M> {
  return 'fields' in ref ? ref : ref();
}

function decodeModel<M extends JsonModel>(type: ModelType<M>, json: unknown, path: string): M {
  if (!isJsonObject(json)) throw new ModelDecodeError(path, `a JSON object expected, got ${describe(json)}`);
  const model = new type();
  const self = model as unknown as Record<string, unknown>;
  for (const [name, field] of Object.entries(type.fields)) {
    if (field.kind === 'state') continue;
    // Own keys only: a key such as "constructor" must not pick up what every object inherits.
    const value = Object.hasOwn(json, field.key) ? json[field.key] : undefined;
    self[name] = value === undefined || value === null ? undefined : field.read(value, join(path, field.key));
  }
  return model;
}

// ---- scalar kinds --------------------------------------------------------------------------

/** Numbers written with an exponent this large are refused before any digits are expanded. */
const MAX_INTEGER_DIGITS = 1000;
const MAX_SAFE = new Decimal(Number.MAX_SAFE_INTEGER);
const INTEGER_TEXT = /^[+-]?\d+$/;
const JSON_INTEGER = /^-?\d+$/;

function scalar<T>(
  key: string,
  read: (value: unknown, path: string) => T | undefined,
  write: (value: T) => JsonValue,
  options: FieldOptions,
): JsonField<T> {
  return { kind: 'json', key, structure: false, whenAbsent: options.whenAbsent, read, write };
}

/** Text: the text form of whatever arrives (5.0 gives "5.0", true gives "true"); never fails. */
export function text(key: string, options: FieldOptions = {}): JsonField<string> {
  return scalar(key, textForm, (value) => value, options);
}

/** Integer: a JSON number cut toward zero (12.9 gives 12, -12.9 gives -12); anything else fails. */
export function integer(key: string, options: FieldOptions = {}): JsonField<number> {
  return scalar(key, readInteger, writeInteger, options);
}

/** Number: a JSON number with all its digits, integer or real; anything else fails. */
export function number(key: string, options: FieldOptions = {}): JsonField<Decimal> {
  return scalar(key, readNumber, writeNumber, options);
}

/** Real: a JSON number as a JS number (50 gives 50.0); anything else fails. */
export function real(key: string, options: FieldOptions = {}): JsonField<number> {
  return scalar(key, readReal, writeReal, options);
}

/** Strict text: a JSON text; anything else fails. */
export function strictText(key: string, options: FieldOptions = {}): JsonField<string> {
  return scalar(
    key,
    (value, path) => {
      if (typeof value === 'string') return value;
      throw new ModelDecodeError(path, `a JSON text expected, got ${describe(value)}`);
    },
    (value) => value,
    options,
  );
}

/** Strict integer: a JSON integer, written without fraction or exponent; anything else fails. */
export function strictInteger(key: string, options: FieldOptions = {}): JsonField<number> {
  return scalar(
    key,
    (value, path) => {
      const spelling = numberSpelling(value);
      if (spelling !== undefined && JSON_INTEGER.test(spelling) && spelling.length <= MAX_INTEGER_DIGITS) {
        return safeInteger(new Decimal(spelling), path);
      }
      throw new ModelDecodeError(path, `a JSON integer expected, got ${describe(value)}`);
    },
    writeInteger,
    options,
  );
}

/** Integer from text: the text form read as a whole decimal number ("3" and 3 alike); else absent, never fails. */
export function integerFromText(key: string, options: FieldOptions = {}): JsonField<number> {
  return scalar(key, readIntegerFromText, writeInteger, options);
}

/** Screen state with no JSON key: starts at `initial` (an immutable value), never written. */
export function state<T>(initial: T): StateField<T> {
  return { kind: 'state', initial };
}

// ---- structure kinds -----------------------------------------------------------------------

/** A nested record from a JSON object. */
export function record<M extends JsonModel>(
  key: string,
  type: ModelRef<M>,
  options: StructureOptions = {},
): JsonField<M> {
  return {
    kind: 'json',
    key,
    structure: true,
    whenAbsent: options.whenAbsent,
    read: (value, path) => {
      if (options.lenient && !isJsonObject(value)) return undefined;
      return decodeModel(resolve(type), value, path);
    },
    write: (value) => value.toJson(),
  };
}

/** A list of records; an element that is not a JSON object fails the answer. */
export function recordList<M extends JsonModel>(
  key: string,
  type: ModelRef<M>,
  options: StructureOptions = {},
): JsonField<M[]> {
  return list(key, options, false, (item, path) => decodeModel(resolve(type), item, path), writeRecord);
}

/** A list of texts, each element by its text form. */
export function textList(key: string, options: StructureOptions = {}): JsonField<string[]> {
  return list(key, options, true, textForm, (item) => item);
}

/** A list of integers, each element by the integer rule. */
export function integerList(key: string, options: StructureOptions = {}): JsonField<number[]> {
  return list(key, options, true, readInteger, writeInteger);
}

/** `skipNulls`: a list of plain values leaves a null element out; a record list fails on it. */
function list<T>(
  key: string,
  options: StructureOptions,
  skipNulls: boolean,
  readItem: (item: unknown, path: string) => T,
  writeItem: (item: T) => JsonValue,
): JsonField<T[]> {
  return {
    kind: 'json',
    key,
    structure: true,
    whenAbsent: options.whenAbsent,
    read: (value, path) => {
      if (!Array.isArray(value)) {
        if (options.lenient) return undefined;
        throw new ModelDecodeError(path, `a JSON list expected, got ${describe(value)}`);
      }
      const items: T[] = [];
      value.forEach((item: unknown, index) => {
        if (skipNulls && (item === null || item === undefined)) return;
        items.push(readItem(item, `${path}[${index}]`));
      });
      return items;
    },
    write: (value) => value.map(writeItem),
  };
}

// ---- readers and writers -------------------------------------------------------------------

/** The spelling of a JSON number (also of a JS number or bigint put into a hand-built object). */
function numberSpelling(value: unknown): string | undefined {
  if (isJsonNumber(value)) return jsonNumberText(value);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'bigint') return value.toString();
  return undefined;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  const spelling = numberSpelling(value);
  if (spelling !== undefined) return spelling;
  if (typeof value === 'boolean') return String(value);
  // A list or object where a text is due: its JSON text.
  return encodeJson(value);
}

function readInteger(value: unknown, path: string): number {
  const spelling = numberSpelling(value);
  if (spelling === undefined)
    throw new ModelDecodeError(path, `a JSON number expected, got ${describe(value)}`);
  // Cut on the exact spelling: a float would round 2.9999999999999999 up to 3 first.
  return safeInteger(new Decimal(spelling).trunc(), path);
}

function safeInteger(whole: Decimal, path: string): number {
  if (whole.abs().greaterThan(MAX_SAFE)) {
    throw new ModelDecodeError(path, 'an integer within ±9007199254740991 expected');
  }
  // Negative zero (from -0.5) is plain zero.
  return whole.toNumber() || 0;
}

function readIntegerFromText(value: unknown): number | undefined {
  const form = textForm(value);
  if (!INTEGER_TEXT.test(form) || form.length > MAX_INTEGER_DIGITS) return undefined;
  const whole = new Decimal(form);
  return whole.abs().greaterThan(MAX_SAFE) ? undefined : whole.toNumber() || 0;
}

function readNumber(value: unknown, path: string): Decimal {
  const spelling = numberSpelling(value);
  if (spelling === undefined)
    throw new ModelDecodeError(path, `a JSON number expected, got ${describe(value)}`);
  return new Decimal(spelling);
}

function readReal(value: unknown, path: string): number {
  const spelling = numberSpelling(value);
  const float = spelling === undefined ? NaN : Number(spelling);
  if (!Number.isFinite(float)) {
    throw new ModelDecodeError(
      path,
      `a JSON number within the range of a real expected, got ${describe(value)}`,
    );
  }
  return float;
}

function writeInteger(value: number): JsonValue {
  return new LosslessNumber(String(Math.trunc(value)));
}

function writeNumber(value: Decimal): JsonValue {
  // Plain digits, unless that would take more text than any amount could need.
  return new LosslessNumber(Math.abs(value.e) < MAX_INTEGER_DIGITS ? value.toFixed() : value.toString());
}

function writeReal(value: number): JsonValue {
  const spelling = String(value);
  // A real stays a real on the way back: 50.0, not 50.
  return new LosslessNumber(/^-?\d+$/.test(spelling) ? `${spelling}.0` : spelling);
}

function writeRecord<M extends JsonModel>(item: M): JsonValue {
  return item.toJson();
}

function join(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isJsonNumber(value)) return `the number ${jsonNumberText(value)}`;
  if (typeof value === 'string') return `a text`;
  if (typeof value === 'object') return 'an object';
  return typeof value;
}
