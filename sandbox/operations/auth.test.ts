/*
 * Drives the account operations over HTTP against a running sandbox: login, two-factor, mailed
 * codes, sign-up, password and PIN changes, logout and placement binding. One sandbox serves the
 * whole run and is reset before each test, so a test may change members freely. Requests go
 * through callApi, while results that no answer shows are read straight from sandbox.state and
 * sandbox.journal. Refusals are mostly compared as whole envelopes, so a changed message text
 * breaks them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { totpCode } from '../lib/totp';
import { startSandbox, type Sandbox } from '../server';
import { callApi, encrypt, login } from '../testing/sandbox-client';

let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 conventionally asks the system for a free port, so parallel runs do not collide. The
  // addresses must then be taken from the sandbox object.
  sandbox = await startSandbox({ v1Port: 0, v2Port: 0 });
});
afterAll(() => sandbox.close());
// Tests change passwords, PINs, two-factor settings and placements of the same members, so without
// this reset the outcome would depend on their order.
beforeEach(() => sandbox.reset());

/**
 * These values must match the members the sandbox holds after a reset. ALICE has two-factor out of
 * play here, while BOB carries an authenticator key because his account starts with it switched
 * on.
 */
const ALICE = { username: 'alice88', email: 'alice.tan@example.com', password: 'Alice@2024', pin: '123456' };
const BOB = {
  username: 'bobtrader',
  password: 'Bob#Trade9',
  pin: '654321',
  key: 'IIRXC2WTEKEMLUB3JWRUILNDJGDFHLDM',
};

/**
 * The user name travels as plain text, but the password must be ciphertext, or the operation
 * refuses it before looking at the member.
 */
const loginBody = (username: string, password: string) => ({
  username,
  login_type: 'username',
  password: encrypt(password),
});

/**
 * Requests a code through the API, then fetches it from the sandbox's control endpoint in place of
 * a mailbox. The assertion on the first answer makes this helper unfit for requests that should be
 * refused; those tests call the operation directly.
 */
async function mailedCode(email: string, type: string): Promise<string> {
  const answer = await callApi(sandbox, 'member/otp/request', { body: { email, otp_type: type } });
  expect(answer.body).toMatchObject({ rst: '1' });
  // The address is escaped because characters such as "+" have a meaning of their own in a query
  // string.
  const response = await fetch(
    `${sandbox.v1Origin}/__sandbox/otp?email=${encodeURIComponent(email)}&type=${type}`,
  );
  return ((await response.json()) as { code: string }).code;
}

describe('login', () => {
  it('gives a fresh long token per login, and the token opens member operations', async () => {
    const first = await callApi(sandbox, 'member/login', { body: loginBody('alice88', ALICE.password) });
    // The token is random, so only its shape is checked: at least 40 characters, none of them
    // white space.
    expect(first.body).toMatchObject({
      rst: '1',
      data: { access_token: expect.stringMatching(/^\S{40,}$/) },
    });
    // The upper-case spelling also shows that the user name is matched without regard to case.
    const second = await login(sandbox, 'ALICE88', ALICE.password);
    const token = (first.body.data as { access_token: string }).access_token;
    expect(second).not.toBe(token);
    // The first token is used after the second login on purpose: a new login must not end an
    // earlier session.
    const check = await callApi(sandbox, 'member/secondary-pin/check', {
      token,
      body: { secondary_pin: encrypt(ALICE.pin) },
    });
    expect(check.body.rst).toBe('1');
  });

  it.each([
    ['a wrong password', loginBody('alice88', 'Alice@2025'), 'Invalid username or password'],
    ['an unknown user', loginBody('nobody', ALICE.password), 'Invalid username or password'],
    ['empty fields', loginBody('', ''), 'Invalid username or password'],
    [
      'a plain-text password',
      { username: 'alice88', login_type: 'username', password: ALICE.password },
      "The password must be encrypted with the app's public key",
    ],
    [
      'a garbled ciphertext',
      {
        username: 'alice88',
        login_type: 'username',
        password: encrypt(ALICE.password).replace(/^..../, 'AAAA'),
      },
      "The password must be encrypted with the app's public key",
    ],
    [
      'another login type',
      { ...loginBody('alice88', ALICE.password), login_type: 'email' },
      'Unsupported login type',
    ],
  ])('refuses %s', async (_, body, msg) => {
    const answer = await callApi(sandbox, 'member/login', { body });
    // A refused operation still answers HTTP 200; the failure is told by rst "0" in the body.
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ rst: '0', msg, data: null });
  });
});

describe('two-factor', () => {
  it('lets a member with two-factor on log in, then checks authenticator codes against the key', async () => {
    const token = await login(sandbox, BOB.username, BOB.password);
    const validate = (passcode: string) =>
      callApi(sandbox, 'member/2fa/validate', { token, body: { passcode } });

    // The success flag appears twice, in the envelope and again inside data, and both are checked.
    expect((await validate(totpCode(BOB.key))).body).toMatchObject({ rst: '1', data: { rst: '1' } });
    // 120 s is four steps back, well outside the one step the verifier allows on either side, so a
    // step change during the test cannot make this code valid.
    expect((await validate(totpCode(BOB.key, Date.now() - 120_000))).body).toMatchObject({
      rst: '0',
      msg: 'Invalid authenticator code',
    });
    // The code is current but made from a different key, so the refusal depends on the member's
    // own key and not on the time.
    expect((await validate(totpCode('7CFXO5ZNN6ZXS6WT7HCOD6U2RMLJMYXD'))).body.rst).toBe('0');
  });

  it('switches two-factor with the trading PIN', async () => {
    const token = await login(sandbox, BOB.username, BOB.password);
    const update = (mode: string, pin: string) =>
      callApi(sandbox, 'member/2fa/update', { token, body: { mode, secondary_pin: encrypt(pin) } });

    // The order matters: the wrong PIN must leave the setting on, which the state check and the
    // "already on" answer then confirm before the real switch off and on again.
    expect((await update('OFF', '000000')).body.msg).toBe('Incorrect trading PIN');
    expect(sandbox.state.memberByUsername(BOB.username)?.twoFa.enabled).toBe(true);
    expect((await update('ON', BOB.pin)).body.msg).toBe('Two-factor authentication is already on');
    expect((await update('OFF', BOB.pin)).body.rst).toBe('1');
    expect(sandbox.state.memberByUsername(BOB.username)?.twoFa.enabled).toBe(false);
    expect((await update('ON', BOB.pin)).body.rst).toBe('1');
  });
});

describe('one-time codes', () => {
  it('resets a forgotten password with the e-mailed code', async () => {
    const answer = await callApi(sandbox, 'member/otp/request', {
      body: { email: ALICE.email, otp_type: 'PASSWORD' },
    });
    // Matched against the raw text because the countdown has to be a JSON number; "60" in quotes
    // would fail here.
    expect(answer.text).toContain('"data":{"count_down_seconds":60}');
    const code = sandbox.journal.latestCode(ALICE.email, 'PASSWORD') as string;
    expect(code).toMatch(/^\d{6}$/);

    const reset = (verification_code: string) =>
      callApi(sandbox, 'member/reset/password', {
        body: { email: ALICE.email, verification_code, password: encrypt('Fresh#2025') },
      });
    // Adding one modulo 1,000,000 always gives a different six-digit code: 999999 becomes 000000,
    // and the padding keeps leading zeros.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // Three rules in sequence: a wrong attempt does not use up the code, the right code works, and
    // the same code is refused the second time.
    expect((await reset(wrong)).body.msg).toBe('Invalid or expired verification code');
    expect((await reset(code)).body.rst).toBe('1');
    expect((await reset(code)).body.rst).toBe('0');

    // Both logins are needed: the new password must work and the old one must have stopped
    // working.
    await expect(login(sandbox, ALICE.username, 'Fresh#2025')).resolves.toBeTruthy();
    await expect(login(sandbox, ALICE.username, ALICE.password)).rejects.toThrow(
      'Invalid username or password',
    );
  });

  it('takes only the latest code after a resend', async () => {
    const first = await mailedCode(ALICE.email, 'PIN');
    let second = first;
    // Two codes in a row can happen to be equal. Asking until they differ keeps the next check
    // meaningful, since an equal first code would rightly be accepted.
    while (second === first) second = await mailedCode(ALICE.email, 'PIN');
    const reset = (verification_code: string) =>
      callApi(sandbox, 'member/reset/secondary-pin', {
        body: { email: ALICE.email, verification_code, secondary_pin: encrypt('987654') },
      });
    // The outdated code goes first, which also shows that trying it does not use up the newer one.
    expect((await reset(first)).body.rst).toBe('0');
    expect((await reset(second)).body.rst).toBe('1');
    expect(sandbox.state.memberByUsername(ALICE.username)?.secondaryPin).toBe('987654');
  });

  it('keeps codes of different purposes apart', async () => {
    // The address and the code are both right here; only the purpose differs, PIN against
    // PASSWORD.
    const code = await mailedCode(ALICE.email, 'PIN');
    const answer = await callApi(sandbox, 'member/reset/password', {
      body: { email: ALICE.email, verification_code: code, password: encrypt('Fresh#2025') },
    });
    expect(answer.body.msg).toBe('Invalid or expired verification code');
  });

  it.each([
    ['PASSWORD', 'nobody@example.com', 'No account is registered with this e-mail address'],
    ['REGISTER', ALICE.email, 'This e-mail address is already registered'],
    ['REGISTER', 'not-an-address', 'Please enter a valid e-mail address'],
    ['LOGIN', ALICE.email, 'Invalid OTP type'],
  ])('refuses a %s code for %s', async (otp_type, email, msg) => {
    const answer = await callApi(sandbox, 'member/otp/request', { body: { email, otp_type } });
    expect(answer.body).toEqual({ rst: '0', msg, data: null });
    // A refused request must not mail anything. The empty list relies on the reset before each
    // test, as the journal is shared.
    expect(sandbox.journal.mails()).toEqual([]);
  });

  it('sends a withdrawal code only to the logged-in member', async () => {
    const body = { email: ALICE.email, otp_type: 'WITHDRAW' };
    // Without a token the answer is a real HTTP 401, unlike the other refusals, which come as 200
    // with rst "0".
    expect((await callApi(sandbox, 'member/otp/request', { body })).status).toBe(401);
    const bob = await login(sandbox, BOB.username, BOB.password);
    // Bob is logged in but names Alice's address, so his session does not help him; the same body
    // succeeds with her token.
    expect((await callApi(sandbox, 'member/otp/request', { body, token: bob })).body.rst).toBe('0');
    const alice = await login(sandbox, ALICE.username, ALICE.password);
    expect((await callApi(sandbox, 'member/otp/request', { body, token: alice })).body.rst).toBe('1');
  });
});

describe('sign-up', () => {
  const EMAIL = 'new.member@example.com';
  // Builds a complete valid form apart from the blank code, which each test fills in. The
  // overrides are spread last, so a case can replace a single field and fail for that reason
  // alone.
  const signup = (overrides: Record<string, unknown>) => ({
    username: 'newbie01',
    email: EMAIL,
    first_name: 'New Member',
    country_code: 'MY',
    verification_code: '',
    password: encrypt('Newbie#1'),
    secondary_pin: encrypt('246810'),
    referral_code: '7QK2M9XA',
    ...overrides,
  });

  it('registers with the REGISTER code; the new member logs in and sits under the referrer', async () => {
    const code = await mailedCode(EMAIL, 'REGISTER');
    const answer = await callApi(sandbox, 'member/register', {
      body: signup({ verification_code: code, mobile_prefix: '+60', mobile_no: '198765432' }),
    });
    expect(answer.body).toMatchObject({ rst: '1', data: { rst: '1' } });
    await expect(login(sandbox, 'newbie01', 'Newbie#1')).resolves.toBeTruthy();
    // The referral code in the form belongs to alice88, so she is stored as sponsor. The placement
    // stays null until it is bound separately.
    expect(sandbox.state.memberByUsername('newbie01')).toMatchObject({
      sponsor: 'alice88',
      secondaryPin: '246810',
      mobilePrefix: '+60',
      placement: null,
    });
  });

  it.each([
    ['a taken user name', { username: 'ALICE88' }, 'The username has already been taken'],
    ['a short user name', { username: 'abc' }, 'Username must be 4 to 19 letters or digits'],
    ['an unknown referral code', { referral_code: 'NOPE0000' }, 'Invalid referral code'],
    ['an empty referral code', { referral_code: '' }, 'Referral code is required'],
    [
      'a password without a symbol',
      { password: encrypt('Newbie12') },
      'Password must be at least 6 characters and contain a letter, a digit and a symbol',
    ],
    [
      'a plain-text PIN',
      { secondary_pin: '246810' },
      "The trading PIN must be encrypted with the app's public key",
    ],
    ['a five-digit PIN', { secondary_pin: encrypt('24681') }, 'Trading PIN must be exactly 6 digits'],
    ['a wrong code', { verification_code: 'WRONG' }, 'Invalid or expired verification code'],
  ])('refuses %s and keeps the code usable', async (_, overrides, msg) => {
    const code = await mailedCode(EMAIL, 'REGISTER');
    // The overrides follow the real code, so the "WRONG" case replaces it while the other cases
    // send it unchanged.
    const refused = await callApi(sandbox, 'member/register', {
      body: signup({ verification_code: code, ...overrides }),
    });
    expect(refused.body).toEqual({ rst: '0', msg, data: null });
    // The second attempt reuses the same code with a valid form. It would fail if registration
    // used up the code before its other checks, or on a mismatch.
    const accepted = await callApi(sandbox, 'member/register', { body: signup({ verification_code: code }) });
    expect(accepted.body.rst).toBe('1');
  });
});

describe('password and PIN of a logged-in member', () => {
  it.each([
    [
      'password',
      'member/password/update',
      'current_password',
      ALICE.password,
      'Other#123',
      'Current password is incorrect',
    ],
    [
      'trading PIN',
      'member/secondary-pin/update',
      'current_secondary_pin',
      ALICE.pin,
      '135790',
      'Current trading PIN is incorrect',
    ],
  ])('changes the %s only against the current one', async (_, path, currentKey, current, next, wrongMsg) => {
    const token = await login(sandbox, ALICE.username, ALICE.password);
    // The field for the new value is the same name without its prefix: current_password gives
    // password, and current_secondary_pin gives secondary_pin.
    const newKey = currentKey.replace('current_', '');
    const change = (from: string) =>
      callApi(sandbox, path, { token, body: { [currentKey]: encrypt(from), [newKey]: encrypt(next) } });

    // The new value is offered as the current one first and refused. After the change the old
    // value is refused in the same way, which proves that the stored secret was replaced.
    expect((await change(next)).body.msg).toBe(wrongMsg);
    expect((await change(current)).body.rst).toBe('1');
    expect((await change(current)).body.msg).toBe(wrongMsg);
  });

  it('checks the trading PIN', async () => {
    const token = await login(sandbox, ALICE.username, ALICE.password);
    const check = (secondary_pin: string) =>
      callApi(sandbox, 'member/secondary-pin/check', { token, body: { secondary_pin } });
    expect((await check(encrypt(ALICE.pin))).body.rst).toBe('1');
    expect((await check(encrypt('654321'))).body).toMatchObject({ rst: '0', msg: 'Incorrect trading PIN' });
    // The digits are right but sent as plain text, so this is refused for the missing encryption.
    expect((await check(ALICE.pin)).body.rst).toBe('0');
  });
});

describe('logout', () => {
  it('revokes only the token it was sent with', async () => {
    const token = await login(sandbox, ALICE.username, ALICE.password);
    const other = await login(sandbox, ALICE.username, ALICE.password);
    const answer = await callApi(sandbox, 'member/logout', { token });
    expect(answer.body.rst).toBe('1');
    // The token is gone after the first logout, so repeating it is a 401. The second session of
    // the same member is untouched.
    expect((await callApi(sandbox, 'member/logout', { token })).status).toBe(401);
    expect((await callApi(sandbox, 'member/logout', { token: other })).status).toBe(200);
  });
});

/**
 * Sends a binding that succeeds after a reset when the token is Alice's; the given fields replace
 * the defaults, so each refusal case names just what is wrong with it.
 */
const bindPlacement = (token: string, body: Record<string, string>) =>
  callApi(sandbox, 'member/placement/bind', {
    server: 'v2',
    token,
    body: {
      placement_code: 'P7QK2M9X',
      placement_group: '2',
      secondary_pin: encrypt(ALICE.pin),
      username: 'carolwong',
      ...body,
    },
  });

describe('placement binding (v2)', () => {
  it('binds a waiting downline to a free group, which is then taken', async () => {
    const token = await login(sandbox, ALICE.username, ALICE.password);
    expect((await bindPlacement(token, {})).body.rst).toBe('1');
    // The group is sent as the text "2" but stored as a number.
    expect(sandbox.state.memberByUsername('carolwong')?.placement).toEqual({ code: 'P7QK2M9X', group: 2 });
    // Group 1 was taken before the test and group 2 has just been bound, which leaves 3 and 4.
    expect(sandbox.state.openPlacementGroups('P7QK2M9X')).toEqual([3, 4]);
    expect((await bindPlacement(token, { username: 'davidng' })).body.msg).toBe(
      'This placement group is not available',
    );
    // Group 2 is free again under another placement ID: groups are counted per ID, not across the
    // sandbox.
    expect((await bindPlacement(token, { username: 'davidng', placement_code: 'PC9W3N6P' })).body.rst).toBe(
      '1',
    );
  });

  it.each([
    ['no downline', { username: '' }, 'Please select a downline'],
    [
      'a placed member',
      { username: 'bobtrader' },
      'bobtrader is not a downline of yours waiting for a placement',
    ],
    ['an unknown placement ID', { placement_code: 'PXXXXXXX' }, 'Placement ID is invalid or fully used'],
    ['an unplaced placement ID', { placement_code: 'PD2N7G5K' }, 'Placement ID is invalid or fully used'],
    ['no group', { placement_group: '-1' }, 'Please select a placement group'],
    ['a taken group', { placement_group: '1' }, 'This placement group is not available'],
    ['a wrong PIN', { secondary_pin: encrypt('000000') }, 'Incorrect trading PIN'],
  ])('refuses %s', async (_, body, msg) => {
    const token = await login(sandbox, ALICE.username, ALICE.password);
    expect((await bindPlacement(token, body)).body).toEqual({ rst: '0', msg, data: null });
    // A refusal must change nothing, so the default downline is still waiting for a placement.
    expect(sandbox.state.memberByUsername('carolwong')?.placement).toBeNull();
  });
});
