import type { MemberStatusModel } from './member-status-model';

type Maybe<T> = T | null | undefined;

// The server's flags are numbers; only 1 means on, so 2 or an absent flag never switches a screen on.
const on = (flag: Maybe<number>): boolean => flag === 1;

/** The status flags as the screens read them, on a status that is absent until loaded. */
// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class MemberStatusModelEx {
  static isPlacementOn(status: Maybe<MemberStatusModel>): boolean {
    return on(status?.placementStatus);
  }

  static isTwoFaOn(status: Maybe<MemberStatusModel>): boolean {
    return on(status?.twoFaStatus);
  }

  static isEcontractAOn(status: Maybe<MemberStatusModel>): boolean {
    return on(status?.econtractA);
  }

  static isEcontractBOn(status: Maybe<MemberStatusModel>): boolean {
    return on(status?.econtractB);
  }
}
