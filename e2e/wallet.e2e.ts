import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP } from './ports';
import { shooter, stubRemoteImages, watchProblems } from './support/app-flow';
import { resetSandbox } from './support/sandbox';

// The wallet screens of a logged-in member: the wallet tab with its groups, a wallet's detail
// page and the deposit screen, whose QR code must carry the stand-in's address for the wallet
// and network on screen.
const shot = shooter('wallet');
const ALICE = { username: 'alice88', password: 'Alice@2024' };
const ADDRESSES = {
  'USDT-TRC20': 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
  'USDT-BEP20': '0x8f3Cf7ad23Cd3CaDbD9735AFf958023239c6A063',
  'BTC-BEP20': '0x8f3Cf7ad23Cd3CaDbD9735AFf958023239c6A063',
};

/** zbarimg's raw text of every code in a picture. */
function scan(png: Buffer): string {
  const dir = mkdtempSync(join(tmpdir(), 'qr-'));
  try {
    const file = join(dir, 'code.png');
    writeFileSync(file, png);
    return execFileSync('zbarimg', ['--quiet', '--raw', file], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }).trim();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function logIn(page: Page, chinese: boolean): Promise<void> {
  await page.goto(APP);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  if (chinese) {
    await page.getByRole('button', { name: 'Language' }).tap();
    await page.getByRole('option', { name: '简体中文' }).tap();
    await page.getByRole('button', { name: 'Done' }).tap();
    await expect(page.getByRole('button', { name: '忘记密码' })).toBeVisible();
  }
  await page.locator('input').first().fill(ALICE.username);
  await page.locator('input[type="password"]').fill(ALICE.password);
  await page.locator('.login-page__submit button').tap();
  await expect(page.getByRole('tablist')).toBeVisible();
}

async function pick(page: Page, list: string, option: string, done: string): Promise<void> {
  await expect(page.getByRole('listbox', { name: list })).toBeVisible();
  await page.getByRole('option', { name: option }).tap();
  await page.getByRole('button', { name: done }).tap();
  await expect(page.getByRole('listbox', { name: list })).toHaveCount(0);
}

/** The QR code on screen, read by an independent decoder. */
async function qrText(page: Page): Promise<string> {
  const code = page.getByTestId('qr-code');
  await expect(code.locator('path')).toHaveCount(1);
  return scan(await code.screenshot());
}

test.use({ locale: 'en-US' });

let problems: string[] = [];

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  problems = watchProblems(page);
  // The home page's pop-up announcements come up over the landing page; they are not looked at here.
  const announcement = page
    .getByRole('alertdialog')
    .filter({ has: page.getByRole('button', { name: /^(Next|下一个)$/ }) });
  await page.addLocatorHandler(announcement, async () => {
    await announcement
      .getByRole('button', { name: /^(Close|关闭)$/ })
      .first()
      .tap();
  });
  // The wallet pictures live on the service's CDN, out of reach here: a stand-in answers.
  await stubRemoteImages(page);
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.use({ colorScheme: theme });

    for (const chinese of [false, true]) {
      const lang = chinese ? 'zh' : 'en';
      const t = (en: string, zh: string) => (chinese ? zh : en);

      test(`the wallet tab lists each group; a wallet's detail page; deposit (${lang})`, async ({ page }) => {
        await logIn(page, chinese);
        await page
          .getByRole('tablist')
          .getByRole('tab', { name: t('Wallet', '钱包') })
          .tap();

        const cards = page.locator('.my-wallet-card');
        // The wallets without a group, then group A (Cash Point).
        await expect(page.getByRole('button', { name: 'USDT Wallet' })).toBeVisible();
        await expect(page.getByRole('button', { name: 'BTC Wallet' })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Cash Point' })).toBeVisible();
        await expect(cards).toHaveCount(3);
        await expect(page.getByRole('button', { name: 'USDT Wallet' })).toContainText('15,230.12');
        await shot(page, `tab-a-${theme}-${lang}`);

        // Group B: Register Point; the trading wallet has no card pictures and is not listed.
        await page.getByRole('button', { name: t('Type B', '类型 B') }).tap();
        await expect(page.getByRole('button', { name: 'Register Point' })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Cash Point' })).toHaveCount(0);
        await expect(page.getByRole('button', { name: 'Trading Wallet' })).toHaveCount(0);
        await expect(cards).toHaveCount(3);
        await shot(page, `tab-b-${theme}-${lang}`);

        // A wallet's page: its balance, its actions and its latest transactions.
        await page.getByRole('button', { name: 'USDT Wallet' }).tap();
        const detail = page.locator('.wallet-detail-page');
        await expect(detail.getByRole('heading', { name: 'USDT Wallet' })).toBeVisible();
        await expect(detail.getByLabel(t('Balance', '余额'))).toHaveText('15,230.12');
        await expect(
          detail
            .getByRole('list', { name: t('Transaction', '交易记录') })
            .getByRole('listitem')
            .first(),
        ).toBeVisible();
        await shot(page, `detail-${theme}-${lang}`);

        // Deposit for this wallet: the first network's address, as QR code and as text.
        await detail.getByRole('button', { name: t('Deposit', '充值') }).tap();
        const address = page.getByTestId('deposit-address');
        await expect(address).toHaveText(ADDRESSES['USDT-TRC20']);
        expect(await qrText(page)).toBe(ADDRESSES['USDT-TRC20']);
        await shot(page, `deposit-${theme}-${lang}`);
      });
    }

    test('deposit follows a change of network and of wallet, and never shows the old address', async ({
      page,
    }) => {
      await logIn(page, false);
      await page.getByRole('tablist').getByRole('tab', { name: 'Wallet' }).tap();
      await page.getByRole('button', { name: 'USDT Wallet' }).tap();
      await page.locator('.wallet-detail-page').getByRole('button', { name: 'Deposit' }).tap();
      const address = page.getByTestId('deposit-address');
      await expect(address).toHaveText(ADDRESSES['USDT-TRC20']);

      await page.getByRole('combobox', { name: 'Network' }).tap();
      await pick(page, 'Select', 'USDT (BEP20)', 'Done');
      await expect(page.getByRole('combobox', { name: 'Network' })).toHaveValue('USDT (BEP20)');
      await expect(address).toHaveText(ADDRESSES['USDT-BEP20']);
      expect(await qrText(page)).toBe(ADDRESSES['USDT-BEP20']);
      await shot(page, `deposit-network-${theme}`);

      // Another wallet starts on its own first network; until its answer the old address is gone.
      const gate: { open?: () => void } = {};
      const held = new Promise<void>((resolve) => (gate.open = resolve));
      await page.route(
        (url) => url.pathname.endsWith('/member/crypto/get'),
        async (route) => {
          await held;
          await route.continue();
        },
      );
      await page.getByRole('button', { name: /^Wallet: / }).tap();
      await pick(page, 'Wallet', 'BTC (BEP20)', 'Done');
      await expect(address).toHaveText(/^$/);
      // The loading overlay covers the screen meanwhile; under it nothing is there to copy.
      await expect(page.locator('.deposit-page__buttons button')).toHaveCount(2);
      for (const button of await page.locator('.deposit-page__buttons button').all()) {
        await expect(button).toBeDisabled();
      }
      await expect(page.getByTestId('qr-code').locator('path')).toHaveCount(0);
      gate.open?.();
      await expect(address).toHaveText(ADDRESSES['BTC-BEP20']);
      await expect(page.getByRole('combobox', { name: 'Network' })).toHaveValue('BTC (BEP20)');
      expect(await qrText(page)).toBe(ADDRESSES['BTC-BEP20']);
      await shot(page, `deposit-wallet-${theme}`);

      await page.getByRole('button', { name: 'Copy' }).tap();
      await expect(page.getByText('Copied to clipboard')).toBeVisible();
    });
  });
}
