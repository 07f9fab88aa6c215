/*
 * Drives the mixin through a small concrete screen whose loads stay pending until a test answers
 * them, so answers can arrive out of order. One table covers the starting wallet, the other test
 * the ready flag across several picks. Wallets A, B and C are set up before each test and torn
 * down after it, since the mixin looks them up through the registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateController } from '../controller/base/state-controller';
import { setUpWallets, tearDownWallets, walletJson } from '../controller/wallet/wallet-test-kit';
import { WalletSelectionMixin } from './wallet-selection-mixin';

vi.mock('../widgets/message-dialog', () => import('../controller/base/fake-message-dialog'));

/** A screen whose setting loads when `answer` is called with the outcome. */
class Screen extends WalletSelectionMixin(StateController) {
  readonly loads: { code: string; answer: (ok: boolean) => void }[] = [];
  get walletCodeList(): readonly string[] {
    return ['B', 'C'];
  }
  onChangeWalletCallback(): Promise<boolean> {
    // The executor runs at once, so a pick has its entry in `loads` before `onChangeWallet`
    // returns; the test can answer by index without waiting first.
    return new Promise((resolve) => this.loads.push({ code: this.walletCode, answer: resolve }));
  }
}

beforeEach(async () => {
  await setUpWallets([walletJson('A'), walletJson('B'), walletJson('C')]);
});
afterEach(tearDownWallets);

describe('WalletSelectionMixin', () => {
  it.each([
    ['a given code, even one the list lacks', 'A', 'A'],
    ['a code no wallet has', 'ZZ', 'ZZ'],
    ['the empty code', '', 'B'],
    ['no code', undefined, 'B'],
  ])('starts on %s', (_, given, selected) => {
    const screen = new Screen();
    screen.initWalletSelection(given);
    expect(screen.selectedWalletCode).toBe(selected);
    // ZZ stays selected but matches no wallet, so what requests would carry is empty.
    expect(screen.walletCode).toBe(selected === 'ZZ' ? '' : selected);
  });

  it('reloads on every pick, the same wallet too, and is ready only for the wallet picked last', async () => {
    const screen = new Screen();
    screen.initWalletSelection(undefined);
    const first = screen.onChangeWallet('B');
    expect(screen.isWalletSettingReady).toBe(false);
    screen.loads[0].answer(true);
    await first;
    expect(screen.isWalletSettingReady).toBe(true);

    const toC = screen.onChangeWallet('C');
    const backToB = screen.onChangeWallet('B');
    expect(screen.loads.map((load) => load.code)).toEqual(['B', 'C', 'B']);
    // This answers the newest pick, so its failure counts and leaves the flag false.
    screen.loads[2].answer(false);
    await backToB;
    // The late answer for C must not mark the setting of B as loaded.
    screen.loads[1].answer(true);
    await toC;
    expect(screen.selectedWalletCode).toBe('B');
    expect(screen.isWalletSettingReady).toBe(false);
  });
});
