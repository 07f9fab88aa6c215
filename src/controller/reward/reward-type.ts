/** The four rewards of the package side, in the order of their cards on the reward page. */
export interface RewardTypeInfo {
  /** What the server calls the reward in requests and in the summary's "rwd_type". */
  readonly code: string;
  /** Translation key of its title. */
  readonly titleKey: string;
  /** Its detail page. */
  readonly route: string;
}

export const REWARD_TYPES: readonly RewardTypeInfo[] = [
  { code: 'SPONSOR', titleKey: 'direct_referral', route: '/directReferralRewardDetailPage' },
  { code: 'GENERATION', titleKey: 'generation', route: '/generationRewardDetailPage' },
  { code: 'PAIR', titleKey: 'infinity_matching', route: '/infinityMatchingRewardDetailPage' },
  { code: 'COMMUNITY', titleKey: 'ranking', route: '/rankingRewardDetailPage' },
];
