import { expect, type Page } from '@playwright/test';

// What the flows do to the app itself, alike in every area: watch for faults, stub the remote
// pictures, and take screenshots once nothing moves.

export const SHOTS = 'e2e/screenshots';

/** Collects page errors and console errors; a flow ends by expecting none. */
export function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`${message.text()} ${message.location().url}`.trim());
  });
  return problems;
}

/** The stand-in's pictures live on made-up remote hosts; each is answered with a local one. */
export async function stubRemoteImages(page: Page): Promise<void> {
  await page.route('https://*.example.com/**/*.png', (route) =>
    route.fulfill({ path: 'e2e/harness/assets/images/Profile-default.png', contentType: 'image/png' }),
  );
}

/** A screenshot taker whose files carry the area's name in front. */
export function shooter(area: string): (page: Page, name: string) => Promise<void> {
  return async (page, name) => {
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/${area}-${name}.png`, animations: 'disabled' });
  };
}

/** Waits until no page or overlay is still moving in or out. */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator('.core-route-gone, .core-overlay-enter, .core-page-enter')).toHaveCount(0);
}

/** Types the trading PIN into the PIN sheet once the sheet has come to rest. */
export async function typePin(page: Page, pin: string): Promise<void> {
  const sheet = page.getByRole('region', { name: 'Trading password' });
  await expect(sheet).toBeVisible();
  await settle(page);
  await sheet.locator('input[type="password"]').fill(pin);
}

/** Opens the login page at `url` and signs `member` in; what to wait for next is the flow's own. */
export async function submitLogin(
  page: Page,
  member: { username: string; password: string },
  url: string,
): Promise<void> {
  await page.goto(url);
  await page.getByRole('textbox', { name: 'Username' }).fill(member.username);
  await page.getByRole('textbox', { name: 'Password' }).fill(member.password);
  await page.getByRole('button', { name: 'Login' }).tap();
}
