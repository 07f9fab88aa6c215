import type { PlacementDownlineModel } from './placement-downline-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class PlacementDownlineModelEx {
  /** The downlines still waiting for a placement. */
  static downline(model: Maybe<PlacementDownlineModel>): string[] {
    return model?.downlineAvailableToPlace ?? [];
  }
}
