/*
 * Checks the launcher's scheme list from both sides: listed schemes reach the plugin with the
 * address unchanged, while others give false without a plugin call.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorLauncher } from './capacitor-launcher';

/**
 * The plugin reports success by default, so a false in the refused cases can only come from the
 * launcher's own check.
 */
function launcher(completed = true) {
  const openUrl = vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>(async () => ({
    completed,
  }));
  return { launcher: new CapacitorLauncher({ openUrl }), openUrl };
}

describe('CapacitorLauncher', () => {
  it.each([
    'https://example.com/help?a=1',
    'mailto:support@example.com',
    'tel:+60123456789',
    'market://details?id=com.veltra.member',
    'itms-apps://apps.apple.com/app/id123456',
  ])('hands %s to the system', async (url) => {
    const { launcher: subject, openUrl } = launcher();
    await expect(subject.open(url)).resolves.toBe(true);
    expect(openUrl).toHaveBeenCalledWith({ url });
  });

  // Most rows parse as URLs and fail on their scheme, such as "http:" against the listed "https:";
  // "not an address" makes the URL constructor throw, which also ends in false.
  it.each([
    'http://example.com/plain',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'javascript:alert(1)',
    'file:///data/data/com.veltra.member/files/x',
    'content://com.example.provider/secret',
    'sms:+60123456789',
    'otherapp://pay?to=someone',
    'not an address',
  ])('opens nothing for %s', async (url) => {
    const { launcher: subject, openUrl } = launcher();
    await expect(subject.open(url)).resolves.toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('gives false when no application takes the address', async () => {
    await expect(launcher(false).launcher.open('https://example.com')).resolves.toBe(false);
  });
});
