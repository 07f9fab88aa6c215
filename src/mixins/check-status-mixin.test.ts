/*
 * Checks that `checkStatus` hands the status back unchanged and runs the callback only when it is
 * false, and that a missing callback is tolerated.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateController } from '../controller/base/state-controller';
import { CheckStatusMixin } from './check-status-mixin';

// Vitest hoists this above the imports, so the base controller loads with the fake dialog already
// in place.
vi.mock('../widgets/message-dialog', () => import('../controller/base/fake-message-dialog'));

class BotController extends CheckStatusMixin(StateController) {}

describe('checkStatus', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('with status %s runs onFail %i time(s) and gives the status back', (status, runs) => {
    const onFail = vi.fn<() => void>();
    expect(new BotController().checkStatus(onFail, status)).toBe(status);
    expect(onFail).toHaveBeenCalledTimes(runs);
  });

  it('gives a failed status back when there is nothing to run', () => {
    expect(new BotController().checkStatus(undefined, false)).toBe(false);
  });
});
