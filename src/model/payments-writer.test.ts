/*
 * Checks the exact "payments" text made from a list of wallets. Amounts start as typed text,
 * become JSON numbers that remember their spelling, and are then grouped and written by
 * `writePayments`; the last case passes Decimals instead. The cases cover grouping, order, number
 * spelling and the values used for a missing code or amount.
 */
import { Decimal } from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { jsonNumberFromText } from '../service/param-map';
import { writePayments, type PaymentWallet } from './payments-writer';

/**
 * Turns the text into a JSON number without passing through a float, which would already have lost
 * the difference between 100 and 100.0. An undefined text leaves the amount absent, and the writer
 * then sends 0.
 */
const typed = (code: string | undefined, text: string | undefined, isSubWallet = false): PaymentWallet => ({
  ewalletTypeCode: code,
  isSubWallet,
  inputAmount: text === undefined ? undefined : jsonNumberFromText(text),
});

describe('writePayments', () => {
  // Typed amounts lose needless zeros but keep the mark of a decimal: 40.50 becomes 40.5, while
  // 100.00 becomes 100.0 and not 100. A Decimal made from 100.0 is written as 100, since it keeps
  // no spelling. 90071992547409931 lies above the largest integer a float holds exactly, so it
  // shows that large whole amounts keep their last digit.
  it.each<[string, PaymentWallet[], string]>([
    [
      '100 paid 60 from the first main wallet and 40 from the sub wallet; the second main wallet pays 0',
      [typed('USDT', '60'), typed('CP', undefined), typed('RP', '40', true)],
      '{"main_wallet":[{"ewallet_type_code":"USDT","amount":60},{"ewallet_type_code":"CP","amount":0}],' +
        '"sub_wallet":[{"ewallet_type_code":"RP","amount":40}]}',
    ],
    [
      'typed decimals in their shortest form, a whole one keeping ".0"',
      [typed('A', '40.50'), typed('B', '100.0'), typed('C', '100.00'), typed('D', '0.0')],
      '{"main_wallet":[{"ewallet_type_code":"A","amount":40.5},{"ewallet_type_code":"B","amount":100.0},' +
        '{"ewallet_type_code":"C","amount":100.0},{"ewallet_type_code":"D","amount":0.0}],"sub_wallet":[]}',
    ],
    [
      'digits a float would lose',
      [typed('A', '0.123456789012345678901'), typed('B', '90071992547409931')],
      '{"main_wallet":[{"ewallet_type_code":"A","amount":0.123456789012345678901},' +
        '{"ewallet_type_code":"B","amount":90071992547409931}],"sub_wallet":[]}',
    ],
    [
      'sub wallets grouped after the main wallets, each group in list order',
      [typed('S1', '1', true), typed('M1', '2'), typed('S2', '3', true), typed('M2', '4')],
      '{"main_wallet":[{"ewallet_type_code":"M1","amount":2},{"ewallet_type_code":"M2","amount":4}],' +
        '"sub_wallet":[{"ewallet_type_code":"S1","amount":1},{"ewallet_type_code":"S2","amount":3}]}',
    ],
    [
      'a wallet without code as the empty text',
      [typed(undefined, '5')],
      '{"main_wallet":[{"ewallet_type_code":"","amount":5}],"sub_wallet":[]}',
    ],
    ['no wallets: both lists, empty', [], '{"main_wallet":[],"sub_wallet":[]}'],
    [
      'a Decimal amount in its shortest form',
      [
        { ewalletTypeCode: 'A', isSubWallet: false, inputAmount: new Decimal('100.0') },
        { ewalletTypeCode: 'B', isSubWallet: true, inputAmount: new Decimal('12.3450') },
      ],
      '{"main_wallet":[{"ewallet_type_code":"A","amount":100}],"sub_wallet":[{"ewallet_type_code":"B","amount":12.345}]}',
    ],
  ])('%s', (_case, wallets, text) => {
    // Compared as text on purpose: once parsed, 100 and 100.0 would be equal and the order of keys
    // would no longer count.
    expect(writePayments(wallets)).toBe(text);
  });
});
