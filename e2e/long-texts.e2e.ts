import { expect, test, type Locator, type Page } from '@playwright/test';
import { harness } from './ports';

const HARNESS = harness('long-texts.html');
const SHOTS = 'e2e/screenshots';
const WIDTH = 390;

function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  return problems;
}

/** How far the element's own text reaches past its box, to the fraction of a pixel. */
const textOverflow = (locator: Locator) =>
  locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect().width - element.getBoundingClientRect().width;
  });

/** The left and right ends of everything drawn inside, line by line. */
const extentOf = (locator: Locator) =>
  locator.evaluate((element) => {
    let left = Infinity;
    let right = -Infinity;
    for (const node of [element, ...element.querySelectorAll('*')]) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of [...range.getClientRects(), node.getBoundingClientRect()]) {
        if (rect.width === 0) continue;
        left = Math.min(left, rect.left);
        right = Math.max(right, rect.right);
      }
    }
    return { left, right };
  });

for (const theme of ['light', 'dark'] as const) {
  test(`long texts stay on the screen in the ${theme} theme`, async ({ page }) => {
    const problems = watchProblems(page);
    await page.goto(theme === 'dark' ? `${HARNESS}?theme=dark` : HARNESS);
    const name = page.locator('.custom-user-app-bar__name');
    await expect(name).toHaveText('alice88');

    // Names of every length and shape, so that some stick out of the header by a fraction of a
    // pixel: each one shrinks until it is shown whole; only at the smallest size may it be cut.
    for (const base of ['maximilianbartholomew', 'WMWMWMWMWMWM', 'lil1i1lil1i1lil', 'alexandra_k2024']) {
      for (let length = 3; length <= base.length; length++) {
        const text = base.slice(0, length);
        await page.evaluate((n) => window.longTextsHarness.setName(n), text);
        await expect(name).toHaveText(text);
        const fontSize = await name.evaluate((element) => getComputedStyle(element).fontSize);
        if (fontSize !== '8px')
          expect(await textOverflow(name), `${text} at ${fontSize}`).toBeLessThanOrEqual(0.001);
      }
    }
    await page.screenshot({ path: `${SHOTS}/long-texts-${theme}-header.png` });

    // A message naming a long address: the dialog and every line of it stay on the screen.
    await page.getByRole('button', { name: 'Show message' }).tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('example-mail.com');
    await expect(page.locator('.core-overlay-enter')).toHaveCount(0);
    const inDialog = await extentOf(dialog);
    expect(inDialog.left).toBeGreaterThanOrEqual(0);
    expect(inDialog.right).toBeLessThanOrEqual(WIDTH);
    await page.screenshot({ path: `${SHOTS}/long-texts-${theme}-message.png` });
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect(page.locator('.core-overlay')).toHaveCount(0);

    // A key in a top sheet, as plain text and as the app's own text: both wrap inside the card.
    await page.getByRole('button', { name: 'Show key' }).tap();
    const card = page.locator('.ts-card');
    await expect(card).toContainText('API key');
    await expect(page.locator('.core-overlay-enter')).toHaveCount(0);
    const inSheet = await extentOf(card);
    expect(inSheet.left).toBeGreaterThanOrEqual(0);
    expect(inSheet.right).toBeLessThanOrEqual(WIDTH);
    await page.screenshot({ path: `${SHOTS}/long-texts-${theme}-sheet.png` });
    expect(problems).toEqual([]);
  });
}
