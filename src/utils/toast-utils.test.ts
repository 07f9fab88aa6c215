/*
 * Runs `ToastUtils` against a fake toast port installed afresh for each test, checking the text
 * handed over and that a rejected toast ends in the log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logger, MemoryLogSink } from '../core/logger';
import { AppPorts } from '../platform/app-ports';
import { FakePlatformToast } from '../platform/platform-toast/fake-platform-toast';
import { ToastUtils } from './toast-utils';

let toast: FakePlatformToast;

beforeEach(() => {
  toast = new FakePlatformToast();
  AppPorts.install({ platformToast: toast });
});

describe('ToastUtils.show', () => {
  it.each([
    ['Press back again to exit', 'Press back again to exit'],
    [null, ''],
    [undefined, ''],
  ])('shows %j as %j', (text, shown) => {
    ToastUtils.show(text);
    expect(toast.shown).toEqual([shown]);
  });

  it('logs a failing toast instead of letting it reach the caller', async () => {
    const sink = new MemoryLogSink();
    const before = logger.sink;
    // The logger is shared, so the `finally` below puts the old sink back even when an expectation
    // fails.
    logger.sink = sink;
    try {
      toast.show = () => Promise.reject(new Error('no toast'));
      expect(() => ToastUtils.show('x')).not.toThrow();
      // `show` returns before the rejection is handled; the logging runs as a microtask, so the
      // test yields before it reads the sink.
      await Promise.resolve();
      await Promise.resolve();
      expect(sink.text).toContain('no toast');
    } finally {
      logger.sink = before;
    }
  });
});
