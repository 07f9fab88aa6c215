/*
 * Exercises installing ports and the log function piece by piece, and the error thrown on reading
 * a missing port. The installed values live at module level, so each test imports its own copy
 * dynamically.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from './ports/fake-clipboard';
import { FakeToastHost } from './ports/fake-toast-host';

describe('DevicePorts', () => {
  beforeEach(() => {
    // Empties the module cache, so the import inside each test starts with no ports and the silent
    // log function. With one shared copy, ports installed by another test would still be there.
    vi.resetModules();
  });

  it('names the port that was never installed', async () => {
    const { DevicePorts } = await import('./device-ports');
    expect(() => DevicePorts.biometrics).toThrow(/DevicePorts: the biometrics port was never installed/);
    expect(() => DevicePorts.loadingOverlayHost).toThrow(/loadingOverlayHost/);
  });

  it('installs ports one group at a time without dropping the earlier ones', async () => {
    const { DevicePorts } = await import('./device-ports');
    const clipboard = new FakeClipboard();
    const toastHost = new FakeToastHost();
    DevicePorts.install({ clipboard });
    // Carries no clipboard key; install copies just the defined entries it is given, so the
    // earlier one stays.
    DevicePorts.install({ toastHost });
    expect(DevicePorts.clipboard).toBe(clipboard);
    expect(DevicePorts.toastHost).toBe(toastHost);
  });

  it('writes nothing until a log function is installed', async () => {
    const { DevicePorts } = await import('./device-ports');
    expect(() => DevicePorts.log('ignored')).not.toThrow();
    const log = vi.fn<(message: string, error?: unknown) => void>();
    DevicePorts.install({ log });
    DevicePorts.log('hello', 'why');
    expect(log).toHaveBeenCalledWith('hello', 'why');
  });
});
