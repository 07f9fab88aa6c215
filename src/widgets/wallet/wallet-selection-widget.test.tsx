// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpWallets, tearDownWallets, walletJson } from '../../controller/wallet/wallet-test-kit';
import { SelectOption } from '../../model/select-option';
import { DialogUtils } from '../../utils/dialog-utils';
import { WalletSelectionWidget } from './wallet-selection-widget';

// Vitest hoists this call above the imports, so the fake dialog is in place before the widget's
// own imports load.
vi.mock('../message-dialog', () => import('../../controller/base/fake-message-dialog'));

const network = (name: string) => `{"ewallet_type_code":"${name}","ewallet_type_name":"${name} net"}`;

beforeEach(async () => {
  await setUpWallets([
    walletJson(
      'USDT',
      '"balance_str":"10.00","converted_balance_str":"10.00"',
      `"blockchain_deposit":[${network('TRC20')}]`,
    ),
    walletJson('CP', '"balance_str":"5.00"'),
  ]);
});
afterEach(() => {
  // Unmounting comes first, so that no mounted card is still observing the wallets while they are
  // torn down.
  cleanup();
  tearDownWallets();
  vi.restoreAllMocks();
});

describe('WalletSelectionWidget', () => {
  // CP is set up without a deposit network, so it keeps its wallet name in both rows; USDT turns
  // into "TRC20 net" in the second.
  it.each([
    [false, ['USDT Wallet', 'CP Wallet']],
    [true, ['TRC20 net', 'CP Wallet']],
  ])(
    'names the wallets (by network: %s) and hands on every pick, the same wallet too',
    (byNetwork, names) => {
      // The stub opens nothing and resolves at once. The test takes the done callback from the
      // recorded call and plays the user's picks itself.
      const picker = vi.spyOn(DialogUtils, 'showPicker').mockResolvedValue();
      const picked: string[] = [];
      render(
        <WalletSelectionWidget
          initialWalletCode="USDT"
          walletCodeList={['USDT', 'CP']}
          onWalletPicked={(code) => picked.push(code)}
          showBlockchainName={byNetwork}
        />,
      );
      const card = screen.getByRole('button', { name: `wallet: ${names[0]}` });
      expect(card.textContent).toContain('10.00');
      expect(card.textContent).toContain('≈ 10.00 USD');
      fireEvent.click(card);
      const [current, options, onDone] = picker.mock.calls[0];
      expect(current?.code).toBe('USDT');
      expect(options?.map((option) => option.text)).toEqual(names);
      // USDT is already selected here, yet the pick must still be reported. act flushes the
      // resulting redraw before the card is read again.
      act(() => onDone?.(new SelectOption({ id: 0, text: names[0], code: 'USDT' })));
      act(() => onDone?.(new SelectOption({ id: 1, text: names[1], code: 'CP' })));
      expect(picked).toEqual(['USDT', 'CP']);
      expect(screen.getByRole('button', { name: `wallet: ${names[1]}` }).textContent).toContain('5.00');
    },
  );
});
