/*
 * Checks that the calls of AuthService reach the right repository with the right path and body,
 * and that the answers come back decoded as a caller expects. Before each test two fake
 * repositories are put in the registry under the tags "v1" and "v2", where the service finds them
 * at call time. A test sets the canned `answer`, calls the service, then examines both the
 * recorded call and the returned envelope. The answers run through the real decoders, so the later
 * suites can feed in odd shapes and see what is left in `data` and `dataList`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../core/registry';
import { LoginModel } from '../model/login-model';
import { OtpType } from '../model/otp-type';
import { RequestOtpModel } from '../model/request-otp-model';
import { SelectOption } from '../model/select-option';
import { decodeJson, encodeJson, type JsonValue } from '../server/json-codec';
import { ResponseEntity, type FromJsonT } from '../server/response-entity';
import { ServerRepositoryAbstract, type LoadEntityOptions } from '../server/server-repository-abstract';
import { AuthService } from './auth-service';

/** Records each call and answers it with a canned server answer, decoded by the caller's decoder. */
class FakeRepository extends ServerRepositoryAbstract {
  /**
   * Calls are kept in the order they arrive, with the options exactly as the service passed them,
   * so an omitted option shows up as undefined rather than as its default.
   */
  readonly calls: { url: string; options: LoadEntityOptions<unknown> }[] = [];
  /**
   * The answer for tests that set none: a success without "data". It must be replaced before the
   * service is called, because it is read during the call.
   */
  answer: JsonValue = decodeJson('{"rst":"1","msg":"done"}');

  override async loadEntityData<T>(
    url: string,
    options: LoadEntityOptions<T> = {},
  ): Promise<ResponseEntity<T>> {
    // Recorded before the answer is decoded, so a call remains visible even if its decoder throws.
    this.calls.push({ url, options: options as LoadEntityOptions<unknown> });
    // Decoding with the caller's own decoder is what lets the tests catch a service method that
    // passes the wrong one.
    return ResponseEntity.fromJson<T>(this.answer, {
      fromJsonT: options.decoder as FromJsonT<T> | undefined,
    });
  }
}

let v1: FakeRepository;
let v2: FakeRepository;
/**
 * One instance serves all tests and is created before any repository is registered. That works
 * because the base class reads the registry inside its getters, not in a constructor.
 */
const service = new AuthService();

function register(tag: 'v1' | 'v2'): FakeRepository {
  const repository = new FakeRepository();
  // Registered under the abstract class, since the service asks the registry for that class and a
  // tag; the fake's own class would not be the key it looks for.
  registry.put(repository, { tag, as: ServerRepositoryAbstract });
  return repository;
}

// Fresh fakes for each test, so recorded calls and a replaced answer cannot leak from one test
// into the next.
beforeEach(() => {
  v1 = register('v1');
  v2 = register('v2');
});
afterEach(() => registry.reset());

/**
 * Only the code "CN" is expected in a request body; the id and the text are not sent.
 */
const china = new SelectOption({ id: 1, text: 'China', code: 'CN' });

/** A canned answer of each decoder and what the caller then finds in `data`. */
interface Decoder {
  answer: string;
  data: unknown;
}
const NESTED: Decoder = {
  answer: '{"rst":"1","msg":"done","data":{"rst":"0","msg":"inner"}}',
  // The inner "rst" has no say: the caller decides on the outer envelope.
  data: ResponseEntity.fromJson(decodeJson('{"rst":"0","msg":"inner"}')),
};
const LOGIN: Decoder = {
  answer: '{"rst":"1","msg":"done","data":{"access_token":"tok-1"}}',
  data: new LoginModel({ accessToken: 'tok-1' }),
};
/**
 * The countdown is written as 60.0 in the JSON text and must come out as the plain number 60.
 */
const OTP: Decoder = {
  answer: '{"rst":"1","msg":"done","data":{"count_down_seconds":60.0}}',
  data: new RequestOtpModel({ countDownSeconds: 60 }),
};

describe('AuthService', () => {
  // Each row holds the title, the call, the tag of the repository that must receive it, the path,
  // the exact JSON text of the body (undefined when there is none) and the decoder case.
  it.each<[string, () => Promise<unknown>, 'v1' | 'v2', string, string | undefined, Decoder]>([
    [
      'login',
      () => service.login('amy', 'ENC(pw)'),
      'v1',
      'member/login',
      '{"username":"amy","login_type":"username","password":"ENC(pw)"}',
      LOGIN,
    ],
    [
      'register without a mobile number',
      () => service.register('amy', 'a@x.io', 'Amy', china, '111', 'ENC(pw)', 'ENC(pin)', '', '+86', ''),
      'v1',
      'member/register',
      '{"username":"amy","email":"a@x.io","first_name":"Amy","country_code":"CN","verification_code":"111",' +
        '"password":"ENC(pw)","secondary_pin":"ENC(pin)","referral_code":""}',
      NESTED,
    ],
    [
      'register with a mobile number and no country',
      () =>
        service.register(
          'amy',
          'a@x.io',
          'Amy',
          undefined,
          '111',
          'ENC(pw)',
          'ENC(pin)',
          'R1',
          '+86',
          '1380',
        ),
      'v1',
      'member/register',
      '{"username":"amy","email":"a@x.io","first_name":"Amy","country_code":"","verification_code":"111",' +
        '"password":"ENC(pw)","secondary_pin":"ENC(pin)","referral_code":"R1","mobile_prefix":"+86","mobile_no":"1380"}',
      NESTED,
    ],
    [
      'requestOTP',
      () => service.requestOTP('a@x.io', OtpType.WITHDRAW),
      'v1',
      'member/otp/request',
      '{"email":"a@x.io","otp_type":"WITHDRAW"}',
      OTP,
    ],
    [
      'resetPassword',
      () => service.resetPassword('a@x.io', 'ENC(pw)', '222'),
      'v1',
      'member/reset/password',
      '{"email":"a@x.io","verification_code":"222","password":"ENC(pw)"}',
      NESTED,
    ],
    [
      'resetPin',
      () => service.resetPin('a@x.io', 'ENC(pin)', '333'),
      'v1',
      'member/reset/secondary-pin',
      '{"email":"a@x.io","verification_code":"333","secondary_pin":"ENC(pin)"}',
      NESTED,
    ],
    [
      'updatePassword',
      () => service.updatePassword('ENC(new)', 'ENC(old)'),
      'v1',
      'member/password/update',
      '{"current_password":"ENC(old)","password":"ENC(new)"}',
      NESTED,
    ],
    [
      'updateSecondaryPin',
      () => service.updateSecondaryPin('ENC(new)', 'ENC(old)'),
      'v1',
      'member/secondary-pin/update',
      '{"current_secondary_pin":"ENC(old)","secondary_pin":"ENC(new)"}',
      NESTED,
    ],
    [
      'checkSecondaryPin',
      () => service.checkSecondaryPin('ENC(pin)'),
      'v1',
      'member/secondary-pin/check',
      '{"secondary_pin":"ENC(pin)"}',
      NESTED,
    ],
    [
      'twoFaValidate',
      () => service.twoFaValidate('123456'),
      'v1',
      'member/2fa/validate',
      '{"passcode":"123456"}',
      NESTED,
    ],
    [
      'twoFaUpdate on',
      () => service.twoFaUpdate(true, 'ENC(pin)'),
      'v1',
      'member/2fa/update',
      '{"mode":"ON","secondary_pin":"ENC(pin)"}',
      NESTED,
    ],
    [
      'twoFaUpdate off',
      () => service.twoFaUpdate(false, 'ENC(pin)'),
      'v1',
      'member/2fa/update',
      '{"mode":"OFF","secondary_pin":"ENC(pin)"}',
      NESTED,
    ],
    ['logout', () => service.logout(), 'v1', 'member/logout', undefined, NESTED],
    [
      'bindPlacement',
      () => service.bindPlacement('bob', 'ENC(pin)', 'P1', 2),
      'v2',
      'member/placement/bind',
      '{"placement_code":"P1","placement_group":"2","secondary_pin":"ENC(pin)","username":"bob"}',
      NESTED,
    ],
    [
      'bindPlacement without a group',
      () => service.bindPlacement('bob', 'ENC(pin)', 'P1', undefined),
      'v2',
      'member/placement/bind',
      '{"placement_code":"P1","placement_group":"-1","secondary_pin":"ENC(pin)","username":"bob"}',
      NESTED,
    ],
    [
      'an absent always-sent argument',
      () => service.login(undefined, 'ENC(pw)'),
      'v1',
      'member/login',
      '{"username":null,"login_type":"username","password":"ENC(pw)"}',
      LOGIN,
    ],
  ])('%s: one POST to the server, keys in order, overlay shown', async (_, call, tag, url, body, decoder) => {
    const repository = tag === 'v1' ? v1 : v2;
    repository.answer = decodeJson(decoder.answer);

    const result = (await call()) as ResponseEntity<unknown>;

    // The other repository must stay untouched, which catches a method that picks the wrong server
    // version.
    expect((tag === 'v1' ? v2 : v1).calls).toEqual([]);
    expect(repository.calls).toHaveLength(1);
    const { url: sentUrl, options } = repository.calls[0];
    expect(sentUrl).toBe(url);
    // An omitted method counts as POST and, on the next line, an omitted `showLoading` as true, so
    // a row passes whether the service spells these out or leaves them to the defaults.
    expect(options.method ?? 'POST').toBe('POST');
    expect(options.showLoading ?? true).toBe(true);
    expect(options.query).toBeUndefined();
    // Bodies are compared as text because an object comparison would ignore key order. The text
    // also pins value types: the group 2 must travel as "2", and an absent user name as null
    // instead of disappearing.
    expect(options.body === undefined ? undefined : encodeJson(options.body)).toBe(body);

    expect(result).toMatchObject({ success: true, message: 'done' });
    // The strict comparison also checks the class, so a plain object with the same fields would
    // not pass for a LoginModel or a nested ResponseEntity.
    expect(result.data).toStrictEqual(decoder.data);
  });

  it('looks the repository up at each call', async () => {
    // A second registration under "v1" takes the place of the one from `beforeEach`. The existing
    // service must now reach the new fake, which would fail if it had kept the first repository.
    const later = register('v1');
    await service.logout();
    expect(later.calls.map((call) => call.url)).toEqual(['member/logout']);
    expect(v1.calls).toEqual([]);
  });

  // This is the string form, with the type name in front. The request body uses the bare `name`
  // instead, such as "WITHDRAW".
  it('names the purpose of a one-time password in logs', () => {
    expect(OtpType.values.map(String)).toEqual([
      'OtpType.PASSWORD',
      'OtpType.PIN',
      'OtpType.REGISTER',
      'OtpType.WITHDRAW',
    ]);
  });
});

describe('the nested envelope of the security actions', () => {
  // `inner` is what `dataList` must hold and `data` the single decoded value; a row without `data`
  // expects it to be undefined. List answers fill only `dataList`, object and text answers only
  // `data`.
  it.each<[string, string, { success: boolean; inner: unknown[]; data?: unknown }]>([
    ['no "data"', '{"rst":"1"}', { success: true, inner: [] }],
    ['an empty list', '{"rst":"1","data":[]}', { success: true, inner: [] }],
    [
      'a list of two envelopes',
      '{"rst":"1","data":[{"rst":"1","msg":"a"},{"msg":"b"}]}',
      {
        success: true,
        inner: [
          { success: true, message: 'a' },
          { success: false, message: 'b', statusCode: 400 },
        ],
      },
    ],
    [
      'a refusal',
      '{"rst":"0","msg":"wrong PIN","data":{"rst":"1"}}',
      { success: false, inner: [], data: expect.objectContaining({ success: true }) },
    ],
    // Nothing reads the inner envelope, so an odd one must not turn a done action into "parse_error".
    [
      'a text',
      '{"rst":"1","data":"ok"}',
      { success: true, inner: [], data: expect.objectContaining({ success: false, data: 'ok' }) },
    ],
    [
      'an inner "msg" that is a number',
      '{"rst":"1","data":{"rst":"1","msg":5}}',
      { success: true, inner: [], data: expect.objectContaining({ success: false }) },
    ],
  ])('an answer with %s', async (_, answer, expected) => {
    v1.answer = decodeJson(answer);
    // One method stands for those that share the nested decoder. For the text "ok" that decoder
    // builds a failure with status 400 and keeps "ok" as its data, while the outer "rst" of "1"
    // still makes the result a success.
    const result = await service.checkSecondaryPin('ENC(pin)');
    expect(result.success).toBe(expected.success);
    // Array lengths must agree here, so an empty `inner` demands an empty `dataList`; within an
    // item only the listed fields are compared.
    expect(result.dataList).toMatchObject(expected.inner);
    expect(result.data).toEqual(expected.data);
  });
});

describe('the record answers', () => {
  // A list is not a login record and leaves `data` undefined, whereas an empty object still gives
  // a LoginModel, just without a token.
  it.each([
    ['a list', '{"rst":"1","data":[{"access_token":"t"}]}', undefined],
    ['no token', '{"rst":"1","data":{}}', new LoginModel()],
  ])('a login answer with %s', async (_, answer, data) => {
    v1.answer = decodeJson(answer);
    expect((await service.login('amy', 'ENC(pw)')).data).toEqual(data);
  });

  it('a one-time-password answer without a countdown leaves it absent', async () => {
    v1.answer = decodeJson('{"rst":"1","data":{}}');
    expect((await service.requestOTP('a@x.io', OtpType.PASSWORD)).data?.countDownSeconds).toBeUndefined();
  });
});
