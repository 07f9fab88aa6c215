/*
 * Checks that a picture address passes through unchanged and that an empty address, a missing one
 * and a missing profile all give the default asset's name.
 */
import { describe, expect, it } from 'vitest';
import { ProfileModel } from './profile-model';
import { ProfileModelEx } from './profile-model-ex';

describe('ProfileModelEx.profileImage', () => {
  it.each<[string, ProfileModel | undefined, string]>([
    [
      'a profile with a picture',
      new ProfileModel({ profileImgUrl: 'https://cdn.example.com/a.png' }),
      'https://cdn.example.com/a.png',
    ],
    ['an empty address', new ProfileModel({ profileImgUrl: '' }), 'Profile-default'],
    ['no address', new ProfileModel(), 'Profile-default'],
    ['no profile yet', undefined, 'Profile-default'],
  ])('for %s', (_, profile, image) => {
    // The rows spell out the default name instead of using its constant, so renaming the asset
    // fails here.
    expect(ProfileModelEx.profileImage(profile)).toBe(image);
  });
});
