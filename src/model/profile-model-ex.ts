import type { ProfileModel } from './profile-model';

type Maybe<T> = T | null | undefined;

/** The asset shown while the member has no picture of their own. */
export const DEFAULT_PROFILE_IMAGE = 'Profile-default';

/** What the screens read from the member's profile, which is absent until loaded. */
// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class ProfileModelEx {
  /** The picture's address, or the default asset's name; the image views load either. */
  static profileImage(profile: Maybe<ProfileModel>): string {
    const url = profile?.profileImgUrl;
    return url ? url : DEFAULT_PROFILE_IMAGE;
  }
}
