/*
 * Works the form blocks on a harness page that writes the outcome of each action as text, which
 * the tests read back. Every test opens the page anew, once per theme, but inside a test the steps
 * build on one another: a value chosen early limits what a later step may offer. Sheets are mostly
 * waited out to a count of zero before the next one opens, so that a lookup does not find the one
 * that is leaving.
 */
import { expect, test, type Page } from '@playwright/test';
import { harness } from './ports';
import { settle } from './support/app-flow';

const PAGE = harness('blocks-forms.html');
/**
 * Lower-case pairs with single blanks, the form in which the harness prints the bytes; the check
 * compares text, so the spelling matters.
 */
const PNG_SIGNATURE = '89 50 4e 47 0d 0a 1a 0a';

/**
 * A single line shared by all actions. Each one replaces its text, so an assertion has to come
 * before the next action reports.
 */
const output = (page: Page) => page.getByTestId('harness-output');
const topSheet = (page: Page) => page.getByTestId('top-sheet');

/** Waits until no route is fading or sliding, so the picture shows what stays on screen. */
async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `e2e/screenshots/blocks-forms-${name}.png` });
}

async function open(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.goto(theme === 'dark' ? `${PAGE}?theme=dark` : PAGE);
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`form blocks, ${theme}`, () => {
    test('typed text is filtered, required and checked after the first edit', async ({ page }) => {
      await open(page, theme);
      const username = page.getByRole('textbox', { name: 'Username' });
      // An untouched field stays quiet although it is empty; the same emptiness is reported
      // further down, once the field has been edited.
      await expect(page.getByText('This field is required')).toHaveCount(0);

      // Typed key by key: the emoji vanishes while the letters on both sides stay.
      await username.pressSequentially('ab😀c');
      await expect(username).toHaveValue('abc');
      // fill sets the whole text at once, so the filter must handle a complete string too. The
      // curly apostrophe and the euro sign go, the blank stays, and the change callback receives
      // the filtered text.
      await username.fill('it’s €5');
      await expect(username).toHaveValue('its 5');
      await expect(page.getByTestId('changes')).toHaveText('onChanged: its 5');

      await username.fill('');
      await expect(page.getByText('This field is required')).toBeVisible();
      await expect(username).toHaveAttribute('aria-invalid', 'true');

      // Labels match by substring unless exact is set, so "Show password" could be found as well.
      const password = page.getByLabel('Password', { exact: true });
      await password.fill('secret1!');
      await expect(password).toHaveAttribute('type', 'password');
      await page.getByRole('button', { name: 'Show password' }).first().click();
      await expect(password).toHaveAttribute('type', 'text');
      // The switch must hand the focus back, so that the member can go on typing.
      await expect(password).toBeFocused();

      const pin = page.getByLabel('Trading PIN');
      await expect(pin).toHaveAttribute('inputmode', 'numeric');
      // The letter is dropped, which leaves 123: three digits, too short for the minimum of six.
      await pin.pressSequentially('12a3');
      await expect(pin).toHaveValue('123');
      await expect(page.getByText("Trading password can't be less than 6 characters")).toBeVisible();
      await shot(page, `fields-${theme}`);

      await page.getByRole('button', { name: 'Validate form' }).click();
      await expect(page.getByTestId('form-result')).toHaveText('form invalid; agreed false');
      const agreement = page.getByRole('checkbox', { name: 'I acknowledge' });
      await expect(agreement).toHaveAttribute('aria-invalid', 'true');
      await shot(page, `agreement-${theme}`);
      // Clicking the words has to tick the box just like clicking the box itself.
      await page.getByText('I acknowledge').click();
      await expect(agreement).toBeChecked();
      // Without a value this asserts that the attribute is absent; aria-invalid="false" would
      // fail. The mark goes away without validating the form again.
      await expect(agreement).not.toHaveAttribute('aria-invalid');
    });

    test('selectors open the wheel, dates open the calendar', async ({ page }) => {
      await open(page, theme);
      const wallet = page.getByRole('combobox', { name: 'Wallet' });
      // This selector only reports that its list was loaded; no wheel may open for it.
      await wallet.click();
      await expect(output(page)).toHaveText('wallet list loaded');
      await expect(page.getByTestId('option-wheel-sheet')).toHaveCount(0);

      await page.getByRole('combobox', { name: 'Country' }).click();
      const wheel = page.getByRole('listbox', { name: 'Select' });
      await expect(wheel).toBeVisible();
      // Malaysia is selected before anything is touched, so the choice below is a real change.
      await expect(page.getByRole('option', { name: 'Malaysia ( +60 )' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // Thailand's row has index 2, so at 50 per row the wheel has to stop at a scroll offset of 2
      // * 50 = 100.
      await page.getByRole('option', { name: 'Thailand ( +66 )' }).click();
      await expect(page.getByRole('option', { name: 'Thailand ( +66 )' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // The wheel comes to rest with the chosen row under the line, 50 per row.
      await expect.poll(() => wheel.evaluate((element) => element.scrollTop)).toBe(100);
      await shot(page, `wheel-${theme}`);
      // Done hands the choice over, and the field keeps only the dialling code, not the country's
      // name.
      await page.getByRole('button', { name: 'Done' }).click();
      await expect(page.getByRole('combobox', { name: 'Country' })).toHaveValue('+66');

      // Opened again, the wheel rests on the chosen country.
      await page.getByRole('combobox', { name: 'Country' }).click();
      await expect(page.getByRole('option', { name: 'Thailand ( +66 )' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByTestId('option-wheel-sheet')).toHaveCount(0);

      await page.getByRole('textbox', { name: 'From' }).click();
      const calendar = page.getByTestId('date-picker-dialog');
      await expect(calendar).toBeVisible();
      await shot(page, `calendar-${theme}`);
      // No day is picked first, so OK takes the one the calendar opened on.
      await calendar.getByRole('button', { name: 'OK' }).click();
      await expect(calendar).toHaveCount(0);
      const from = page.getByRole('textbox', { name: 'From' });
      // Only the shape is checked, because the date depends on the day of the run.
      await expect(from).toHaveValue(/^\d{2}-\d{2}-\d{4}$/);

      // The "to" day may not lie before the "from" day, nor after today.
      await page.getByRole('textbox', { name: 'To' }).click();
      await expect(calendar).toBeVisible();
      const enabledDays = calendar.locator('button.calendar-day:not([disabled])');
      // "From" holds today, so the range from that day up to today contains a single day.
      await expect(enabledDays).toHaveCount(1);
      await calendar.getByRole('button', { name: 'Cancel' }).click();
      await expect(calendar).toHaveCount(0);
      // Cancel must leave the field empty, even though a day could have been taken.
      await expect(page.getByRole('textbox', { name: 'To' })).toHaveValue('');
    });

    test('image sheet, signature and the top sheets', async ({ page }) => {
      await open(page, theme);

      await page.getByRole('button', { name: 'Image' }).click();
      await expect(page.getByTestId('image-picker-dialog')).toBeVisible();
      await shot(page, `image-sheet-${theme}`);
      await page.getByRole('button', { name: 'Choose from gallery' }).click();
      await expect(output(page)).toHaveText('image picked: receipt.jpg (image/jpeg)');
      await expect(page.getByTestId('image-picker-dialog')).toHaveCount(0);

      await page.getByRole('button', { name: 'Signature' }).click();
      const pad = page.getByTestId('signature-pad');
      await expect(pad).toBeVisible();
      const box = (await pad.boundingBox())!;
      // The stroke starts 20 px in and 60 px down. Twelve moves of 18 px end it at 20 + 216 = 236
      // px, while the sine keeps it within 35 px of its starting height.
      await page.mouse.move(box.x + 20, box.y + 60);
      await page.mouse.down();
      for (let i = 1; i <= 12; i++) {
        // Two steps per move send a point in between, which makes a denser line.
        await page.mouse.move(box.x + 20 + i * 18, box.y + 60 - Math.sin(i / 2) * 35, { steps: 2 });
      }
      await page.mouse.up();
      // Escape must neither close the sheet nor lose the drawing, since the signature is handed
      // over only afterwards.
      await page.keyboard.press('Escape');
      await shot(page, `signature-${theme}`);
      await page.getByRole('button', { name: 'Sign' }).click();
      // The output holds the file's first bytes and its path together, so each part is looked for
      // separately.
      await expect(output(page)).toContainText(`[${PNG_SIGNATURE}]`);
      await expect(output(page)).toContainText('/tmp/signature.png');

      await page.getByRole('button', { name: 'PIN' }).click();
      const pin = page.getByRole('textbox', { name: 'Trading password' });
      // The focus must arrive by itself: the digits below are sent to the keyboard, not to this
      // field.
      await expect(pin).toBeFocused();
      await expect(pin).toHaveAttribute('inputmode', 'numeric');
      await expect(pin).toHaveAttribute('autocomplete', 'off');
      await page.keyboard.type('1234');
      await shot(page, `pin-${theme}`);
      // Four digits are in already; these two make six, which hands over the PIN and closes the
      // sheet without a button.
      await page.keyboard.type('56');
      await expect(output(page)).toHaveText('PIN handed over: 6 digits');
      await expect(topSheet(page)).toHaveCount(0);

      await page.getByRole('button', { name: 'OTP' }).click();
      const code = page.getByRole('textbox', { name: 'Verification code' });
      // This value lets the platform offer a code it has received, whereas the PIN field above
      // turns autofill off.
      await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
      // A pasted code arrives in one piece, spaces and all.
      await page.keyboard.insertText(' 654 321 ');
      await expect(output(page)).toHaveText('code submitted: 654321');
      // Unlike the PIN sheet, this one stays open after submitting; a click on the area below it
      // closes it.
      await expect(topSheet(page)).toBeVisible();
      await shot(page, `otp-${theme}`);
      await page.getByTestId('top-sheet-below').click({ position: { x: 20, y: 20 } });
      await expect(topSheet(page)).toHaveCount(0);

      await page.getByRole('button', { name: 'Full name' }).click();
      // Confirming with nothing typed must keep the sheet open and show the message.
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(topSheet(page).getByText('This field is required')).toBeVisible();
      await shot(page, `text-sheet-${theme}`);
      // The outer blanks are kept, not trimmed; the brackets in the harness's text make them
      // visible to the comparison.
      await topSheet(page).getByRole('textbox', { name: 'Full name' }).fill(' Ann Lee ');
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(output(page)).toHaveText('name submitted: [ Ann Lee ]');

      // The text sheet may still be leaving, and the next lookup must find only the new one.
      await settle(page);
      await page.getByRole('button', { name: 'Top sheet' }).click();
      // Opening moves the focus into the card, and closing has to return it to the button that
      // opened the sheet, so keyboard users keep their place.
      await expect(topSheet(page).locator('.ts-card')).toBeFocused();
      await shot(page, `top-sheet-${theme}`);
      await topSheet(page).getByRole('button', { name: 'Close' }).click();
      await expect(topSheet(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Top sheet' })).toBeFocused();

      await page.getByRole('button', { name: 'Notice' }).click();
      // A notice offers no Close button; here it goes away through Confirm, which also reports
      // back.
      await expect(topSheet(page).getByRole('button', { name: 'Close' })).toHaveCount(0);
      await shot(page, `notice-${theme}`);
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(output(page)).toHaveText('notice confirmed');
      await expect(topSheet(page)).toHaveCount(0);
    });
  });
}
