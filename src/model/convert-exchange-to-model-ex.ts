import type { ConvertExchangeToModel } from './convert-setting-model';

type Maybe<T> = T | null | undefined;

/** The largest amount when a target names none: the largest the amount field takes. */
export const DEFAULT_CONVERT_MAX = 9_999_999;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class ConvertExchangeToModelEx {
  static max(target: Maybe<ConvertExchangeToModel>): number {
    return target?.max ?? DEFAULT_CONVERT_MAX;
  }
}
