/*
 * Gives the refund rows and fee rows of a cancellation setup, and their counts, for a record that
 * may be null or undefined. Each count is the length of what the matching list reader returns, so
 * list and count rest on the same fallback and an absent list counts as 0.
 */
import type {
  CancelPackageSetupModel,
  CancelPackageSetupModelCancellationCheckoutDetails,
  CancelPackageSetupModelCancellationFeeDetails,
} from './cancel-package-setup-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class CancelPackageSetupModelEx {
  static packageCancelFeeDetails(
    setup: Maybe<CancelPackageSetupModel>,
  ): CancelPackageSetupModelCancellationFeeDetails[] {
    return setup?.cancellationFeeDetails ?? [];
  }

  static packageCancelFeeDetailsCount(setup: Maybe<CancelPackageSetupModel>): number {
    return CancelPackageSetupModelEx.packageCancelFeeDetails(setup).length;
  }

  static packageCancelCheckoutDetails(
    setup: Maybe<CancelPackageSetupModel>,
  ): CancelPackageSetupModelCancellationCheckoutDetails[] {
    return setup?.cancellationCheckoutDetails ?? [];
  }

  static packageCancelCheckoutDetailsCount(setup: Maybe<CancelPackageSetupModel>): number {
    return CancelPackageSetupModelEx.packageCancelCheckoutDetails(setup).length;
  }
}
