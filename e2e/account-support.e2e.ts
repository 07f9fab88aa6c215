import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { APP, SANDBOX, harness } from './ports';

// The account tab and what it leads to: the profile with its picture, the settings (biometric
// confirmation, theme, language, version), about-us, the FAQ and the support tickets from a
// new ticket with two photos to its close. Biometrics run on a harness page whose device has a
// fingerprint enrolled (the port's fake); everything else runs in the built app.
const SHOTS = 'e2e/screenshots';
/**
 * This page provides window.memberPhone, through which the biometric test counts prompts and sets
 * how they are answered.
 */
const PHONE = harness('member-phone.html');
const ALICE = { username: 'alice88', password: 'Alice@2024', pin: '123456' };
const PHOTO_A = 'public/assets/images/Profile-default.png';
const PHOTO_B = 'public/assets/images/icon-plus.png';

/**
 * Kind is the one field an entry must have; the rest are optional, so a filter has to allow for a
 * missing path.
 */
interface JournalEntry {
  kind: string;
  method?: string;
  path?: string;
  body?: { raw?: string };
}

/**
 * Returns the live array at once and the listeners go on filling it, so the caller must keep this
 * very array and read it at the end. The location is added because the browser's message for a
 * failed load does not name the address itself.
 */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`${message.text()} ${message.location().url}`.trim());
  });
  return problems;
}

/**
 * Reads the journal as it stands and keeps requests whose path matches exactly: asking for
 * member/support/ticket does not count member/support/ticket/close. The method is not compared.
 * Counts add up over a test, so a later check expects the earlier requests as well.
 */
async function sent(request: APIRequestContext, path: string): Promise<JournalEntry[]> {
  const { entries } = (await (await request.get(`${SANDBOX}/__sandbox/journal`)).json()) as {
    entries: JournalEntry[];
  };
  return entries.filter((entry) => entry.kind === 'request' && entry.path === `/api/app/v1/${path}`);
}

/**
 * Waits until no element carries one of the transition classes. Taps and screenshots that follow
 * then meet the final screen, and locators ending in last() do not pick a page that is on its way
 * out.
 */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('.core-route-gone, .core-overlay-enter, .core-page-enter')).toHaveCount(0);
}

/**
 * The name must be unique across tests, as an equal one overwrites the file; callers put the
 * theme, and where needed the language, into it.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/account-support-${name}.png`, animations: 'disabled' });
}

/**
 * Labels are matched in English and Chinese because the language matrix below logs in through here
 * too. It returns on the landing page with no dialog left open.
 */
async function logIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('textbox', { name: /^(Username|用户名)$/ }).fill(ALICE.username);
  await page.getByRole('textbox', { name: /^(Password|密码)$/ }).fill(ALICE.password);
  await page.getByRole('button', { name: /^(Login|登录)$/ }).tap();
  await expect(page.locator('.landing-page')).toBeVisible();
  const notice = page.getByRole('alertdialog');
  await settle(page);
  // count() does not wait, so the screen is settled before each look; a dialog still closing would
  // otherwise be counted again and tapped while it goes.
  while ((await notice.count()) > 0) {
    await notice.getByRole('button').first().tap();
    await settle(page);
  }
}

/**
 * Waiting for the username as well as the page makes sure the member's data has arrived before a
 * test goes on.
 */
async function openAccountTab(page: Page): Promise<void> {
  await page
    .locator('.landing-page__tabs')
    .getByRole('tab', { name: /^(Account|账户|我的)$/ })
    .tap();
  await expect(page.locator('.profile-page')).toBeVisible();
  await expect(page.locator('.profile-page').getByText(ALICE.username)).toBeVisible();
}

/**
 * Shared between the hooks and replaced for each test. That works because a Playwright worker runs
 * its tests one after another, each worker with its own copy of the module.
 */
let problems: string[] = [];

// All of this must happen before the test's first goto: the problem listeners and the routes miss
// whatever the page did earlier.
test.beforeEach(async ({ page, request }) => {
  await request.post(`${SANDBOX}/__sandbox/reset`);
  for (const type of ['MAIN', 'A', 'B']) {
    await request.post(`${SANDBOX}/__sandbox/general/announcement-popups`, { data: { type, pop_up: false } });
  }
  problems = watchProblems(page);
  // Links leave the app for the outside world; here they end in an empty page.
  await page.context().route(/^https:\/\//, (route) => route.fulfill({ status: 200, body: '' }));
  // The pattern matches any address and the handler connects to no server, so the page's sockets
  // open but stay silent and no pushed message can change a screen in mid-test.
  await page.routeWebSocket(/./, () => {});
});

test.afterEach(() => {
  // A page error or a console error fails the test even if its own assertions passed.
  expect(problems).toEqual([]);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  for (const theme of ['light', 'dark'] as const) {
    test.describe(`${theme} theme`, () => {
      // The app starts in the theme the browser reports; the dark mode test below checks the
      // switch against it.
      test.use({ colorScheme: theme });

      test('a ticket with two photos, sent once from a double tap, answered, replied to and closed', async ({
        page,
        request,
      }) => {
        await logIn(page, APP);
        await openAccountTab(page);
        await shot(page, `profile-${theme}`);
        await page.getByRole('button', { name: 'Settings' }).tap();
        await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
        await shot(page, `settings-${theme}`);
        await page.getByRole('button', { name: 'Customer service support ticket' }).tap();
        await expect(page.getByRole('heading', { name: 'Submit a ticket' })).toBeVisible();

        const department = page.getByRole('combobox', { name: 'Department' });
        await expect(department).not.toHaveValue('');
        // Kept for the check after sending, when the subject and the message are emptied but the
        // chosen department stays.
        const chosen = await department.inputValue();
        await page.getByRole('textbox', { name: 'Subject' }).fill('Photos of the failed deposit');
        await page
          .getByRole('textbox', { name: 'Message' })
          .fill('The deposit of 50 USDT is not in my wallet.');
        // Slots 1 and 3 are filled and 2 is left out, so the form has to cope with a gap between
        // photos.
        for (const [slot, file] of [
          [1, PHOTO_A],
          [3, PHOTO_B],
        ] as const) {
          await page.getByRole('button', { name: `Attach a file ${slot}` }).tap();
          // The wait is started before the tap and awaited after it; started later, it could miss
          // the chooser's opening.
          const chooser = page.waitForEvent('filechooser');
          await page.getByRole('button', { name: 'Choose from gallery' }).tap();
          await (await chooser).setFiles(file);
          await expect(page.getByRole('button', { name: `Attach a file ${slot}` })).toHaveAttribute(
            'data-filled',
            'true',
          );
        }
        await shot(page, `ticket-form-${theme}`);
        // The second click comes before the answer can have closed the form, so the counts below
        // show whether the page holds back a second send.
        await page.getByRole('button', { name: 'Submit' }).dblclick();
        const success = page.getByRole('alertdialog');
        await expect(success.getByText('Ticket submitted successfully')).toBeVisible();
        expect(await sent(request, 'member/support/ticket')).toHaveLength(1);
        const uploads = await sent(request, 'member/file/upload');
        // Two photos, yet one upload request: both files travel together.
        expect(uploads).toHaveLength(1);
        // Dismissed beside the dialog: the ticket exists, so nothing of it stays to be sent again.
        // The dialog is let finish opening: a tap in its first moments is not taken.
        await settle(page);
        // The last barrier is the one drawn latest, that of the success dialog. The click lands 40
        // px below its top edge.
        await page
          .getByTestId('core-barrier')
          .last()
          .click({ position: { x: 195, y: 40 } });
        await expect(success).toHaveCount(0);
        await settle(page);
        await expect(page.getByRole('textbox', { name: 'Subject' })).toHaveValue('');
        await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');
        await expect(page.locator('.ticket-photo[data-filled="true"]')).toHaveCount(0);
        await expect(department).toHaveValue(chosen);

        await page.getByRole('button', { name: 'My tickets' }).tap();
        const newest = page.getByRole('button', { name: 'Photos of the failed deposit' });
        await expect(newest).toBeVisible();
        await expect(newest.locator('.ticket-chip--open')).toHaveText('Open');
        await shot(page, `my-tickets-${theme}`);
        const code = (await sent(request, 'member/support/ticket')).length && 'TK00000013';
        // Support's reply is posted before the ticket is opened, so it is already there when the
        // details load.
        await request.post(`${SANDBOX}/__sandbox/tickets/support-reply`, {
          data: { ticket_code: code, msg: 'We are checking the deposit with the network.' },
        });
        await newest.tap();
        await expect(page.getByRole('heading', { name: 'Detail' })).toBeVisible();
        const first = page.getByRole('article').first();
        // The first article is the member's opening message; two of the three slots were filled,
        // so two photos show.
        await expect(first.getByRole('button', { name: /^Attach a file/ })).toHaveCount(2);
        await expect(page.getByRole('article', { name: 'Support Team reply' })).toBeVisible();
        await expect(page.getByText('This ticket has been closed')).toHaveCount(0);

        await page.getByRole('textbox', { name: 'Message' }).fill('Thank you, I will wait.');
        await page.getByRole('button', { name: 'Submit' }).tap();
        // A locator is looked up anew at each use, so success now means the dialog for the reply
        // and, further down, the one for the closing.
        await success.getByRole('button', { name: 'OK' }).tap();
        await expect(page.getByRole('article', { name: 'alice88 reply' })).toBeVisible();
        await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');
        await shot(page, `ticket-details-${theme}`);

        await page.getByRole('button', { name: 'Close ticket' }).tap();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).tap();
        // Cancelling must leave the server untouched; the same button is then tapped again and
        // confirmed.
        expect(await sent(request, 'member/support/ticket/close')).toHaveLength(0);
        await page.getByRole('button', { name: 'Close ticket' }).tap();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).tap();
        await success.getByRole('button', { name: 'OK' }).tap();
        await expect(page.getByRole('heading', { name: 'My tickets' })).toBeVisible();
        // Looked up afresh in the list, the same ticket must now show the other chip.
        await expect(newest.locator('.ticket-chip--closed')).toHaveText('Closed');
        await newest.tap();
        await expect(page.getByText('This ticket has been closed')).toBeVisible();
        await expect(page.getByRole('button', { name: 'Close ticket' })).toHaveCount(0);
        await shot(page, `ticket-closed-${theme}`);
      });

      test('the avatar changes through the picker; about-us opens its links; logout asks first', async ({
        page,
        request,
      }) => {
        await logIn(page, APP);
        await openAccountTab(page);
        const avatar = page.getByRole('button', { name: 'Change profile picture' });
        // The picture's address before the change. The check after choosing a file retries until
        // the address differs, so it also waits for the upload.
        const before = await avatar.locator('img').getAttribute('src');
        await avatar.tap();
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Choose from gallery' }).tap();
        await (await chooser).setFiles(PHOTO_B);
        await expect(avatar.locator('img')).not.toHaveAttribute('src', before ?? '');
        expect(await sent(request, 'member/file/upload')).toHaveLength(1);

        await page.getByRole('button', { name: 'Settings' }).tap();
        await page.getByRole('button', { name: 'About us' }).tap();
        await expect(page.getByRole('heading', { name: 'VELTRA' })).toBeVisible();
        await expect(page.getByText(/^Version v 1\.0\.0 b 1$/)).toBeVisible();
        const social = page.getByRole('list', { name: 'Follow us on' }).getByRole('button');
        await expect(social).toHaveCount(4);
        // Listening is on the context, since the link opens a new page there, and it begins before
        // the tap so that the opening is not missed.
        const popup = page.context().waitForEvent('page');
        await social.first().tap();
        const opened = await popup;
        // The opened page keeps its address although the route in beforeEach answers it with an
        // empty body.
        expect(opened.url()).toContain('t.me');
        // The app's page would run throttled behind the opened one.
        await opened.close();
        await page.bringToFront();
        await shot(page, `about-us-${theme}`);

        // Logout asks first; cancelled, the member stays; confirmed, the login page follows.
        for (let back = 0; back < 2; back++) {
          // Two steps, from about-us to the settings and from there to the profile. Pages
          // underneath stay in the document, so the last back button is the top page's; settling
          // in between keeps a leaving page from being taken for it.
          await page.locator('.custom-app-bar__back').last().tap();
          await settle(page);
        }
        await page.getByRole('button', { name: 'Log out' }).tap();
        await expect(
          page.getByRole('alertdialog').getByText('Are you sure you want to log out?'),
        ).toBeVisible();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).tap();
        expect(await sent(request, 'member/logout')).toHaveLength(0);
        await page.getByRole('button', { name: 'Log out' }).tap();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).tap();
        await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
        expect(await sent(request, 'member/logout')).toHaveLength(1);
      });

      test('biometric confirmation on through the PIN, the server and the prompt, off through the prompt alone', async ({
        page,
        request,
      }) => {
        await logIn(page, PHONE);
        await openAccountTab(page);
        await page.getByRole('button', { name: 'Settings' }).tap();
        const biometric = page.getByRole('switch', { name: 'Pay with biometrics' });
        await expect(biometric).toHaveAttribute('aria-checked', 'false');

        // A wrong PIN: the server's refusal, no prompt, nothing stored.
        await biometric.tap();
        await expect(
          page.getByRole('dialog').getByRole('heading', { name: 'Trading password' }),
        ).toBeVisible();
        // Keys go to whatever has the focus, so the PIN dialog's heading is awaited before typing.
        await page.keyboard.type('654321');
        await expect(page.getByRole('alertdialog')).toBeVisible();
        await page.getByRole('alertdialog').getByRole('button').first().tap();
        await expect(biometric).toHaveAttribute('aria-checked', 'false');
        // No prompt yet shows the order: the server has to accept the PIN before the fingerprint
        // is asked for.
        expect(await page.evaluate(() => window.memberPhone.prompts())).toBe(0);

        await biometric.tap();
        await expect(
          page.getByRole('dialog').getByRole('heading', { name: 'Trading password' }),
        ).toBeVisible();
        await page.keyboard.type(ALICE.pin);
        await expect(biometric).toHaveAttribute('aria-checked', 'true');
        // Two checks in all, the refused PIN and the right one, but one prompt, as just the second
        // got that far.
        expect(await sent(request, 'member/secondary-pin/check')).toHaveLength(2);
        expect(await page.evaluate(() => window.memberPhone.prompts())).toBe(1);
        await shot(page, `settings-biometric-on-${theme}`);

        // A cancelled prompt changes nothing; a passed one turns it off, with no server call.
        await page.evaluate(() => window.memberPhone.answer(false));
        await biometric.tap();
        // The switch reads the same before and after a cancelled prompt, so it cannot show that
        // the prompt came; the prompt count is polled until it does.
        await expect.poll(() => page.evaluate(() => window.memberPhone.prompts())).toBe(2);
        await expect(biometric).toHaveAttribute('aria-checked', 'true');
        await page.evaluate(() => window.memberPhone.answer(true));
        await biometric.tap();
        await expect(biometric).toHaveAttribute('aria-checked', 'false');
        expect(await page.evaluate(() => window.memberPhone.prompts())).toBe(3);
        // Still the two checks from turning it on, so turning it off asked the server nothing.
        expect(await sent(request, 'member/secondary-pin/check')).toHaveLength(2);
        await expect(page.getByRole('dialog')).toHaveCount(0);
      });

      test('dark mode and the language switched from the settings; the version check answers', async ({
        page,
      }) => {
        await logIn(page, APP);
        await openAccountTab(page);
        await page.getByRole('button', { name: 'Settings' }).tap();
        const dark = page.getByRole('switch', { name: 'Dark mode' });
        const wasDark = theme === 'dark';
        await expect(dark).toHaveAttribute('aria-checked', String(wasDark));
        await dark.tap();
        await expect(dark).toHaveAttribute('aria-checked', String(!wasDark));
        // The class is matched as one string: the first pattern accepts it when "dark" appears
        // nowhere in it, the second when it does. Starting dark, the first tap must therefore
        // remove the class; starting light, it must add it.
        await expect(page.locator('html')).toHaveClass(wasDark ? /^(?!.*dark)/ : /dark/);
        // Switched back, so the later screenshot is drawn in the theme its name states.
        await dark.tap();
        await expect(dark).toHaveAttribute('aria-checked', String(wasDark));

        await page.getByRole('button', { name: /^Version/ }).tap();
        await expect(
          page.getByRole('alertdialog').getByText('You are using the latest version'),
        ).toBeVisible();
        await page.getByRole('alertdialog').getByRole('button').first().tap();
        await settle(page);

        await page.getByRole('button', { name: 'Language' }).tap();
        await expect(page.getByRole('option', { name: 'English' })).toHaveAttribute('aria-selected', 'true');
        await page.getByRole('option', { name: '简体中文' }).tap();
        await page.getByRole('button', { name: 'Done' }).tap();
        // The new heading shows that the language changed in place, as the test loads no page in
        // between.
        await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
        await shot(page, `settings-zh-${theme}`);
        await page
          .getByRole('button', { name: /返回|Back/ })
          .first()
          .tap();
        await expect(page.locator('.landing-page__tabs').getByRole('tab', { name: 'Account' })).toHaveCount(
          0,
        );
      });
    });
  }
});

// Every account screen in each language and theme, for a look at texts that do not fit.
for (const [locale, language] of [
  ['en-US', 'en'],
  ['zh-CN', 'zh'],
] as const) {
  // Two languages by two themes make four tests.
  for (const theme of ['light', 'dark'] as const) {
    test.describe(`${language}, ${theme} theme`, () => {
      test.use({ locale, colorScheme: theme });
      // Puts language and theme in front, as in zh-dark-settings, so these files do not overwrite
      // those of the English flows, such as settings-dark.
      const name = (key: string) => `${language}-${theme}-${key}`;

      test('every account screen drawn', async ({ page }) => {
        // Rows are found by position, counted from 0, because their labels change with the
        // language: 2 opens about-us and 3 the ticket form. A row added or moved in the settings
        // shifts these numbers.
        const settingRow = (index: number) => page.locator('.account-page .custom-row').nth(index);
        await logIn(page, APP);
        // Tabs are also taken by position here: the account tab is the last, and the one leading
        // to the FAQ is the first.
        await page.locator('.landing-page__tabs').getByRole('tab').last().tap();
        await expect(page.locator('.profile-page').getByText(ALICE.username)).toBeVisible();
        await shot(page, name('profile'));
        await page.locator('.profile-app-bar__icon').last().tap();
        await expect(settingRow(4)).toBeVisible();
        await shot(page, name('settings'));
        await settingRow(2).tap();
        await expect(page.locator('.about-us__social')).toHaveCount(4);
        await shot(page, name('about-us'));
        await page.locator('.custom-app-bar__back').last().tap();
        await settingRow(3).tap();
        await expect(page.locator('.ticket-photo')).toHaveCount(3);
        await shot(page, name('ticket-form'));
        await page.locator('.account-page__action').tap();
        await expect(page.locator('.ticket-row').first()).toBeVisible();
        await shot(page, name('my-tickets'));
        await page.locator('.ticket-row').first().tap();
        await expect(page.locator('.ticket-entry').first()).toBeVisible();
        await shot(page, name('ticket-details'));
        // Four steps back: ticket details, ticket list, ticket form and settings, which ends on
        // the profile with the tab bar in reach.
        for (let back = 0; back < 4; back++) {
          await page.locator('.custom-app-bar__back').last().tap();
          await settle(page);
        }
        await page.locator('.landing-page__tabs').getByRole('tab').first().tap();
        await page.getByRole('button', { name: /^(FAQ|常见问题)$/ }).tap();
        await expect(page.locator('.faq-card').first()).toBeVisible();
        await page.locator('.faq-card__title').first().tap();
        // One open answer for the one title tapped; the other cards stay shut.
        await expect(page.locator('.faq-card__content')).toHaveCount(1);
        await shot(page, name('faq'));
      });
    });
  }
}
