import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import { ProfileController } from '../../controller/profile-controller';
import { FaqType } from '../../global/faq-type';
import { ReferralType } from '../../global/referral-type';
import { TutorialType } from '../../global/tutorial-type';
import {
  FaqArguments,
  ReferralArguments,
  TutorialArguments,
  WebviewArguments,
} from '../../routes/route-arguments';
import { ActionType } from './action-type';

/**
 * The route arguments of the shortcuts whose screen reads some, built at tap time (the placement
 * address carries the token, language and theme in force then). A shortcut whose screen takes
 * arguments but has no builder here yet stays out of the grids: opening it without its side
 * would show the wrong side's data.
 */
const BUILDERS: Partial<Record<ActionType, () => unknown>> = {
  [ActionType.referralA]: () => new ReferralArguments({ type: ReferralType.TYPEA }),
  [ActionType.referralB]: () => new ReferralArguments({ type: ReferralType.TYPEB }),
  [ActionType.tutorialMAIN]: () => new TutorialArguments({ tutorialType: TutorialType.MAIN }),
  [ActionType.tutorialA]: () => new TutorialArguments({ tutorialType: TutorialType.A }),
  [ActionType.tutorialB]: () => new TutorialArguments({ tutorialType: TutorialType.B }),
  [ActionType.faqHome]: () => new FaqArguments({ faqType: FaqType.MAIN }),
  [ActionType.faqA]: () => new FaqArguments({ faqType: FaqType.A }),
  [ActionType.faqB]: () => new FaqArguments({ faqType: FaqType.B }),
  [ActionType.placement]: () =>
    new WebviewArguments({
      title: tr('my_placement'),
      url: registry.find(ProfileController).placementUrl,
      showServerTime: true,
    }),
};

/** The shortcuts whose screens read arguments. */
const NEEDS_ARGUMENTS = new Set<ActionType>([
  ActionType.referralA,
  ActionType.referralB,
  ActionType.placement,
  ActionType.tutorialMAIN,
  ActionType.tutorialA,
  ActionType.tutorialB,
  ActionType.faqHome,
  ActionType.faqA,
  ActionType.faqB,
]);

export const ActionArguments = {
  has(type: ActionType): boolean {
    return !NEEDS_ARGUMENTS.has(type) || BUILDERS[type] !== undefined;
  },
  build(type: ActionType): unknown {
    return BUILDERS[type]?.();
  },
};
