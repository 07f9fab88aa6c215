/*
 * Tests opening addresses, copying text and showing toasts together, because the first two report
 * to the member through the third. Fakes for the launcher, toast host and clipboard are installed
 * before each test, and the assertions read what those fakes recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DevicePorts } from './device-ports';
import { LauncherUtils } from './launcher-utils';
import { FakeClipboard } from './ports/fake-clipboard';
import { FakeLauncher } from './ports/fake-launcher';
import { FakeToastHost } from './ports/fake-toast-host';
import { ShareUtils } from './share-utils';
import { ToastUtils } from './toast-utils';

let launcher: FakeLauncher;
let toastHost: FakeToastHost;
let clipboard: FakeClipboard;

// Tests overwrite methods on these fakes, and installed ports outlive a test, so new objects are
// needed each time to undo both.
beforeEach(() => {
  launcher = new FakeLauncher();
  toastHost = new FakeToastHost();
  clipboard = new FakeClipboard();
  DevicePorts.install({ launcher, toastHost, clipboard });
});

describe('LauncherUtils.openURL', () => {
  it('opens an address some app takes, without a toast', async () => {
    await expect(LauncherUtils.openURL('https://example.com/a?b=1')).resolves.toBe(true);
    expect(launcher.opened).toEqual(['https://example.com/a?b=1']);
    expect(toastHost.shown).toEqual([]);
  });

  // The first two rows parse as URLs and fail at the launcher. The third arranges nothing: new URL
  // throws on it, so the launcher is not asked.
  it.each([
    ['no app takes it', 'market://details?id=x', () => (launcher.accepts = () => false)],
    [
      'the launcher fails',
      'https://example.com',
      () =>
        (launcher.open = async () => {
          throw new Error('native');
        }),
    ],
    ['it is not an address', 'not a url', () => {}],
  ])('shows "Could not launch" and gives false when %s', async (_, url, arrange) => {
    arrange();
    await expect(LauncherUtils.openURL(url)).resolves.toBe(false);
    expect(toastHost.shown).toEqual([{ text: `Could not launch ${url}`, durationMs: 2000 }]);
  });
});

describe('ShareUtils.copyToClipboard', () => {
  it('shows the message only once the text is on the clipboard', async () => {
    let release!: () => void;
    // Holds the write open until the test calls release, which is assigned as soon as write runs.
    clipboard.write = (text) =>
      new Promise((resolve) => {
        release = () => {
          clipboard.text = text;
          resolve();
        };
      });
    const done = ShareUtils.copyToClipboard('0xabc', 'Copied');
    // Gives one microtask turn while the write is still pending, so a message shown without
    // waiting for it would be caught by the next assertion.
    await Promise.resolve();
    expect(toastHost.texts).toEqual([]);
    release();
    await done;
    expect(clipboard.text).toBe('0xabc');
    expect(toastHost.texts).toEqual(['Copied']);
  });

  it('shows no message when the clipboard refuses', async () => {
    clipboard.write = async () => {
      throw new Error('denied');
    };
    // The refusal reaches the caller, which has to handle it.
    await expect(ShareUtils.copyToClipboard('x', 'Copied')).rejects.toThrow('denied');
    expect(toastHost.texts).toEqual([]);
  });
});

describe('ToastUtils.show', () => {
  it('shows the text for two seconds on the overlay', () => {
    ToastUtils.show('Saved');
    expect(toastHost.shown).toEqual([{ text: 'Saved', durationMs: 2000 }]);
  });
});
