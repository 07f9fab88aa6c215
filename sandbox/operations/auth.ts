/*
 * Implements the account operations of the v1 server: login and logout, mailed codes,
 * registration, and the password, PIN and two-factor settings. Each handler checks its input in
 * order and returns the first refusal, changing state only once everything has passed. Members are
 * shared objects held by state, so assigning to a member's field is the whole update. Codes issued
 * by requestOtp are used up later by register, resetPassword or resetPin, each asking for its own
 * purpose.
 */
import { fail, ok, okNested, unauthenticated, type Reply } from '../lib/envelope';
import { memberOperation, publicOperation, type OperationContext } from '../lib/operation';
import { checkPin } from '../lib/pin';
import { verifyTotp } from '../lib/totp';
import { OTP_RESEND_SECONDS, OTP_TYPES, type OtpType } from '../state/sandbox-state';

// The same rules the app's forms apply, enforced again here as a real server would.
const USERNAME = /^[0-9a-zA-Z]{4,19}$/;
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;
/**
 * A list of allowed characters, so a space or an accented letter fails the whole password. The
 * hyphen is literal because it stands last; between two characters it would form a range.
 */
const PASSWORD_CHARS = /^[0-9a-zA-Z?,.'"();:/%^+=_|<>¥£!@#&*~$-]+$/;
const PIN = /^\d{6}$/;

const MSG = {
  badCode: 'Invalid or expired verification code',
  badPin: 'Incorrect trading PIN',
  badEmail: 'Please enter a valid e-mail address',
  unknownEmail: 'No account is registered with this e-mail address',
  passwordRule: 'Password must be at least 6 characters and contain a letter, a digit and a symbol',
  pinRule: 'Trading PIN must be exactly 6 digits',
};

/** Passwords and PINs must arrive RSA-encrypted; plain text is refused, never accepted. */
const notEncrypted = (what: string) => fail(`The ${what} must be encrypted with the app's public key`);

/**
 * All five conditions must hold. "Newbie12" has the length, allowed characters, a letter and
 * digits, but is refused for lack of a symbol.
 */
function passwordAcceptable(password: string): boolean {
  return (
    password.length >= 6 &&
    PASSWORD_CHARS.test(password) &&
    /[a-zA-Z]/.test(password) &&
    /\d/.test(password) &&
    /[^0-9a-zA-Z]/.test(password)
  );
}

/**
 * The list is widened to plain strings because includes on the typed list would not accept an
 * arbitrary string as its argument.
 */
const isOtpType = (value: string | undefined): value is OtpType =>
  (OTP_TYPES as readonly string[]).includes(value ?? '');

/** Decrypts a new password and applies the rule; the string on success, a refusal otherwise. */
function newPassword(context: OperationContext, key: string): string | Reply {
  // Callers tell the two results apart by type: a string is the accepted password, anything else
  // is a reply to return as it is.
  const password = context.secret(key);
  if (password === undefined) return notEncrypted('password');
  return passwordAcceptable(password) ? password : fail(MSG.passwordRule);
}

function newPin(context: OperationContext, key: string): string | Reply {
  const pin = context.secret(key);
  if (pin === undefined) return notEncrypted('trading PIN');
  // The PIN stays a string throughout, so "012345" keeps its leading zero.
  return PIN.test(pin) ? pin : fail(MSG.pinRule);
}

const login = publicOperation('v1', 'POST', 'member/login', ({ state, text, secret }) => {
  if (text('login_type') !== 'username') return fail('Unsupported login type');
  const password = secret('password');
  if (password === undefined) return notEncrypted('password');
  // The app sends no authenticator code at login; members with two-factor on are asked
  // for it by the actions that need it (withdrawal, the two-factor setting).
  const member = state.memberByUsername(text('username') ?? '');
  // An unknown name and a wrong password give the same message, so the answer does not tell which
  // of the two was wrong.
  if (!member || member.password !== password) return fail('Invalid username or password');
  return ok('Login successful', { access_token: state.issueToken(member) });
});

/**
 * The address rule depends on the purpose: REGISTER needs an unused address, WITHDRAW needs the
 * caller's own, and the other types need a registered one. The operation is public, so member may
 * be undefined and is checked just where a login is required.
 */
const requestOtp = publicOperation('v1', 'POST', 'member/otp/request', ({ state, journal, text, member }) => {
  const email = text('email') ?? '';
  const type = text('otp_type');
  if (!isOtpType(type)) return fail('Invalid OTP type');
  if (!EMAIL.test(email)) return fail(MSG.badEmail);
  const owner = state.memberByEmail(email);
  if (type === 'REGISTER') {
    if (owner) return fail('This e-mail address is already registered');
  } else if (type === 'WITHDRAW') {
    // A withdrawal code goes only to the logged-in member's own address.
    if (!member) return unauthenticated();
    // Compares object identity, so both lookups must yield the same member object. An address
    // nobody owns is refused here as well.
    if (owner !== member) return fail('The e-mail address does not match your account');
  } else if (!owner) {
    return fail(MSG.unknownEmail);
  }
  // Reached only after every check, so a refused request neither issues a code nor records a mail.
  const code = state.issueOtp(email, type);
  journal.add({ kind: 'mail', email, type, code });
  return ok('A verification code has been sent to your e-mail address', {
    count_down_seconds: OTP_RESEND_SECONDS,
  });
});

const register = publicOperation('v1', 'POST', 'member/register', (context) => {
  const { state, text } = context;
  const username = text('username') ?? '';
  const email = text('email') ?? '';
  const firstName = text('first_name') ?? '';
  const referralCode = text('referral_code') ?? '';
  const mobileNo = text('mobile_no') ?? '';

  if (!USERNAME.test(username)) return fail('Username must be 4 to 19 letters or digits');
  if (state.memberByUsername(username)) return fail('The username has already been taken');
  if (!EMAIL.test(email)) return fail(MSG.badEmail);
  if (state.memberByEmail(email)) return fail('This e-mail address is already registered');
  if (firstName.trim() === '') return fail('Full name is required');
  const password = newPassword(context, 'password');
  // A reply instead of a string is the refusal itself and is passed straight on.
  if (typeof password !== 'string') return password;
  const pin = newPin(context, 'secondary_pin');
  if (typeof pin !== 'string') return pin;
  if (referralCode === '') return fail('Referral code is required');
  const sponsor = state.memberByReferralCode(referralCode);
  if (!sponsor) return fail('Invalid referral code');
  // The mobile number is optional; its format matters only when one was sent.
  if (mobileNo !== '' && !/^\d{6,15}$/.test(mobileNo)) return fail('Please enter a valid mobile number');
  // This check comes last because it uses up the code. Placed earlier, a later refusal would cost
  // the member the code and force a new request.
  if (!state.consumeOtp(email, 'REGISTER', text('verification_code') ?? '')) return fail(MSG.badCode);

  // The sponsor is stored by user name, not by the referral code typed in. A mobile prefix without
  // a number is dropped.
  state.addMember({
    username,
    email,
    firstName,
    countryCode: text('country_code') ?? '',
    mobilePrefix: mobileNo === '' ? '' : (text('mobile_prefix') ?? ''),
    mobileNo,
    password,
    secondaryPin: pin,
    sponsor: sponsor.username,
  });
  return okNested('Registration successful');
});

const resetPassword = publicOperation('v1', 'POST', 'member/reset/password', (context) => {
  const { state, text } = context;
  const member = state.memberByEmail(text('email') ?? '');
  if (!member) return fail(MSG.unknownEmail);
  const password = newPassword(context, 'password');
  if (typeof password !== 'string') return password;
  // The new password is judged before the code is used up, so after a weak one the member can try
  // again with the same code.
  if (!state.consumeOtp(member.email, 'PASSWORD', text('verification_code') ?? '')) return fail(MSG.badCode);
  member.password = password;
  return okNested('Password reset successfully');
});

const resetPin = publicOperation('v1', 'POST', 'member/reset/secondary-pin', (context) => {
  const { state, text } = context;
  const member = state.memberByEmail(text('email') ?? '');
  if (!member) return fail(MSG.unknownEmail);
  const pin = newPin(context, 'secondary_pin');
  if (typeof pin !== 'string') return pin;
  // Asks for the PIN purpose, so a code mailed for a password reset does not work here.
  if (!state.consumeOtp(member.email, 'PIN', text('verification_code') ?? '')) return fail(MSG.badCode);
  member.secondaryPin = pin;
  return okNested('Trading PIN reset successfully');
});

const updatePassword = memberOperation('v1', 'POST', 'member/password/update', (context) => {
  const current = context.secret('current_password');
  if (current === undefined) return notEncrypted('current password');
  // The current password is settled before the new one is looked at, so a request wrong in both
  // gets this message.
  if (current !== context.member.password) return fail('Current password is incorrect');
  const password = newPassword(context, 'password');
  if (typeof password !== 'string') return password;
  context.member.password = password;
  return okNested('Password updated successfully');
});

const updatePin = memberOperation('v1', 'POST', 'member/secondary-pin/update', (context) => {
  const current = context.secret('current_secondary_pin');
  if (current === undefined) return notEncrypted('current trading PIN');
  if (current !== context.member.secondaryPin) return fail('Current trading PIN is incorrect');
  const pin = newPin(context, 'secondary_pin');
  if (typeof pin !== 'string') return pin;
  context.member.secondaryPin = pin;
  return okNested('Trading PIN updated successfully');
});

const checkSecondaryPin = memberOperation('v1', 'POST', 'member/secondary-pin/check', (context) => {
  // checkPin returns a refusal or nothing, and only the latter falls through to the success reply.
  return checkPin(context, context.member) ?? okNested('Trading PIN verified');
});

const twoFaValidate = memberOperation('v1', 'POST', 'member/2fa/validate', ({ member, text }) => {
  // Checked against the member's key whether or not two-factor is on: the setting page asks for
  // a code before switching it on.
  if (!verifyTotp(member.twoFa.key, text('passcode') ?? '')) return fail('Invalid authenticator code');
  return okNested('Authenticator code verified');
});

const twoFaUpdate = memberOperation('v1', 'POST', 'member/2fa/update', (context) => {
  const mode = context.text('mode');
  if (mode !== 'ON' && mode !== 'OFF') return fail('Mode must be ON or OFF');
  // The PIN is checked before the present setting, so a wrong PIN gets the PIN refusal even when
  // the mode would change nothing.
  const refusal = checkPin(context, context.member);
  if (refusal) return refusal;
  const enable = mode === 'ON';
  if (context.member.twoFa.enabled === enable) {
    return fail(`Two-factor authentication is already ${enable ? 'on' : 'off'}`);
  }
  context.member.twoFa.enabled = enable;
  return okNested(`Two-factor authentication turned ${enable ? 'on' : 'off'}`);
});

const logout = memberOperation('v1', 'POST', 'member/logout', ({ state, token }) => {
  // Revokes just the token of this request; the member's other sessions stay open.
  state.revokeToken(token);
  return okNested('Logged out successfully');
});

/**
 * The sandbox's full operation list is built from arrays like this one, so a handler left out here
 * is not part of it.
 */
export const authOperations = [
  login,
  register,
  requestOtp,
  resetPassword,
  resetPin,
  updatePassword,
  updatePin,
  checkSecondaryPin,
  twoFaValidate,
  twoFaUpdate,
  logout,
];
