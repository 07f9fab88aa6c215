import type { PackageSetupGeneralSettingTierModel } from './package-setup-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class PackageSetupGeneralSettingTierModelEx {
  /** The asset name of the tier's picture; a tier without code gets the placeholder. */
  static image(tier: Maybe<PackageSetupGeneralSettingTierModel>): string {
    const code = tier?.tier ?? '';
    return code === '' ? 'placeholder' : `package-${code.toLowerCase()}`;
  }
}
