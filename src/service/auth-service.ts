/*
 * Turns each account action into one request: the arguments are gathered in a ParamMap, whose
 * order of `put` calls is the order of keys in the body, and handed to a repository from the base
 * class. Login and the one-time-password request decode "data" into their own models. The other
 * actions decode it with `nestedEnvelope`, mostly through the private `security` helper, so that
 * an oddly shaped inner value does not spoil a successful answer. No state is kept between calls,
 * and a login token is returned to the caller, not stored here.
 */
import { LoginModel } from '../model/login-model';
import type { OtpType } from '../model/otp-type';
import { RequestOtpModel } from '../model/request-otp-model';
import type { SelectOption } from '../model/select-option';
import type { ResponseEntity } from '../server/response-entity';
import { BaseService, nestedEnvelope } from './base-service';
import { ParamMap, type Maybe } from './param-map';

/** A security action's answer: success and message matter, the inner envelope is not read. */
export type SecurityAnswer = ResponseEntity<ResponseEntity<unknown>>;

/**
 * The member's credentials and security settings. Passwords and trading PINs arrive already
 * encrypted by the caller and are sent as they are.
 */
export class AuthService extends BaseService {
  login(username: Maybe<string>, password: Maybe<string>): Promise<ResponseEntity<LoginModel>> {
    // An absent user name or password is still sent, as null; `put` does not drop keys.
    const body = new ParamMap()
      .put('username', username)
      .put('login_type', 'username')
      .put('password', password);
    return this.serverRepositoryV1.loadEntityData('member/login', {
      body: body.toBody(),
      decoder: (json) => LoginModel.fromJson(json),
    });
  }

  /** The sign-up; the mobile prefix and number go out together, and only with a number. */
  register(
    username: Maybe<string>,
    email: Maybe<string>,
    firstName: Maybe<string>,
    country: Maybe<SelectOption>,
    verificationCode: Maybe<string>,
    password: Maybe<string>,
    secondaryPin: Maybe<string>,
    referralCode: Maybe<string>,
    mobilePrefix: Maybe<string>,
    mobileNo: Maybe<string>,
  ): Promise<SecurityAnswer> {
    // A missing country, or one without a code, goes out as an empty string, unlike the other
    // absent values, which go out as null.
    const body = new ParamMap()
      .put('username', username)
      .put('email', email)
      .put('first_name', firstName)
      .put('country_code', country?.code ?? '')
      .put('verification_code', verificationCode)
      .put('password', password)
      .put('secondary_pin', secondaryPin)
      .put('referral_code', referralCode);
    // With the prefix "+86" and an empty number neither key is sent; with "1380" both are. The
    // result of `put` is not reassigned, because it changes this same map.
    if (mobileNo != null && mobileNo !== '')
      body.put('mobile_prefix', mobilePrefix).put('mobile_no', mobileNo);
    return this.security('member/register', body);
  }

  requestOTP(email: Maybe<string>, otpType: Maybe<OtpType>): Promise<ResponseEntity<RequestOtpModel>> {
    // The bare name of the purpose is sent, for instance "WITHDRAW".
    const body = new ParamMap().put('email', email).put('otp_type', otpType?.name);
    return this.serverRepositoryV1.loadEntityData('member/otp/request', {
      body: body.toBody(),
      decoder: (json) => RequestOtpModel.fromJson(json),
    });
  }

  /**
   * All three arguments have the same type, so a swapped password and code would compile; the new
   * password comes before the code here but after it in the body.
   */
  resetPassword(
    email: Maybe<string>,
    password: Maybe<string>,
    verificationCode: Maybe<string>,
  ): Promise<SecurityAnswer> {
    const body = new ParamMap()
      .put('email', email)
      .put('verification_code', verificationCode)
      .put('password', password);
    return this.security('member/reset/password', body);
  }

  resetPin(
    email: Maybe<string>,
    secondaryPin: Maybe<string>,
    verificationCode: Maybe<string>,
  ): Promise<SecurityAnswer> {
    const body = new ParamMap()
      .put('email', email)
      .put('verification_code', verificationCode)
      .put('secondary_pin', secondaryPin);
    return this.security('member/reset/secondary-pin', body);
  }

  /**
   * The new password is the first argument and the current one the second, the reverse of their
   * order in the body.
   */
  updatePassword(password: Maybe<string>, currentPassword: Maybe<string>): Promise<SecurityAnswer> {
    const body = new ParamMap().put('current_password', currentPassword).put('password', password);
    return this.security('member/password/update', body);
  }

  /**
   * As with the password, the new PIN comes first and the current one second.
   */
  updateSecondaryPin(
    secondaryPin: Maybe<string>,
    currentSecondaryPin: Maybe<string>,
  ): Promise<SecurityAnswer> {
    const body = new ParamMap()
      .put('current_secondary_pin', currentSecondaryPin)
      .put('secondary_pin', secondaryPin);
    return this.security('member/secondary-pin/update', body);
  }

  /** Success means the server accepts the PIN. */
  checkSecondaryPin(secondaryPin: Maybe<string>): Promise<SecurityAnswer> {
    return this.security('member/secondary-pin/check', new ParamMap().put('secondary_pin', secondaryPin));
  }

  /** Success means the authenticator code is valid. */
  twoFaValidate(passcode: Maybe<string>): Promise<SecurityAnswer> {
    return this.security('member/2fa/validate', new ParamMap().put('passcode', passcode));
  }

  twoFaUpdate(enable: boolean, secondaryPin: Maybe<string>): Promise<SecurityAnswer> {
    // The server gets the switch as the text "ON" or "OFF", not as a boolean.
    const body = new ParamMap().put('mode', enable ? 'ON' : 'OFF').put('secondary_pin', secondaryPin);
    return this.security('member/2fa/update', body);
  }

  /** Sends no body at all. */
  logout(): Promise<SecurityAnswer> {
    return this.serverRepositoryV1.loadEntityData('member/logout', { decoder: nestedEnvelope });
  }

  /** Places a downline; `placementGroup` is the chosen group's value, absent when none is chosen. */
  bindPlacement(
    username: Maybe<string>,
    secondaryPin: Maybe<string>,
    placementCode: Maybe<string>,
    placementGroup: Maybe<number>,
  ): Promise<SecurityAnswer> {
    // The group travels as text: 2 becomes "2", and null or undefined becomes "-1". The test is
    // for null, not for falsiness, so a group of 0 is sent as "0".
    const body = new ParamMap()
      .put('placement_code', placementCode)
      .put('placement_group', placementGroup == null ? '-1' : String(placementGroup))
      .put('secondary_pin', secondaryPin)
      .put('username', username);
    // This action goes to the "v2" repository, so it cannot use `security`, which is tied to "v1".
    return this.serverRepositoryV2.loadEntityData('member/placement/bind', {
      body: body.toBody(),
      decoder: nestedEnvelope,
    });
  }

  /**
   * The common path of the "v1" actions that send a body and have no record of their own to
   * decode. A change of decoder or options here affects all of them at once.
   */
  private security(url: string, body: ParamMap): Promise<SecurityAnswer> {
    return this.serverRepositoryV1.loadEntityData(url, { body: body.toBody(), decoder: nestedEnvelope });
  }
}
