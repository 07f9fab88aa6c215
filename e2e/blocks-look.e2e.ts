/*
 * Loads a page of UI blocks in a browser and checks it in light and dark: colours, images,
 * buttons, dialogs and the theme switch. A test starts by loading the page through openPage, so
 * the action log and the theme carry nothing over from the test before. Dialogs are opened with
 * openDialog, which waits out the entrance, and expectDialogGone waits for the overlay to leave.
 * The action log then tells whether an action ran and which route was on top at that moment.
 * Screenshots are only written, not compared, so the assertions alone decide the result.
 */
import { expect, test, type Page } from '@playwright/test';
import { harness } from './ports';

const HARNESS = harness('blocks-look.html');
const SHOTS = 'e2e/screenshots';

type Theme = 'light' | 'dark';

/**
 * Light is the bare URL, so the light tests also rely on the page starting light when no theme is
 * asked for. The wait for the heading shows that the blocks have rendered before a test touches
 * them.
 */
async function openPage(page: Page, theme: Theme): Promise<void> {
  await page.goto(theme === 'dark' ? `${HARNESS}?theme=dark` : HARNESS);
  await expect(page.getByRole('heading', { name: 'Dialogs' })).toBeAttached();
}

/**
 * A locator is looked up anew at each use, so this follows whichever dialog is open. With two open
 * at once, the visibility check fails instead of picking one.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');
const actionLog = (page: Page) => page.getByTestId('action-log');

/**
 * The exact match matters: by default a name matches as a case-insensitive substring, and a label
 * contained in another would then find two buttons and fail the click.
 */
async function openDialog(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog(page)).toBeVisible();
  // Let the fade-in finish before anything is judged or photographed.
  await expect(page.locator('.core-overlay-enter')).toHaveCount(0);
}

/**
 * Counts the overlay in the DOM instead of asking whether it is visible, so a barrier left behind
 * unseen fails too.
 */
async function expectDialogGone(page: Page): Promise<void> {
  await expect(page.locator('.core-overlay')).toHaveCount(0);
}

/** A tap on the dimmed barrier, well away from the card. */
async function tapBarrier(page: Page): Promise<void> {
  // A raw click at viewport coordinates goes to whatever lies on top there. A locator click would
  // insist on its own target receiving it.
  await page.mouse.click(8, 8);
}

async function shootSection(page: Page, theme: Theme, section: string): Promise<void> {
  await page.getByRole('heading', { name: section, exact: true }).evaluate((heading) => {
    const scroller = heading.closest('.core-page')!;
    // Brings the heading to 64 px below the top of the viewport: a heading at 700 adds 636 to the
    // scroll position, one at -100 takes 164 off. It works from any starting position, so sections
    // can be shot in any order.
    scroller.scrollTop += heading.getBoundingClientRect().top - 64;
  });
  // The global flag replaces each space, so "Dividers and containers" in dark ends in
  // "dark-dividers-and-containers.png".
  await page.screenshot({
    path: `${SHOTS}/blocks-look-${theme}-${section.toLowerCase().replace(/ /g, '-')}.png`,
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`every block renders in the ${theme} theme`, async ({ page }) => {
    const problems: string[] = [];
    // Both listeners are attached before openPage navigates; later ones would miss errors raised
    // while the page loads.
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    await openPage(page, theme);
    const html = page.locator('html');
    if (theme === 'dark') await expect(html).toHaveClass(/ion-palette-dark/);
    else await expect(html).not.toHaveClass(/ion-palette-dark/);
    const pageBackground = await page
      .locator('.bl-page')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(pageBackground).toBe(theme === 'dark' ? 'rgb(18, 24, 29)' : 'rgb(245, 246, 250)');
    // Ionic's base styles paint the body from our palette, also once Ionic marks its mode on
    // <html>, which gives its own dark palette more weight.
    for (const mode of ['md', 'ios']) {
      // Reading a computed style makes the browser apply the new class first, so the colour is the
      // one under that mode. The class comes off again before returning, so that "md" is not still
      // set when "ios" is tried and the later checks see the page as it was.
      const body = await page.evaluate((modeClass) => {
        document.documentElement.classList.add(modeClass);
        const colour = getComputedStyle(document.body).backgroundColor;
        document.documentElement.classList.remove(modeClass);
        return colour;
      }, mode);
      expect(body).toBe(pageBackground);
    }
    // The app bar keeps the brand colour in both themes.
    await expect(page.locator('.bl-bar')).toHaveCSS('background-color', 'rgb(7, 151, 190)');
    await page.screenshot({ path: `${SHOTS}/blocks-look-${theme}-top.png` });

    // Images: the network one arrives; a failed one leaves an empty box of its size.
    await page.getByRole('heading', { name: 'Images' }).scrollIntoViewIfNeeded();
    const photo = page.getByRole('img', { name: 'Mountain view' });
    // The attribute check retries until the image has loaded; the evaluate after it reads only
    // once, so it has to come second.
    await expect(photo).toHaveAttribute('data-image', 'loaded');
    // A natural width of 0 would mean that no picture was decoded, whatever the attribute says.
    expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const failed = page.locator('.bl-frame', { hasText: 'failed' }).locator('[data-image]');
    await expect(failed).toHaveAttribute('data-image', 'empty');
    // toMatchObject compares just the size and leaves the box's x and y open, as these depend on
    // scrolling.
    expect(await failed.boundingBox()).toMatchObject({ width: 64, height: 64 });

    // A disabled button cannot be pressed.
    await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();
    // The long label stays on one line inside its button.
    const longLabel = page.getByRole('button', { name: /Purchase the professional/ }).locator('.custom-text');
    const box = await longLabel.boundingBox();
    expect(box!.height).toBeLessThan(24);
    // Reads the inline style, so this also requires the label to have been given a size of its
    // own: "11.5px" parses to 11.5 and passes, while a missing size parses to NaN, which is not
    // less than 14.
    expect(Number.parseFloat(await longLabel.evaluate((el) => el.style.fontSize))).toBeLessThan(14);

    for (const section of ['Texts', 'Images', 'Dividers and containers', 'Setting rows', 'Dialogs']) {
      await shootSection(page, theme, section);
    }

    // Each of these must close on Escape, because the loop leaves them that way. A dialog that
    // refuses back would stay open and stop the run at expectDialogGone.
    for (const [button, name] of [
      ['Error message', 'error'],
      ['Warning message', 'warning'],
      ['Success message', 'success'],
      ['Message without header', 'headless'],
      ['Long message', 'long-message'],
      ['Logout question', 'logout'],
      ['Long question', 'long-question'],
    ] as const) {
      await openDialog(page, button);
      await page.screenshot({ path: `${SHOTS}/blocks-look-${theme}-dialog-${name}.png` });
      await page.keyboard.press('Escape');
      await expectDialogGone(page);
    }
    // The failed image's 404 is expected; nothing else may complain.
    expect(problems.filter((text) => !text.includes('404'))).toEqual([]);
  });
}

test.describe('dialogs', () => {
  test.beforeEach(async ({ page }) => openPage(page, 'light'));

  for (const [button, title] of [
    ['Error message', 'Error'],
    ['Warning message', 'Warning'],
    ['Success message', 'Success'],
  ] as const) {
    test(`the ${title.toLowerCase()} message closes itself, then runs its action`, async ({ page }) => {
      await openDialog(page, button);
      await expect(page.getByRole('alertdialog', { name: title })).toBeVisible();
      await expect(page.getByRole('button', { name: 'OK' })).toBeFocused();
      await page.getByRole('button', { name: 'OK' }).click();
      await expectDialogGone(page);
      // The end of the text is the route on top when the action ran. It must be the page, which
      // shows that the dialog had already left the route stack. The start differs per message, so
      // the pattern leaves it open.
      await expect(actionLog(page)).toHaveText(/ran; top route: page$/);
    });
  }

  test('a dismissible message closes on back and on a barrier tap, without its action', async ({ page }) => {
    await openDialog(page, 'Success message');
    await page.keyboard.press('Escape');
    await expectDialogGone(page);
    await openDialog(page, 'Success message');
    await tapBarrier(page);
    await expectDialogGone(page);
    // One look at the end covers both closings, since an action run by either would have replaced
    // this text.
    await expect(actionLog(page)).toHaveText('No action yet');
  });

  test('a message that refuses back stays through back and barrier; its button closes it', async ({
    page,
  }) => {
    await openDialog(page, 'Message that refuses back');
    await page.keyboard.press('Escape');
    await tapBarrier(page);
    await expect(dialog(page)).toBeVisible();
    await expect(actionLog(page)).toHaveText('No action yet');
    await page.getByRole('button', { name: 'Understood' }).click();
    await expectDialogGone(page);
    await expect(actionLog(page)).toHaveText('refuses back ran; top route: page');
  });

  test('a long message scrolls inside the card and its button stays on screen', async ({ page }) => {
    await openDialog(page, 'Long message');
    const card = await dialog(page).boundingBox();
    expect(card!.y).toBeGreaterThanOrEqual(0);
    // The bottom edge is y plus height: a card at 40 that is 780 high ends at 820 and passes,
    // while one 810 high would end at 850 and fail.
    expect(card!.y + card!.height).toBeLessThanOrEqual(844);
    // A ratio of 1 asks for the whole button inside the viewport, not just a part of it.
    await expect(page.getByRole('button', { name: 'OK' })).toBeInViewport({ ratio: 1 });
  });

  test('the two-button question: cancel does nothing, confirm closes it and then acts', async ({ page }) => {
    await openDialog(page, 'Logout question');
    await expect(page.getByRole('alertdialog', { name: 'Logout' })).toBeVisible();
    // Focus starts on the choice that does nothing, so pressing Enter straight away does not
    // confirm.
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expectDialogGone(page);
    await expect(actionLog(page)).toHaveText('No action yet');

    await openDialog(page, 'Logout question');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expectDialogGone(page);
    await expect(actionLog(page)).toHaveText('logout ran; top route: page');
  });

  test('an action may open the next dialog once the question has closed', async ({ page }) => {
    await openDialog(page, 'Question, then message');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Success' })).toBeVisible();
    // The question must be gone, not merely covered by the message that followed it.
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    // Still names the page although a dialog is open now: the text was logged before the action
    // opened that dialog.
    await expect(actionLog(page)).toHaveText('chain ran; top route: page');
    await page.screenshot({ path: `${SHOTS}/blocks-look-light-dialog-chain.png` });
  });

  test('a long question title stays on one line; the buttons share the width', async ({ page }) => {
    await openDialog(page, 'Long question');
    const title = dialog(page).locator('.dual-button-dialog-title');
    expect((await title.boundingBox())!.height).toBeLessThan(26);
    const [cancel, confirm] = await Promise.all([
      page.getByRole('button', { name: 'Keep it open' }).boundingBox(),
      page.getByRole('button', { name: 'Close ticket now' }).boundingBox(),
    ]);
    // The tolerance of 1 px allows for fractional widths from the layout.
    expect(Math.abs(cancel!.width - confirm!.width)).toBeLessThan(1);
    // The gap runs from the right edge of Cancel to the left edge of Confirm: x 30 with width 140
    // ends at 170, so a confirm button at 182 gives 12. Zero digits of precision accept a
    // difference below 0.5.
    expect(confirm!.x - (cancel!.x + cancel!.width)).toBeCloseTo(12, 0);
  });
});

test('the theme switch changes the palette at once', async ({ page }) => {
  await openPage(page, 'light');
  const dark = page.getByRole('switch', { name: 'Dark theme' });
  await dark.click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await expect(dark).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('.bl-page')).toHaveCSS('background-color', 'rgb(18, 24, 29)');
  // Switching back without a reload shows that light is restored too, not only overridden once by
  // dark.
  await dark.click();
  await expect(page.locator('.bl-page')).toHaveCSS('background-color', 'rgb(245, 246, 250)');
});
