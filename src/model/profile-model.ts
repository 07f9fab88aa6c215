import { integer, jsonModel, text } from './json-fields';

/** The member's own profile; the name change answers with it too. */
export class ProfileModel extends jsonModel({
  username: text('username'),
  nickName: text('nick_name'),
  /** Shown under the referral QR code. */
  referralCode: text('referral_code'),
  /** Shown under the placement QR code. */
  placementCode: text('placement_code'),
  /** Shown as the full name; the one field the member can change. */
  firstName: text('first_name'),
  referralName: text('referral_name'),
  placementName: text('placement_name'),
  placementLeg: text('placement_leg'),
  /** The server's flag, carried as received. */
  hideInfo: integer('hide_info'),
  countryCode: text('country_code'),
  country: text('country'),
  mobilePrefix: text('mobile_prefix'),
  mobileNo: text('mobile_no'),
  email: text('email'),
  /** Display text; `genderCode` is the value. */
  gender: text('gender'),
  genderCode: text('gender_code'),
  /** As the server writes it. */
  birthDate: text('birth_date'),
  /** As the server writes it. */
  joinDate: text('join_date'),
  cryptoAddress: text('crypto_address'),
  kycStatusCode: text('kyc_status_code'),
  kycStatusDesc: text('kyc_status_desc'),
  /** The text of the referral QR code. */
  invitationInfo: text('invitation_info'),
  /** The text of the placement QR code. */
  invitationPlacementInfo: text('invitation_placement_info'),
  profileImgUrl: text('profile_img_url'),
  /** What the QR sheet's share button hands to the platform's share action. */
  shareButtonInfo: text('share_button_info'),
  /** Carried as received. */
  encryptedId: text('encrypted_id'),
  totalSponsor: text('total_sponsor'),
}) {}
