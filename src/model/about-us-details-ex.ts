import type { AboutUsDetails, AboutUsDetailsSocialMedia } from './about-us-details';

type Maybe<T> = T | null | undefined;

/** What the about-us page reads, on a record that is absent until loaded. */
// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class AboutUsDetailsEx {
  static socialMedia(details: Maybe<AboutUsDetails>): AboutUsDetailsSocialMedia[] {
    return details?.socialMediaList ?? [];
  }
}
