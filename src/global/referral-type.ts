/** The sides of the referral network: the bots (A) and the packages (B), sent as "data_type". */
export enum ReferralType {
  TYPEA = 'TYPEA',
  TYPEB = 'TYPEB',
}
