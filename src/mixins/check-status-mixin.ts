// A mixin's base must take any constructor arguments; TypeScript allows only `any[]` there.
// oxlint-disable-next-line typescript/no-explicit-any
type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Adds `checkStatus` to a controller class, for controllers that stop a flow when a status
 * check fails: `class BotController extends CheckStatusMixin(StateController) {}`.
 */
export function CheckStatusMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class CheckStatus extends Base {
    /** Runs `onFail` when `status` is false; gives `status` back either way. */
    checkStatus(onFail: (() => void) | undefined, status: boolean): boolean {
      if (!status) onFail?.();
      return status;
    }
  }
  return CheckStatus;
}
