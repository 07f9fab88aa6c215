/*
 * Calls the wallet service against the sandbox server and checks both directions: the request as
 * it arrived and the answer as the app decodes it. The ROWS table covers one call per entry, and
 * the later groups follow money through balances, transaction reports and withdrawal history.
 * Amounts stay decimal text or lossless numbers all the way, because the balances carry up to 18
 * decimals and are compared to the last digit. There are no hooks here: the tests count on
 * `session` to begin each one with the seeded data and alice logged in. Helpers such as `balances`
 * and `trxAmounts` read for whoever is logged in at that moment.
 */
import { format, subDays } from 'date-fns';
import { Decimal } from 'decimal.js';
import { LosslessNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { DateTimeEx } from '../../src/extension/date-time-ex';
import { ConvertExchangeToModelEx } from '../../src/model/convert-exchange-to-model-ex';
import type { ConvertSettingModel } from '../../src/model/convert-setting-model';
import type { CryptoDetailsModel } from '../../src/model/crypto-details-model';
import { OtpType } from '../../src/model/otp-type';
import type { TransferSettingModel } from '../../src/model/transfer-setting-model';
import { WalletBalanceDataModelEx } from '../../src/model/wallet-balance-data-model-ex';
import type { WalletBalanceModel } from '../../src/model/wallet-balance-model';
import { WalletBalanceModelEx } from '../../src/model/wallet-balance-model-ex';
import { WalletBalanceSetupModelEx } from '../../src/model/wallet-balance-setup-model-ex';
import { WalletTrxDataModelEx } from '../../src/model/wallet-trx-data-model-ex';
import type { WalletTrxModel } from '../../src/model/wallet-trx-model';
import { WithdrawSettingChargesModelEx } from '../../src/model/withdraw-setting-charges-model-ex';
import type { WithdrawSettingModel } from '../../src/model/withdraw-setting-model';
import { WithdrawSettingModelEx } from '../../src/model/withdraw-setting-model-ex';
import type { WithdrawalTrxListModel } from '../../src/model/withdrawal-trx-list-model';
import type { ResponseEntity } from '../../src/server/response-entity';
import { writePayments } from '../../src/model/payments-writer';
import { AuthService } from '../../src/service/auth-service';
import { BotService } from '../../src/service/bot-service';
import { jsonNumberFromText } from '../../src/service/param-map';
import { WalletService } from '../../src/service/wallet-service';
import { generatedWalletTrx } from '../state/reward-reports-state';
import { encrypt } from '../testing/sandbox-client';
import { contractSession } from './contract-client';

const session = contractSession();

const service = new WalletService();
const auth = new AuthService();

const ALICE = { email: 'alice.tan@example.com', pin: '123456' };
const ALICE_TRC20 = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
/**
 * A number as spelled in JSON. The request body is parsed into the same type, so 120.0 and 120
 * count as different here.
 */
const n = (spelling: string) => new LosslessNumber(spelling);
/**
 * Builds amounts with the app's own helper, so what a test sends takes the same form as in the
 * app.
 */
const amount = (text: string) => jsonNumberFromText(text);

/** A WITHDRAW code for alice, read from the mail the sandbox "sent". */
async function withdrawCode(): Promise<string> {
  // Asking for a code is a request of its own, so it adds an entry to the journal and an overlay
  // to the count before the withdrawal itself.
  expect((await auth.requestOTP(ALICE.email, OtpType.WITHDRAW)).success).toBe(true);
  return session.client.sandbox.journal.latestCode(ALICE.email, 'WITHDRAW')!;
}

/** Every balance of the logged-in member, exact, by wallet code. */
async function balances(): Promise<Record<string, string>> {
  const result = await service.getWalletBalance();
  expect(result.success).toBe(true);
  return Object.fromEntries(
    WalletBalanceModelEx.walletDataList(result.data).map((wallet) => [
      wallet.ewalletTypeCode,
      wallet.balance!.toFixed(),
    ]),
  );
}

/**
 * Switches the session to this member and leaves it there; later reads in the same test are that
 * member's too.
 */
async function balancesOf(username: string, password: string): Promise<Record<string, string>> {
  await session.client.loginAs(username, password);
  return balances();
}

async function history(page = 1): Promise<WithdrawalTrxListModel> {
  const result = await service.getWithdrawalStatement(page);
  expect(result.success).toBe(true);
  return result.data!;
}

/**
 * First page only, as "type amount". The newest row comes first, so index 0 is the movement a test
 * has just made. A failed read gives an empty list instead of throwing.
 */
async function trxAmounts(wallet: string): Promise<string[]> {
  const result = await service.getWalletTrx(1, wallet);
  return (result.data?.currentPageItems ?? []).map((trx) => `${trx.transType} ${trx.amount}`);
}

/**
 * One service call with the request it must produce and the answer it must decode to. Left-out
 * fields have a meaning: no `query` stands for an empty one, no `body` for a request without a
 * body, and no `overlays` for one overlay.
 */
interface Row<T> {
  call: () => Promise<ResponseEntity<T>>;
  method: 'GET' | 'POST';
  path: string;
  query?: [string, string][];
  /** The JSON body's keys and values in order, numbers as spelled. */
  body?: [string, unknown][];
  /** Loading overlays shown and closed: one per request, the code request before a withdrawal too. */
  overlays?: number;
  /** What the caller reads of the answer, compared with `expected`. */
  decoded: (result: ResponseEntity<T>) => unknown;
  expected: unknown;
}

/**
 * `decoded` takes the answer as a parameter, so under strict function types a Row<T> cannot be
 * assigned to Row<unknown>. The cast is confined to this helper, and each entry is still checked
 * against its own T.
 */
const row = <T>(entry: Row<T>) => entry as unknown as Row<unknown>;
/**
 * At least 300 base64 characters with optional padding. The ciphertext is matched by shape only; a
 * six-digit PIN sent in clear could not match.
 */
const ENCRYPTED_PIN = expect.stringMatching(/^[A-Za-z0-9+/]{300,}={0,2}$/);
const SIX_DIGITS = expect.stringMatching(/^\d{6}$/);
const ALICE_BEP20 = '0x8f3Cf7ad23Cd3CaDbD9735AFf958023239c6A063';
/** Alice's USDT rows: the fixture's 23 of the last ten weeks, then the generated older history. */
const ALICE_USDT_ROWS =
  23 + generatedWalletTrx().filter((trx) => trx.username === 'alice88' && trx.wallet === 'USDT').length;
/**
 * The date `count` days before today in the app's own format, so filters keep hitting fixture rows
 * that are dated relative to today.
 */
const days = (count: number) => DateTimeEx.string(subDays(new Date(), count));
const fixed = (value: { toFixed(): string } | undefined) => value?.toFixed();

/**
 * The keys become the test titles. Each expectation is based on the seeded data, not on what an
 * earlier entry left behind.
 */
const ROWS: Record<string, Row<unknown>> = {
  getWalletBalance: row<WalletBalanceModel>({
    call: () => service.getWalletBalance(),
    method: 'GET',
    path: 'member/wallet/balance',
    // The exact total is 22640.8765357364875937115. The text 22,640.87 shows that it is cut, since
    // rounding would end in .88, and the plain number keeps just the whole part.
    decoded: ({ data }) => {
      // Destructuring relies on the order of the wallets, which `codes` pins down in the same
      // comparison.
      const [usdt, btc, cp, rp, td] = WalletBalanceModelEx.walletDataList(data);
      return {
        total: [data?.totalBalance, data?.totalBalanceStr, data?.currencyCode],
        codes: WalletBalanceModelEx.walletDataList(data).map((wallet) => wallet.ewalletTypeCode),
        usdt: [fixed(usdt.balance), usdt.balanceStr, fixed(usdt.withdrawBalance), usdt.setup?.transferStatus],
        btc: [fixed(btc.convertedBalance), btc.convertedBalanceStr, btc.decimalPoint],
        rp: [
          rp.balance?.isInteger(),
          fixed(rp.withdrawBalance),
          rp.ewalletGroup,
          rp.setup?.blockchainDeposit,
        ],
        td: [td.setup?.appSettingList, td.setup?.exchangeStatus],
        names: [usdt, cp].map((wallet) => WalletBalanceDataModelEx.getWalletName(wallet, true)),
        rewards: WalletBalanceSetupModelEx.rewardTypeList(cp.setup).map((type) => type.rewardCode),
      };
    },
    expected: {
      // 15230.123456789012345678 + 0.012345678901234567 x 67250.5 + 1280.5 + 300 + 5000, cut
      total: [22640, '22,640.87', 'USD'],
      codes: ['USDT', 'BTC', 'CP', 'RP', 'TD'],
      usdt: ['15230.123456789012345678', '15,230.12', '15230.123456789012345678', 1],
      btc: ['830.2530789474752480335', '830.25', 8],
      rp: [true, '0', 'B', undefined],
      td: [undefined, 1],
      names: ['USDT (TRC20)', 'Cash Point'],
      rewards: ['SPONSOR', 'GENERATION', 'PAIR', 'COMMUNITY'],
    },
  }),
  'getWalletTrx, first page': row<WalletTrxModel>({
    call: () => service.getWalletTrx(1, 'USDT'),
    method: 'POST',
    path: 'member/wallet/transaction',
    body: [
      ['page', n('1')],
      ['wallet_type_code', 'USDT'],
    ],
    // The page count is the row count divided by 10, rounded up. `longest` picks the deposit with
    // 18 decimals, to show that a report row keeps digits that a number would lose.
    decoded: ({ data }) => {
      const items = data?.currentPageItems ?? [];
      const first = items[0];
      return {
        paging: [data?.currentPage, data?.perPage, data?.totalPage, data?.totalPageItems, items.length],
        first: [
          WalletTrxDataModelEx.trxMsg(first),
          WalletTrxDataModelEx.trxAmt(first),
          WalletTrxDataModelEx.trxStatus(first),
          WalletTrxDataModelEx.trxStatusColor(first),
        ],
        longest: items.find((trx) => trx.transType === 'Deposit (USDT (BEP20))')?.amount,
      };
    },
    expected: {
      paging: [1, 10, Math.ceil(ALICE_USDT_ROWS / 10), ALICE_USDT_ROWS, 10],
      first: ['Deposit (USDT (TRC20))', '+5000.00', 'Completed', '#02D39A'],
      longest: '+1200.123456789012345678',
    },
  }),
  'getWalletTrx with dates and a reward type': row<WalletTrxModel>({
    // Both ends of the range and the reward type must reach the server; of the CP rows, two
    // remain.
    call: () =>
      service.getWalletTrx(1, 'CP', { dateFrom: days(20), dateTo: days(0), rewardTypeCode: 'PAIR' }),
    method: 'POST',
    path: 'member/wallet/transaction',
    body: [
      ['page', n('1')],
      ['wallet_type_code', 'CP'],
      ['date_from', days(20)],
      ['date_to', days(0)],
      ['reward_type_code', 'PAIR'],
    ],
    decoded: ({ data }) => data?.currentPageItems?.map((trx) => [trx.transType, trx.amount]),
    expected: [
      ['Infinity Matching reward', '+88.10'],
      ['Infinity Matching reward', '+88.10'],
    ],
  }),
  'getWalletTrx past the last page, empty filters left out': row<WalletTrxModel>({
    // An empty string and a null filter must both vanish from the body, not travel as empty
    // values.
    call: () => service.getWalletTrx(3, 'TD', { dateFrom: '', rewardTypeCode: null }),
    method: 'POST',
    path: 'member/wallet/transaction',
    body: [
      ['page', n('3')],
      ['wallet_type_code', 'TD'],
    ],
    // A page beyond the end is a success, not an error: the page asked for is echoed, the totals
    // still tell of 6 rows on 1 page, and the list is empty.
    decoded: ({ data }) => [data?.currentPage, data?.totalPage, data?.totalPageItems, data?.currentPageItems],
    expected: [3, 1, 6, []],
  }),
  getWithdrawSetting: row<WithdrawSettingModel>({
    call: () => service.getWithdrawSetting('USDT'),
    method: 'GET',
    path: 'member/wallet/withdraw-setting',
    query: [['ewallet_type_code', 'USDT']],
    // Charge options come with a `qualify` flag, and just those set to 1 are counted as offered to
    // the member.
    decoded: ({ data }) => ({
      multipleOf: WithdrawSettingModelEx.multipleOf(data),
      to: data?.withdrawTo?.map((to) => [to.ewalletTypeCodeTo, to.cryptoTypeCode, to.min, fixed(to.gasFee)]),
      offered: data?.withdrawCharges
        ?.filter((option) => option.qualify === 1)
        .map((option) => WithdrawSettingChargesModelEx.adminFeeDesc(option)),
    }),
    expected: {
      multipleOf: 10,
      to: [
        ['USDT-TRC20', 'TRX', 20, '1.5'],
        ['USDT-BEP20', 'BSC', 10, '0.29'],
      ],
      offered: ['2% admin fee', '5% admin fee'],
    },
  }),
  'getWithdrawSetting without a multiple': row<WithdrawSettingModel>({
    call: () => service.getWithdrawSetting('BTC'),
    method: 'GET',
    path: 'member/wallet/withdraw-setting',
    query: [['ewallet_type_code', 'BTC']],
    // BTC has no multiple in its setting. The raw field stays undefined while the helper falls
    // back to 1, so callers can divide by it without a special case.
    decoded: ({ data }) => [
      data?.multipleOf,
      WithdrawSettingModelEx.multipleOf(data),
      fixed(data?.withdrawTo?.[0].gasFee),
    ],
    expected: [undefined, 1, '0.0000045'],
  }),
  getTransferSetting: row<TransferSettingModel>({
    call: () => service.getTransferSetting('CP'),
    method: 'GET',
    path: 'member/wallet/transfer-setting',
    query: [['ewallet_type_code', 'CP']],
    decoded: ({ data }) => [
      data?.displayTo,
      data?.sameMemberTo,
      data?.min,
      data?.max,
      data?.to?.map((to) => to.ewalletTypeCodeTo),
    ],
    expected: [1, 1, 1, 50000, ['USDT', 'RP']],
  }),
  getConvertSetting: row<ConvertSettingModel>({
    call: () => service.getConvertSetting('BTC'),
    method: 'GET',
    path: 'member/wallet/exchange-setting',
    query: [['ewallet_type_code', 'BTC']],
    // The target sets neither a minimum nor a maximum; the helper then supplies 9,999,999 as the
    // upper bound.
    decoded: ({ data }) => {
      const target = data?.exchangeTo?.[0];
      return [
        target?.ewalletTypeCodeTo,
        fixed(target?.rate),
        target?.min,
        target?.max,
        ConvertExchangeToModelEx.max(target),
      ];
    },
    expected: ['USDT', '67250.5', undefined, undefined, 9_999_999],
  }),
  getCryptoDetails: row<CryptoDetailsModel>({
    call: () => service.getCryptoDetails('USDT-TRC20', 'USDT'),
    method: 'GET',
    path: 'member/crypto/get',
    query: [
      ['crypto_code', 'USDT-TRC20'],
      ['ewallet_type_code', 'USDT'],
    ],
    decoded: ({ data }) => [
      data?.activeOrder?.cryptoAddress,
      data?.setup?.fromCurrency,
      data?.setup?.decimalFrom,
    ],
    expected: [ALICE_TRC20, 'USDT', 2],
  }),
  getWithdrawalStatement: row<WithdrawalTrxListModel>({
    call: () => service.getWithdrawalStatement(2),
    method: 'GET',
    path: 'member/wallet/withdraw/statement',
    query: [['page', '2']],
    // Six withdrawals at five per page make two pages, so page 2 holds one item. The header and
    // the summary are left as JSON text and not parsed.
    decoded: ({ data }) => ({
      paging: [data?.currentPage, data?.perPage, data?.totalPage, data?.totalPageItems],
      items: data?.currentPageItems?.map((item) => [
        item.docNo,
        item.amount,
        item.status,
        item.cancelStatus,
        item.hash,
      ]),
      header: data?.tableHeaderList,
      summary: data?.tableSummaryData,
    }),
    expected: {
      paging: [2, 5, 2, 6],
      items: [['WD240001', '200.00', 'Completed', 0, expect.stringMatching(/^[0-9a-f]{64}$/)]],
      header: '["Date","Wallet","Amount","Status"]',
      summary: '{"total_completed":800,"total_pending":80}',
    },
  }),
  'withdraw with a remark': row<unknown>({
    // The code is fetched while the arguments are being built, so two requests go out and two
    // overlays are counted. The withdrawal is the later one, which is why it is the request
    // compared.
    call: async () =>
      service.withdraw(
        'USDT',
        'USDT-TRC20',
        amount('100'),
        ALICE_TRC20,
        'Rent',
        'NORMAL',
        encrypt(ALICE.pin),
        await withdrawCode(),
      ),
    method: 'POST',
    path: 'member/wallet/withdraw',
    body: [
      ['ewallet_type_code', 'USDT'],
      ['ewallet_type_code_to', 'USDT-TRC20'],
      ['amount', n('100')],
      ['address', ALICE_TRC20],
      ['charges_type', 'NORMAL'],
      ['secondary_pin', ENCRYPTED_PIN],
      ['verification_code', SIX_DIGITS],
      ['remark', 'Rent'],
    ],
    overlays: 2,
    decoded: (result) => result.message,
    expected: 'Your withdrawal request has been submitted',
  }),
  'withdraw without a remark, a real amount': row<unknown>({
    // Two points in one call: the amount must arrive as 120.0, where a plain number would have
    // become 120, and an empty remark must leave no `remark` key in the body.
    call: async () =>
      service.withdraw(
        'USDT',
        'USDT-BEP20',
        amount('120.0'),
        ALICE_BEP20,
        '',
        'EXPRESS',
        encrypt(ALICE.pin),
        await withdrawCode(),
      ),
    method: 'POST',
    path: 'member/wallet/withdraw',
    body: [
      ['ewallet_type_code', 'USDT'],
      ['ewallet_type_code_to', 'USDT-BEP20'],
      ['amount', n('120.0')],
      ['address', ALICE_BEP20],
      ['charges_type', 'EXPRESS'],
      ['secondary_pin', ENCRYPTED_PIN],
      ['verification_code', SIX_DIGITS],
    ],
    overlays: 2,
    decoded: (result) => result.message,
    expected: 'Your withdrawal request has been submitted',
  }),
  withdrawCancel: row<unknown>({
    call: () => service.withdrawCancel('WD240006', encrypt(ALICE.pin)),
    method: 'POST',
    path: 'member/wallet/withdraw/cancel',
    body: [
      ['doc_no', 'WD240006'],
      ['secondary_pin', ENCRYPTED_PIN],
    ],
    decoded: (result) => result.message,
    expected: 'Your withdrawal has been cancelled',
  }),
  transfer: row<unknown>({
    // All 18 decimals must appear in the raw body, which a JavaScript number could not carry.
    call: () =>
      service.transfer(amount('250.123456789012345678'), 'USDT', 'USDT', encrypt(ALICE.pin), 'bobtrader'),
    method: 'POST',
    path: 'member/wallet/transfer',
    body: [
      ['ewallet_type_code', 'USDT'],
      ['ewallet_type_code_to', 'USDT'],
      ['amount', n('250.123456789012345678')],
      ['to', 'bobtrader'],
      ['secondary_pin', ENCRYPTED_PIN],
    ],
    decoded: (result) => result.message,
    expected: 'Transfer successful',
  }),
  convert: row<unknown>({
    call: () => service.convert(amount('100.5'), 'USDT', 'BTC', encrypt(ALICE.pin)),
    method: 'POST',
    path: 'member/wallet/exchange',
    body: [
      ['ewallet_type_code', 'USDT'],
      ['ewallet_type_code_to', 'BTC'],
      ['amount', n('100.5')],
      ['secondary_pin', ENCRYPTED_PIN],
    ],
    decoded: (result) => result.message,
    expected: 'Conversion successful',
  }),
};

describe('WalletService against the stand-in API', () => {
  it.each(Object.entries(ROWS))('%s', async (_, entry) => {
    const result = await entry.call();
    // Read right after the call and before anything else is requested, since it returns the latest
    // request of the session.
    const arrived = session.client.lastRequest();
    expect([arrived.server, arrived.method, arrived.path]).toEqual([
      'v1',
      entry.method,
      `/api/app/v1/${entry.path}`,
    ]);
    // Compared as a list of pairs, so the order of the parameters counts as well as their values.
    expect(Object.entries(arrived.query)).toEqual(entry.query ?? []);
    // Parsed with lossless-json to keep the spelling of each number, and turned into pairs to keep
    // the key order. Without JSON, the kind of the body is compared instead, 'none' for a GET.
    const body =
      arrived.body.kind === 'json' ? Object.entries(parse(arrived.body.raw) as object) : arrived.body.kind;
    expect(body).toEqual(entry.body ?? 'none');
    // Each overlay opened must also have been closed: the second value is the list of those still
    // showing.
    expect([session.overlay.closes, session.overlay.overlays]).toEqual([entry.overlays ?? 1, []]);
    expect(result.success).toBe(true);
    expect(entry.decoded(result)).toEqual(entry.expected);
  });
});

describe('money moves exactly', () => {
  it('a transfer takes from the sender and gives the recipient the same amount, to the last digit', async () => {
    // The name is typed in mixed case on purpose; the report row below shows the recipient as
    // bobtrader.
    const result = await service.transfer(
      amount('250.123456789012345678'),
      'USDT',
      'USDT',
      encrypt(ALICE.pin),
      'BobTrader',
    );
    expect(result.success).toBe(true);
    // 15230.123456789012345678 - 250.123456789012345678 leaves exactly 14980.
    expect((await balances()).USDT).toBe('14980');
    expect((await trxAmounts('USDT'))[0]).toBe('Transfer to bobtrader -250.123456789012345678');

    // This logs in as the recipient, so the report read on the next line is his and shows the
    // other half of the transfer.
    expect((await balancesOf('bobtrader', 'Bob#Trade9')).USDT).toBe('700.323456789012345678');
    expect((await trxAmounts('USDT'))[0]).toBe('Transfer from alice88 +250.123456789012345678');
  });

  it('a bot deposit and a bot withdrawal move money between a wallet and the bot wallet, whose rows alone name the currency', async () => {
    const bot = new BotService();
    const pin = encrypt(ALICE.pin);
    // The whole deposit of 250.25 is paid from the CP main wallet, so the payment list has a
    // single entry equal to the amount.
    const paid = writePayments([
      { ewalletTypeCode: 'CP', isSubWallet: false, inputAmount: amount('250.25') },
    ]);
    expect((await bot.addDeposit(amount('250.25'), paid, pin)).success).toBe(true);
    expect((await bot.botWithdrawal('40.5', 'USDT', pin)).success).toBe(true);
    // CP: 1280.5 - 250.25 = 1030.25. TD: 5000 + 250.25 - 40.5 = 5209.75. USDT grows by the 40.5
    // taken out of the bot.
    expect(await balances()).toMatchObject({
      USDT: '15270.623456789012345678',
      CP: '1030.25',
      TD: '5209.75',
    });

    // Newest first, so the withdrawal made second is the first row.
    const [withdrawn, deposited] = await trxAmounts('TD');
    expect([withdrawn, deposited]).toEqual([
      expect.stringMatching(/^Bot withdrawal \(BW\d{6}\) -40\.50 USDT$/),
      expect.stringMatching(/^Bot deposit \(BD\d{6}\) \+250\.25 USDT$/),
    ]);
    // Built from the TD row, so the type and the document number must be the same on both sides;
    // only the sign and the currency differ.
    expect((await trxAmounts('CP'))[0]).toBe(deposited.replace('+250.25 USDT', '-250.25'));
    expect((await trxAmounts('USDT'))[0]).toBe(withdrawn.replace('-40.50 USDT', '+40.50'));
    expect((await trxAmounts('TD')).every((trx) => trx.endsWith(' USDT'))).toBe(true);
  });

  it("a transfer between the member's own wallets goes to the chosen wallet", async () => {
    // Naming oneself as the recipient is accepted when the target is another own wallet. CP:
    // 1280.5 - 80.25 = 1200.25; RP: 300 + 80.25 = 380.25.
    expect((await service.transfer(amount('80.25'), 'CP', 'RP', encrypt(ALICE.pin), 'alice88')).success).toBe(
      true,
    );
    expect(await balances()).toMatchObject({ CP: '1200.25', RP: '380.25' });
  });

  it.each([
    [
      'USDT to BTC at 0.0000148698',
      '100.5',
      'USDT',
      'BTC',
      { USDT: '15129.623456789012345678', BTC: '0.013840093801234567' },
    ],
    [
      'BTC to USDT at 67250.5',
      '0.002345678901234567',
      'BTC',
      'USDT',
      { USDT: '15387.8715357364875937115', BTC: '0.01' },
    ],
    ['CP to USDT at 0.98', '1280.5', 'CP', 'USDT', { USDT: '16485.013456789012345678', CP: '0' }],
  ])('a conversion of %s moves the amount times the rate', async (_, text, from, to, expected) => {
    // First case: 100.5 x 0.0000148698 = 0.0014944149, which added to 0.012345678901234567 BTC
    // gives 0.013840093801234567. Nothing is rounded to the wallet's display decimals. The last
    // case empties CP: 1280.5 x 0.98 = 1254.89 USDT, so converting the entire balance is allowed.
    expect((await service.convert(amount(text), from, to, encrypt(ALICE.pin))).success).toBe(true);
    expect(await balances()).toMatchObject(expected);
  });
});

/** Every row of a wallet's report, oldest last, as "date type amount". */
async function allRows(wallet: string): Promise<string[]> {
  const rows: string[] = [];
  // `pages` starts at 1 so that the first page is requested at all; each answer then sets the real
  // count. An answer without data sets it to 0 and ends the loop.
  for (let page = 1, pages = 1; page <= pages; page++) {
    const data = (await service.getWalletTrx(page, wallet)).data;
    pages = data?.totalPage ?? 0;
    rows.push(
      ...(data?.currentPageItems ?? []).map((trx) => `${trx.transDate} ${trx.transType} ${trx.amount}`),
    );
  }
  return rows;
}

/** Ten weeks back and older, below the fixture's rows. */
const older = (line: string) => line < format(subDays(new Date(), 70), 'yyyy-MM-dd 23:59:59');

/** Each older `out` row of `from` has its `into` row on `to` at the same moment, the amount times `rate`. */
function pairs(
  from: string[],
  out: string,
  to: string[],
  into: string,
  rate: string,
  decimals: number,
): void {
  // The blank and sign after the type match outgoing rows on this side and incoming rows on the
  // other, and keep the filter from catching a longer type name.
  const sent = from.filter((line) => older(line) && line.includes(` ${out} -`));
  const received = to.filter((line) => older(line) && line.includes(` ${into} +`));
  // Two empty lists would be equal, so a minimum number of rows guards the comparison from passing
  // on nothing.
  expect(sent.length).toBeGreaterThan(10);
  // Rows are compared position by position, so both reports must list the pairs in the same order
  // and neither may have a row without its partner.
  expect(received).toEqual(
    sent.map((line) => {
      const [date, time] = line.split(' ');
      // Splitting at a blank followed by a minus leaves the amount as the last piece; the hyphens
      // of the date have no blank before them.
      const paid = new Decimal(line.split(' -').at(-1)!).times(rate);
      // At least `decimals` places, and more when the product needs them: 500 USDT x 0.0000148698
      // = 0.0074349 is written 0.00743490, while 100.5 USDT gives 0.0014944149 in full.
      return `${date} ${time} ${into} +${paid.toFixed(Math.max(paid.decimalPlaces(), decimals))}`;
    }),
  );
}

describe('the wallet history', () => {
  it('writes each older conversion on both of its wallets, the amount times the rate', async () => {
    await session.client.loginAs('alice88', 'Alice@2024');
    // The four reports are read side by side, while the pages of each one are still fetched in
    // turn.
    const [cp, rp, usdt, btc] = await Promise.all(
      ['CP', 'RP', 'USDT', 'BTC'].map((wallet) => allRows(wallet)),
    );
    expect(Math.min(cp.length, rp.length, usdt.length, btc.length)).toBeGreaterThan(100);
    // Points change one to one, so the received amount must equal the paid one.
    pairs(cp, 'Convert to Register Point', rp, 'Convert from Cash Point', '1', 0);
    pairs(usdt, 'Convert to BTC Wallet', btc, 'Convert from USDT Wallet', '0.0000148698', 8);
  });
});

/** Alice's withdrawal of 100 USDT to her TRC20 address, with a fresh code unless one is given. */
const withdrawUsdt = async (
  overrides: { amount?: string; address?: string; charges?: string; code?: string } = {},
) =>
  service.withdraw(
    'USDT',
    'USDT-TRC20',
    amount(overrides.amount ?? '100'),
    overrides.address ?? ALICE_TRC20,
    '',
    overrides.charges ?? 'NORMAL',
    encrypt(ALICE.pin),
    overrides.code ?? (await withdrawCode()),
  );

describe('refused money actions change nothing', () => {
  // `arrange` changes the server's data before the first snapshot is taken, so its effect is not
  // mistaken for one of the refused action.
  interface Refusal {
    arrange?: () => Promise<unknown>;
    act: () => Promise<ResponseEntity<unknown>>;
    message: string;
  }

  it.each<[string, Refusal]>([
    [
      'a transfer beyond the balance by the last digit',
      {
        // One unit more than the balance in the 18th decimal. As floating-point numbers the two
        // would be equal, so this refusal shows that the comparison is made on exact decimals.
        act: () =>
          service.transfer(
            amount('15230.123456789012345679'),
            'USDT',
            'USDT',
            encrypt(ALICE.pin),
            'bobtrader',
          ),
        message: 'Insufficient balance',
      },
    ],
    [
      'a conversion with a wrong PIN',
      {
        act: () => service.convert(amount('100'), 'USDT', 'BTC', encrypt('000000')),
        message: 'Incorrect trading PIN',
      },
    ],
    [
      'a conversion with a PIN sent in clear',
      {
        // The service passes the PIN on as given, so the refusal of an unencrypted one comes from
        // the server.
        act: () => service.convert(amount('100'), 'USDT', 'BTC', ALICE.pin),
        message: "The trading PIN must be encrypted with the app's public key",
      },
    ],
    [
      'a conversion with an amount sent as text',
      {
        // The cast gets a string past the type check so that the body carries "100" in quotes,
        // which must be refused although the digits are valid.
        act: () => service.convert('100' as unknown as LosslessNumber, 'USDT', 'BTC', encrypt(ALICE.pin)),
        message: 'Please enter a valid amount',
      },
    ],
    [
      'a withdrawal beyond the balance',
      {
        // One cent less than the 100 that the default withdrawal asks for.
        arrange: () =>
          session.client.control('wallet/balance', { username: 'alice88', wallet: 'USDT', balance: '99.99' }),
        act: () => withdrawUsdt(),
        message: 'Insufficient balance',
      },
    ],
    [
      'a withdrawal with a wrong one-time code',
      {
        act: async () => {
          const code = await withdrawCode();
          // Any other code would do; the next number is certain to differ. The remainder turns
          // 999999 into 0 and the padding restores six digits. Passing a code also keeps the
          // helper from requesting a new one.
          return withdrawUsdt({ code: String((Number(code) + 1) % 1_000_000).padStart(6, '0') });
        },
        message: 'Invalid or expired verification code',
      },
    ],
    [
      'a withdrawal that is not a multiple of 10',
      { act: () => withdrawUsdt({ amount: '105' }), message: 'The amount must be a multiple of 10' },
    ],
    [
      'a withdrawal to an address of the wrong network',
      {
        // The target network is TRC20, and this address has the form used on BEP20.
        act: () => withdrawUsdt({ address: '0x8f3Cf7ad23Cd3CaDbD9735AFf958023239c6A063' }),
        message: 'Please enter a valid TRX address',
      },
    ],
    [
      'a withdrawal by an option the member does not qualify for',
      { act: () => withdrawUsdt({ charges: 'FREE' }), message: 'Please select a valid withdrawal option' },
    ],
    [
      'a withdrawal from a wallet whose switch is off',
      {
        arrange: () => session.client.control('wallet/setup', { wallet: 'USDT', withdraw_status: 0 }),
        act: () => withdrawUsdt(),
        message: 'Withdrawal is not available for this wallet',
      },
    ],
  ])('%s', async (_, { arrange, act, message }) => {
    // Runs ahead of the snapshots, then `before` and `usdtRows` hold the state that must still be
    // there after the refusal.
    await arrange?.();
    const before = await balances();
    const usdtRows = await trxAmounts('USDT');
    const result = await act();
    expect([result.success, result.statusCode, result.message]).toEqual([false, 400, message]);
    expect(await balances()).toEqual(before);
    expect(await trxAmounts('USDT')).toEqual(usdtRows);
    // Six is the seeded number of alice's withdrawals; a seventh would mean that the refused
    // request was recorded after all.
    expect((await history()).totalPageItems).toBe(6);
  });

  it('keeps the one-time code usable after a wrong PIN', async () => {
    const code = await withdrawCode();
    // The same code goes into all three attempts. A wrong PIN leaves it valid, the successful
    // withdrawal uses it up, and the third attempt fails on the code although the PIN is right.
    const send = (pin: string) =>
      service.withdraw('USDT', 'USDT-TRC20', amount('100'), ALICE_TRC20, '', 'NORMAL', encrypt(pin), code);
    expect((await send('000000')).message).toBe('Incorrect trading PIN');
    expect((await send(ALICE.pin)).success).toBe(true);
    expect((await send(ALICE.pin)).message).toBe('Invalid or expired verification code');
  });
});

describe('withdrawal history', () => {
  it('lists a new withdrawal first, holds its amount, and returns it on a single cancellation', async () => {
    const sent = await service.withdraw(
      'USDT',
      'USDT-TRC20',
      amount('100'),
      ALICE_TRC20,
      'Rent',
      'NORMAL',
      encrypt(ALICE.pin),
      await withdrawCode(),
    );
    expect(sent.success).toBe(true);
    // The 100 leaves the balance as soon as the request is made, while the withdrawal is still
    // pending.
    expect((await balances()).USDT).toBe('15130.123456789012345678');

    const first = await history(1);
    // The seeded 6 plus this one make 7, so two pages of at most five.
    expect(first).toMatchObject({ totalPage: 2, totalPageItems: 7 });
    expect(first.currentPageItems).toHaveLength(5);
    // The newest comes first, so this is the withdrawal just sent. Its document number is assigned
    // by the server and is needed for the cancellations below.
    const mine = first.currentPageItems![0];
    expect(mine).toMatchObject({
      amount: '100.00',
      address: ALICE_TRC20,
      remark: 'Rent',
      status: 'Pending',
      cancelStatus: 1,
      hash: '',
      transType: 'Withdrawal (USDT (TRC20))',
    });
    // The new entry pushes WD240002 off the first page; before it, page 2 held WD240001 alone.
    expect((await history(2)).currentPageItems?.map((item) => item.docNo)).toEqual(['WD240002', 'WD240001']);

    expect((await service.withdrawCancel(mine.docNo, encrypt(ALICE.pin))).success).toBe(true);
    // The full amount comes back, with no charge withheld.
    expect((await balances()).USDT).toBe('15230.123456789012345678');
    expect((await history(1)).currentPageItems![0]).toMatchObject({
      docNo: mine.docNo,
      status: 'Cancelled',
      cancelStatus: 0,
    });

    // Cancelling again must be refused, and the balance below proves that the 100 is not returned
    // a second time.
    const again = await service.withdrawCancel(mine.docNo, encrypt(ALICE.pin));
    expect([again.success, again.message]).toEqual([false, 'This withdrawal can no longer be cancelled']);
    expect((await balances()).USDT).toBe('15230.123456789012345678');
  });

  // Each case has a single thing wrong: the first has a document that could be cancelled but a bad
  // PIN, the other two have the right PIN and a document that is foreign or settled.
  it.each([
    ['a wrong PIN', 'WD240006', encrypt('000000'), 'Incorrect trading PIN'],
    ["another member's withdrawal", 'WD240007', encrypt(ALICE.pin), 'Withdrawal not found'],
    ['a settled withdrawal', 'WD240005', encrypt(ALICE.pin), 'This withdrawal can no longer be cancelled'],
  ])('refuses to cancel with %s', async (_, docNo, pin, message) => {
    const before = await balances();
    const result = await service.withdrawCancel(docNo, pin);
    expect([result.success, result.message]).toEqual([false, message]);
    // A refusal must not pay anything back, so every wallet is compared and not just the one
    // withdrawn from.
    expect(await balances()).toEqual(before);
  });
});
