/*
 * Serves a member's wallets: balances, history, deposit details, withdrawals, transfers and
 * conversions, with controls that change the same data from outside the app. Fixtures are turned
 * into one WalletArea per sandbox state, and the handlers read and change that shared area. A
 * money action settles wallet, target, amount, balance and PIN first and only then calls `post`,
 * which changes the balance and writes the history row together. Operations hand a refusal back as
 * a Reply, which `isReply` tells apart from a value, while controls throw.
 */
import { createHash } from 'node:crypto';
import { format, startOfDay, subDays } from 'date-fns';
import { Decimal } from 'decimal.js';
import type { LosslessNumber } from 'lossless-json';
import { exactNumber, fail, ok, type Reply } from '../lib/envelope';
import { readExactFixture, readFixture } from '../lib/fixtures';
import {
  memberOperation,
  sandboxControl,
  type MemberContext,
  type Operation,
  type OperationContext,
  type SandboxControl,
} from '../lib/operation';
import { bodyAmount } from '../lib/payments';
import { checkPin } from '../lib/pin';
import { generatedRewardTrx, generatedWalletTrx } from '../state/reward-reports-state';
import type { Member, SandboxState } from '../state/sandbox-state';

// ---- fixtures --------------------------------------------------------------------------------

/** The switches of a wallet type as the balance answer carries them; the controls flip them. */
interface SetupFixture {
  /**
   * These entries are the networks a wallet accepts deposits on. `getCryptoDetails` matches the
   * requested `crypto_code` against `ewallet_type_code`, and the ending of that code decides the
   * form of the address.
   */
  blockchain_deposit?: {
    disp_crypto_addr_status: string;
    ewallet_type_code: string;
    ewallet_type_name: string;
  }[];
  app_setting_list?: Record<string, string>;
  transfer_exchange_status: number;
  /**
   * For this switch and the next two, exactly 1 means open: `openWallet` refuses the action on any
   * other number. `transfer_exchange_status` above is only carried to the app; no action here
   * tests it.
   */
  transfer_status: number;
  withdraw_status: number;
  exchange_status: number;
  reward_type_list?: { reward_code: string; reward_name: string }[];
}

interface WalletFixture {
  code: string;
  name: string;
  /** "" for the wallets shown first, "A" or "B" for the switchable groups. */
  group: string;
  currency: string;
  /** Decimals of the display texts; balances themselves keep every digit. */
  decimalPoint: number;
  /** Value of one unit in the currency of the total. */
  usdRate: string;
  setup: SetupFixture;
}

interface WithdrawToFixture {
  ewallet_type_code_to: string;
  ewallet_type_name_to: string;
  currency_code: string;
  crypto_type_code: string;
  min?: LosslessNumber;
  max?: LosslessNumber;
  /**
   * A flat amount in the wallet's own units, added to the percentage fee; left out, it counts as
   * 0.
   */
  gas_fee?: LosslessNumber;
}

interface ChargesFixture {
  charges_type: string;
  duration_type: string;
  duration: string;
  /** A percentage of the amount. */
  admin_fee: LosslessNumber;
  admin_fee_desc: string;
  /**
   * Only an option with the value 1 can be chosen in `withdraw`; the others are still sent to the
   * app with the settings.
   */
  qualify: LosslessNumber;
}

interface WithdrawSettingFixture {
  free_withdraw_countdown_days: string;
  /**
   * Left out, it counts as 1, so only whole amounts pass; 0 switches the check off.
   */
  multiple_of?: LosslessNumber;
  withdraw_to: WithdrawToFixture[];
  withdraw_charges: ChargesFixture[];
}

interface TransferSettingFixture {
  display_to: LosslessNumber;
  max?: LosslessNumber;
  min?: LosslessNumber;
  /**
   * With 1 the recipient must be the sender, moving money between own wallets; with any other
   * value the recipient must be someone else.
   */
  same_member_to: LosslessNumber;
  to: { ewallet_type_code_from: string; ewallet_type_code_to: string }[];
}

interface ExchangeToFixture {
  ewallet_type_code_to: string;
  ewallet_type_name_to: string;
  currency_code: string;
  min?: LosslessNumber;
  max?: LosslessNumber;
  /**
   * Units of the target wallet credited for one unit of the source wallet.
   */
  rate: LosslessNumber;
}

interface TrxFixture {
  username: string;
  wallet: string;
  /**
   * Counted back from the day of seeding, so the rows keep their age relative to today whenever
   * the sandbox is started.
   */
  daysAgo: number;
  time: string;
  type: string;
  /** Signed: "+250.5", "-1000.00". */
  amount: string;
  rewardCode?: string;
}

interface WithdrawalFixture {
  docNo: string;
  username: string;
  wallet: string;
  network: string;
  amount: string;
  address: string;
  chargesType: string;
  remark: string;
  status: WithdrawalStatus;
  hash: string;
  daysAgo: number;
  time: string;
}

const WALLETS = readFixture<WalletFixture[]>('wallet/wallets.json');
/**
 * This and the next two settings are read with exact numbers: limits, fees and rates keep the
 * digits they have in the fixture, both in calculations and when a setting is sent on as it is.
 */
const WITHDRAW_SETTINGS = readExactFixture('wallet/withdraw-settings.json') as Record<
  string,
  WithdrawSettingFixture
>;
const TRANSFER_SETTINGS = readExactFixture('wallet/transfer-settings.json') as Record<
  string,
  TransferSettingFixture
>;
const EXCHANGE_SETTINGS = readExactFixture('wallet/exchange-settings.json') as Record<
  string,
  ExchangeToFixture[]
>;
const BALANCES = readFixture<Record<string, Record<string, string>>>('wallet/balances.json');
const DEPOSIT_ADDRESSES = readFixture<Record<string, Record<string, string>>>(
  'wallet/deposit-addresses.json',
);
const TRANSACTIONS = readFixture<TrxFixture[]>('wallet/transactions.json');
const WITHDRAWALS = readFixture<WithdrawalFixture[]>('wallet/withdrawals.json');

const TOTAL_CURRENCY = 'USD';
const TRX_PER_PAGE = 10;
const WITHDRAWALS_PER_PAGE = 5;
/** What a limit is when a setting names none, as the app's amount field takes it. */
const NO_MAX = 9_999_999;

const MSG = {
  badWallet: 'Invalid wallet',
  badPin: 'Incorrect trading PIN',
  pinNotEncrypted: "The trading PIN must be encrypted with the app's public key",
  badCode: 'Invalid or expired verification code',
  badAmount: 'Please enter a valid amount',
  insufficient: 'Insufficient balance',
  badPage: 'Invalid page',
  badDate: 'Dates must be given as yyyy-MM-dd',
};

// ---- state -----------------------------------------------------------------------------------

/**
 * Money without binary floats or silent rounding: amounts of at most 18 decimals times rates
 * stay far inside this precision, so every sum and product is exact.
 */
const Money = Decimal.clone({ precision: 200, rounding: Decimal.ROUND_DOWN });
type Money = Decimal;
/**
 * One instance can stand for every empty balance, because Decimal operations return a new value
 * and leave their operands unchanged.
 */
const ZERO = new Money(0);

/**
 * Builds from text in both cases: a LosslessNumber gives its source digits through `value`, so 0.1
 * is not first turned into a binary float. The fallback is used only for undefined; a given 0
 * stays 0.
 */
const money = (value: string | LosslessNumber | undefined, fallback: Decimal.Value = 0): Money =>
  new Money(value === undefined ? fallback : typeof value === 'string' ? value : value.value);

type WithdrawalStatus = 'PENDING' | 'COMPLETED' | 'REJECTED' | 'CANCELLED';

const STATUS_VIEW: Record<WithdrawalStatus, { text: string; color: string }> = {
  PENDING: { text: 'Pending', color: '#F5A623' },
  COMPLETED: { text: 'Completed', color: '#02D39A' },
  REJECTED: { text: 'Rejected', color: '#FF4D4F' },
  CANCELLED: { text: 'Cancelled', color: '#8C8C8C' },
};

export interface WalletTrx {
  readonly id: number;
  readonly username: string;
  readonly wallet: string;
  readonly at: Date;
  readonly type: string;
  /** Signed: credits positive, debits negative. */
  readonly amount: Money;
  readonly rewardCode?: string;
}

export interface Withdrawal {
  readonly id: number;
  readonly docNo: string;
  readonly username: string;
  readonly wallet: string;
  readonly network: string;
  readonly amount: Money;
  readonly address: string;
  readonly chargesType: string;
  readonly remark: string;
  /**
   * A new withdrawal starts as PENDING and leaves that status once. The cancel operation and the
   * settling control both test for PENDING first, which keeps an amount from being refunded twice
   * or refunded after completion.
   */
  status: WithdrawalStatus;
  hash: string;
  readonly at: Date;
}

export interface WalletArea {
  /** The switches of each wallet type, shared by all members. */
  readonly setups: Map<string, SetupFixture>;
  /** Balance per member and wallet code, exact. */
  readonly balances: Map<string, Map<string, Money>>;
  readonly transactions: WalletTrx[];
  readonly withdrawals: Withdrawal[];
  /**
   * Seeded rows take the ids 1 to n and this counter starts at n + 1, so ids stay unique and grow
   * with the order of writing. The history uses them to order rows of the same moment.
   */
  nextTrxId: number;
  nextWithdrawalId: number;
}

/**
 * Gives a local time on a day before today: with today the 10th, `at(2, '09:30:00')` is the 8th at
 * 09:30:00. `subDays` returns a new Date, so setting the hours does not alter `today`.
 */
function at(daysAgo: number, time: string, today = startOfDay(new Date())): Date {
  const [hours, minutes, seconds] = time.split(':').map(Number);
  const day = subDays(today, daysAgo);
  day.setHours(hours, minutes, seconds);
  return day;
}

function seed(): WalletArea {
  const balances = new Map<string, Map<string, Money>>();
  for (const [username, held] of Object.entries(BALANCES)) {
    // Each member gets an entry for every known wallet; a wallet the fixture doesn't mention
    // becomes 0 through the fallback of `money`.
    balances.set(username, new Map(WALLETS.map((wallet) => [wallet.code, money(held[wallet.code])])));
  }
  // The rewards paid into the reward wallet are the same rows the reward statements list.
  const history = [...TRANSACTIONS, ...generatedRewardTrx(REWARD_WALLET), ...generatedWalletTrx()];
  // Balances are not summed from these rows. The two are seeded separately, so a row added to a
  // fixture lengthens the history without changing what the member holds.
  const transactions = history.map((trx, index) => ({
    id: index + 1,
    username: trx.username,
    wallet: trx.wallet,
    at: at(trx.daysAgo, trx.time),
    type: trx.type,
    amount: money(trx.amount),
    rewardCode: trx.rewardCode,
  }));
  // Seeding a withdrawal posts no debit, not even for a pending one: the fixture balance is taken
  // as it stands. Cancelling or rejecting a pending one later still credits its amount.
  const withdrawals = WITHDRAWALS.map((withdrawal, index) => ({
    id: index + 1,
    docNo: withdrawal.docNo,
    username: withdrawal.username,
    wallet: withdrawal.wallet,
    network: withdrawal.network,
    amount: money(withdrawal.amount),
    address: withdrawal.address,
    chargesType: withdrawal.chargesType,
    remark: withdrawal.remark,
    status: withdrawal.status,
    hash: withdrawal.hash,
    at: at(withdrawal.daysAgo, withdrawal.time),
  }));
  // The setups are cloned because the `wallet/setup` control writes into them. WALLETS lives as
  // long as the module, so without the clone a flipped switch would carry over into the next
  // seeding.
  return {
    setups: new Map(WALLETS.map((wallet) => [wallet.code, structuredClone(wallet.setup)])),
    balances,
    transactions,
    withdrawals,
    nextTrxId: transactions.length + 1,
    nextWithdrawalId: withdrawals.length + 1,
  };
}

export function walletArea(state: SandboxState): WalletArea {
  return state.area('wallet', seed);
}

/** A member's wallets; members who signed up in the sandbox start with every wallet empty. */
export function walletsOf(state: SandboxState, username: string): Map<string, Money> {
  // A missing member is stored on first access, even by a plain read. Callers write into the
  // returned map, so it has to be the one kept in the area and not a temporary copy.
  const { balances } = walletArea(state);
  let wallets = balances.get(username);
  if (!wallets) {
    wallets = new Map(WALLETS.map((wallet) => [wallet.code, ZERO]));
    balances.set(username, wallets);
  }
  return wallets;
}

/**
 * Undefined and unknown codes both give undefined, so callers can pass the result of a failed
 * lookup straight in and test once.
 */
const walletType = (code: string | undefined) => WALLETS.find((wallet) => wallet.code === code);

/** Moves money in or out of one wallet and writes the transaction row. */
function post(
  state: SandboxState,
  username: string,
  wallet: string,
  type: string,
  amount: Money,
  rewardCode?: string,
): void {
  // The amount is signed and no funds are checked here: 100 with -30 becomes 70, but 20 with -30
  // would become -10. A caller that debits must have compared the amount with the balance
  // beforehand.
  const wallets = walletsOf(state, username);
  wallets.set(wallet, (wallets.get(wallet) ?? ZERO).plus(amount));
  const area = walletArea(state);
  // The row keeps the same signed amount that was just added to the balance, so the two cannot
  // differ for anything that goes through here.
  area.transactions.push({
    id: area.nextTrxId++,
    username,
    wallet,
    at: new Date(),
    type,
    amount,
    rewardCode,
  });
}

/** The wallet that rewards are paid into, and the reward types its report can be narrowed to. */
export const REWARD_WALLET = 'CP';

/**
 * The wallet that holds the bot deposit. Its rows name their currency after the amount
 * ("+500.00 USDT"): the bot asset adds them up per currency from that text.
 */
export const BOT_WALLET = 'TD';

/** Pays a reward into the reward wallet: its balance grows and its report lists it under its type. */
export function payReward(
  state: SandboxState,
  username: string,
  type: string,
  rewardCode: string,
  amount: Money,
): void {
  // Posts the amount with whatever sign it has and asks for no PIN. The reward code stored on the
  // row is what the `reward_type_code` filter of `getTransactions` compares.
  post(state, username, REWARD_WALLET, type, amount, rewardCode);
}

// ---- formatting ------------------------------------------------------------------------------

/** A display text: cut (never rounded) to the wallet's decimals, with thousands commas. */
function display(amount: Money, decimals: number): string {
  // 1234.5678 with 2 decimals is cut to "1234.56" and shown as "1,234.56". With 0 decimals there
  // is no point to split at, so `fraction` is undefined and only the whole part is returned.
  const [whole, fraction] = amount.toDecimalPlaces(decimals, Decimal.ROUND_DOWN).toFixed(decimals).split('.');
  // Matches each place followed by a number of digits that divides by three, up to the end of the
  // whole part. The `\B` keeps a comma from landing before the first digit, so 123456 gives
  // "123,456" and -123456 gives "-123,456".
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** An amount in a list: at least the wallet's decimals, and every digit it has beyond them. */
function listed(amount: Money, decimals: number, signed = false): string {
  // With 2 decimals 250.5 is padded to "250.50", while 0.12345 keeps all five. When `signed` is
  // set a credit gets a plus; a debit brings its own minus and zero stays bare.
  const digits = amount.toFixed(Math.max(decimals, amount.decimalPlaces()));
  return signed && amount.greaterThan(0) ? `+${digits}` : digits;
}

/** A JSON number with every digit: 5 stays 5, 0.000001 is not written as 1e-6. */
const exact = (amount: Money) => exactNumber(amount.toFixed());

const timestamp = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss');

function paged<T>(items: readonly T[], page: number, perPage: number, item: (entry: T) => unknown) {
  // Pages count from 1: of 23 rows at 10 a page, page 3 takes the indexes 20 to 22 and
  // `total_page` is 3. A page past the end is empty rather than an error, and an empty list has 0
  // pages. Callers must have refused pages below 1, since `slice` would count negative indexes
  // from the end.
  const current = items.slice((page - 1) * perPage, page * perPage);
  return {
    current_page: page,
    per_page: perPage,
    total_current_page_items: current.length,
    total_page: Math.ceil(items.length / perPage),
    total_page_items: items.length,
    current_page_items: current.map(item),
  };
}

// ---- request reading -------------------------------------------------------------------------

/** The amount of a money action, or the refusal: a JSON number above 0 within the limits. */
function readAmount(context: OperationContext, min: Money, max: Money): Money | Reply {
  // Both limits are inclusive. A missing, unreadable, infinite, zero or negative amount is refused
  // before the limits are compared, so a minimum of 0 still doesn't let 0 through.
  const read = bodyAmount(context.body.amount);
  if (!read || !read.isFinite() || read.lessThanOrEqualTo(0)) return fail(MSG.badAmount);
  // Decimal arithmetic takes its precision from the left operand's constructor. Rebuilding the
  // value as Money makes the later fee and rate products use the high precision set above.
  const amount = new Money(read);
  if (amount.lessThan(min)) return fail(`The minimum amount is ${min.toFixed()}`);
  if (amount.greaterThan(max)) return fail(`The maximum amount is ${max.toFixed()}`);
  return amount;
}

/**
 * Tells a refusal from a result by its `envelope` property. Wallets and amounts have none, and the
 * undefined of an absent date filter fails the object test, so none of them is taken for a
 * refusal.
 */
const isReply = (value: unknown): value is Reply =>
  typeof value === 'object' && value !== null && 'envelope' in value;

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Three outcomes: undefined for no filter, the text itself, or a refusal. Only the shape is
 * tested, as the text is never parsed but compared with the row's day as text.
 */
function dateFilter(text: string | undefined): string | undefined | Reply {
  if (text === undefined || text === '') return undefined;
  return DATE.test(text) ? text : fail(MSG.badDate);
}

// A TRX address is T and 33 Base58 characters; every other network takes the 0x form.
const TRX_ADDRESS = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;
const HEX_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** A fixture member's own address, or one made from the member and network for new members. */
function depositAddress(member: Member, network: string, cryptoType: 'TRX' | 'HEX'): string {
  const known = DEPOSIT_ADDRESSES[member.username]?.[network];
  if (known) return known;
  // Hashing member and network gives the same address on every request without storing it. The 0x
  // form takes the first 20 bytes, which make 40 hex digits. The TRX form needs 33 characters from
  // 32 bytes, so the last one reuses the first byte; it has the shape TRX_ADDRESS expects but no
  // computed checksum.
  const digest = createHash('sha256').update(`${member.username}:${network}`).digest();
  if (cryptoType === 'HEX') return `0x${digest.subarray(0, 20).toString('hex')}`;
  const base58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
  return `T${Array.from({ length: 33 }, (_, i) => base58[digest[i % digest.length] % 58]).join('')}`;
}

// ---- reads -----------------------------------------------------------------------------------

const getBalance = memberOperation('v1', 'GET', 'member/wallet/balance', ({ state, member }) => {
  const { setups } = walletArea(state);
  const wallets = walletsOf(state, member.username);
  let total = ZERO;
  const walletData = WALLETS.map((wallet) => {
    const setup = setups.get(wallet.code) ?? wallet.setup;
    const balance = wallets.get(wallet.code) ?? ZERO;
    const converted = balance.times(money(wallet.usdRate));
    // A wallet closed for withdrawal reports 0 as withdrawable while its full balance is still
    // shown and counted in the total.
    const withdrawable = setup.withdraw_status === 1 ? balance : ZERO;
    // Adds the exact values, not the cut display texts. Two wallets worth 0.006 each show "0.00",
    // yet the total of 0.012 shows "0.01", so the shown rows need not add up to the shown total.
    total = total.plus(converted);
    return {
      ewallet_type_code: wallet.code,
      ewallet_type_name: wallet.name,
      ewallet_group: wallet.group,
      currency_code: wallet.currency,
      balance: exact(balance),
      balance_str: display(balance, wallet.decimalPoint),
      converted_balance: exact(converted),
      converted_balance_str: display(converted, 2),
      withdraw_balance: exact(withdrawable),
      withdraw_balance_str: display(withdrawable, wallet.decimalPoint),
      decimal_point: wallet.decimalPoint,
      setup,
    };
  });
  return ok('Success', {
    total_balance: exact(total),
    total_balance_str: display(total, 2),
    currency_code: TOTAL_CURRENCY,
    wallet_data: walletData,
  });
});

const getTransactions = memberOperation('v1', 'POST', 'member/wallet/transaction', (context) => {
  const { state, member, body, text } = context;
  const page = body.page;
  // The page must be a JSON number here, so "2" as text is refused; the withdrawal statement takes
  // its page from the query and therefore reads text.
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) return fail(MSG.badPage);
  const wallet = walletType(text('wallet_type_code'));
  if (!wallet) return fail(MSG.badWallet);
  const from = dateFilter(text('date_from'));
  const to = dateFilter(text('date_to'));
  if (isReply(from)) return from;
  if (isReply(to)) return to;
  // Uses `||` so that an empty text, like an absent one, means all types; `??` would keep the
  // empty text and filter by it.
  const rewardCode = text('reward_type_code') || undefined;

  // Newest first, and rows of the same moment by the higher id, which keeps the order fixed from
  // one page request to the next.
  const rows = walletArea(state)
    .transactions.filter((trx) => {
      // Texts in this form sort in the same order as the days they name, so plain comparison
      // works. Both ends are included: a row at 23:59:59 on the `date_to` day still counts. The
      // day is taken in local time, as are the times shown.
      const day = format(trx.at, 'yyyy-MM-dd');
      return (
        trx.username === member.username &&
        trx.wallet === wallet.code &&
        (from === undefined || day >= from) &&
        (to === undefined || day <= to) &&
        (rewardCode === undefined || trx.rewardCode === rewardCode)
      );
    })
    .toSorted((a, b) => b.at.getTime() - a.at.getTime() || b.id - a.id);
  return ok(
    'Success',
    paged(rows, page, TRX_PER_PAGE, (trx) => ({
      id: String(trx.id),
      trans_date: timestamp(trx.at),
      trans_type: trx.type,
      amount:
        wallet.code === BOT_WALLET
          ? `${listed(trx.amount, wallet.decimalPoint, true)} ${wallet.currency}`
          : listed(trx.amount, wallet.decimalPoint, true),
      status: 'Completed',
      status_color_code: '#02D39A',
    })),
  );
});

const getWithdrawSetting = memberOperation('v1', 'GET', 'member/wallet/withdraw-setting', ({ query }) => {
  const wallet = walletType(query.ewallet_type_code);
  if (!wallet) return fail(MSG.badWallet);
  // Answers from the fixture alone; whether withdrawal is switched on is tested by `openWallet`
  // when the request itself is sent.
  const setting = WITHDRAW_SETTINGS[wallet.code];
  if (!setting) return fail('Withdrawal is not available for this wallet');
  return ok('Success', {
    ewallet_type_code: wallet.code,
    ewallet_type_name: wallet.name,
    currency_code: wallet.currency,
    ...setting,
  });
});

const getTransferSetting = memberOperation('v1', 'GET', 'member/wallet/transfer-setting', ({ query }) => {
  const wallet = walletType(query.ewallet_type_code);
  if (!wallet) return fail(MSG.badWallet);
  const setting = TRANSFER_SETTINGS[wallet.code];
  if (!setting) return fail('Transfer is not available for this wallet');
  return ok('Success', setting);
});

const getExchangeSetting = memberOperation('v1', 'GET', 'member/wallet/exchange-setting', ({ query }) => {
  const wallet = walletType(query.ewallet_type_code);
  if (!wallet) return fail(MSG.badWallet);
  // A wallet without conversions gets an empty list, where the withdrawal and transfer settings
  // are refused.
  return ok('Success', {
    ewallet_type_code: wallet.code,
    ewallet_type_name: wallet.name,
    currency_code: wallet.currency,
    exchange_to: EXCHANGE_SETTINGS[wallet.code] ?? [],
  });
});

const getCryptoDetails = memberOperation('v1', 'GET', 'member/crypto/get', ({ state, member, query }) => {
  const wallet = walletType(query.ewallet_type_code);
  if (!wallet) return fail(MSG.badWallet);
  const setup = walletArea(state).setups.get(wallet.code);
  // The search covers only this wallet's own networks, so a network offered by another wallet is
  // refused.
  const network = setup?.blockchain_deposit?.find((entry) => entry.ewallet_type_code === query.crypto_code);
  if (!network) return fail('Deposit is not available for this network');
  const isTrx = network.ewallet_type_code.endsWith('TRC20');
  return ok('Success', {
    rate: 1,
    setup: {
      min: 1,
      max: 1_000_000,
      from_currency: wallet.currency,
      to_currency: wallet.currency,
      decimal_from: wallet.decimalPoint,
      decimal_to: wallet.decimalPoint,
    },
    active_order: {
      amount: 0,
      converted_amount: 0,
      expiry_at: 0,
      crypto_address: depositAddress(member, network.ewallet_type_code, isTrx ? 'TRX' : 'HEX'),
    },
    lock: 0,
  });
});

const getWithdrawalStatement = memberOperation(
  'v1',
  'GET',
  'member/wallet/withdraw/statement',
  ({ state, member, query }) => {
    // A missing page becomes an empty text and fails the pattern. "0" passes the pattern, so it
    // needs the second test.
    if (!/^\d{1,9}$/.test(query.page ?? '') || Number(query.page) < 1) return fail(MSG.badPage);
    const mine = walletArea(state)
      .withdrawals.filter((withdrawal) => withdrawal.username === member.username)
      .toSorted((a, b) => b.at.getTime() - a.at.getTime() || b.id - a.id);
    // Sums over all the member's withdrawals, not the page: with 7 of them at 5 a page, both pages
    // carry the same totals.
    const sum = (status: WithdrawalStatus) =>
      mine
        .filter((entry) => entry.status === status)
        .reduce((total, entry) => total.plus(entry.amount), ZERO);
    return ok('Success', {
      ...paged(mine, Number(query.page), WITHDRAWALS_PER_PAGE, (withdrawal) => {
        const wallet = walletType(withdrawal.wallet);
        const decimals = wallet?.decimalPoint ?? 2;
        const view = STATUS_VIEW[withdrawal.status];
        return {
          id: String(withdrawal.id),
          doc_no: withdrawal.docNo,
          trans_date: timestamp(withdrawal.at),
          ewallet_type_name: wallet?.name ?? withdrawal.wallet,
          trans_type: `Withdrawal (${networkName(withdrawal.wallet, withdrawal.network)})`,
          amount: listed(withdrawal.amount, decimals),
          address: withdrawal.address,
          status: view.text,
          status_color_code: view.color,
          remark: withdrawal.remark,
          hash: withdrawal.hash,
          cancel_status: withdrawal.status === 'PENDING' ? 1 : 0,
        };
      }),
      table_header_list: ['Date', 'Wallet', 'Amount', 'Status'],
      table_summary_data: { total_completed: exact(sum('COMPLETED')), total_pending: exact(sum('PENDING')) },
    });
  },
);

/**
 * Withdrawals store only the network's code, so its name is looked up for display. If the settings
 * no longer list the code, the code itself is shown.
 */
function networkName(wallet: string, network: string): string {
  const target = WITHDRAW_SETTINGS[wallet]?.withdraw_to.find((to) => to.ewallet_type_code_to === network);
  return target?.ewallet_type_name_to ?? network;
}

// ---- money actions ---------------------------------------------------------------------------

/** The wallet of a money action, when its switch is on; else the refusal. */
function openWallet(
  context: MemberContext,
  status: 'withdraw_status' | 'transfer_status' | 'exchange_status',
  action: string,
): WalletFixture | Reply {
  // An unknown wallet is refused before its switch is read. A wallet without a setup counts as
  // closed, because undefined is not 1.
  const wallet = walletType(context.text('ewallet_type_code'));
  if (!wallet) return fail(MSG.badWallet);
  const setup = walletArea(context.state).setups.get(wallet.code);
  return setup?.[status] === 1 ? wallet : fail(`${action} is not available for this wallet`);
}

/**
 * Nothing is changed until the last check has passed; after that the withdrawal is recorded and
 * the amount debited. The handler has no await, so no other request can run between the balance
 * check and the debit. An await added in between would let two requests spend the same balance.
 */
const withdraw = memberOperation('v1', 'POST', 'member/wallet/withdraw', (context) => {
  const { state, member, text } = context;
  const wallet = openWallet(context, 'withdraw_status', 'Withdrawal');
  if (isReply(wallet)) return wallet;
  const setting = WITHDRAW_SETTINGS[wallet.code];
  const target = setting?.withdraw_to.find((to) => to.ewallet_type_code_to === text('ewallet_type_code_to'));
  if (!setting || !target) return fail('Please select a valid network');
  const charges = setting.withdraw_charges.find(
    (option) => option.charges_type === text('charges_type') && money(option.qualify).equals(1),
  );
  if (!charges) return fail('Please select a valid withdrawal option');
  const amount = readAmount(context, money(target.min), money(target.max, NO_MAX));
  if (isReply(amount)) return amount;
  // With a multiple of 10, 250 leaves no remainder and passes, while 255 leaves 5 and is refused.
  // The zero test comes first because a remainder by zero is not a number.
  const multiple = money(setting.multiple_of, 1);
  if (!multiple.isZero() && !amount.mod(multiple).isZero()) {
    return fail(`The amount must be a multiple of ${multiple.toFixed()}`);
  }
  // For 100 with a 2 percent fee and a gas fee of 1 this gives 100 × 2 / 100 + 1 = 3, and the
  // amount must be above that. The fees serve only this check: the withdrawal and its debit both
  // carry the full 100.
  const fees = amount.times(money(charges.admin_fee)).dividedBy(100).plus(money(target.gas_fee));
  if (amount.lessThanOrEqualTo(fees)) return fail('The amount does not cover the withdrawal fees');
  // Trimmed before the test because the patterns match the whole text; the trimmed form is also
  // what is stored.
  const address = (text('address') ?? '').trim();
  const isTrx = target.crypto_type_code === 'TRX';
  if (!(isTrx ? TRX_ADDRESS : HEX_ADDRESS).test(address)) {
    return fail(isTrx ? 'Please enter a valid TRX address' : 'Please enter a valid 0x address');
  }
  const wallets = walletsOf(state, member.username);
  // An amount equal to the balance passes and empties the wallet.
  if (amount.greaterThan(wallets.get(wallet.code) ?? ZERO)) return fail(MSG.insufficient);
  const refusal = checkPin(context, context.member);
  if (refusal) return refusal;
  // Last, so that a refusal above leaves the member's code usable for the corrected request.
  if (!state.consumeOtp(member.email, 'WITHDRAW', text('verification_code') ?? '')) return fail(MSG.badCode);

  const area = walletArea(state);
  const id = area.nextWithdrawalId++;
  // The id is padded to at least four digits, so 7 ends in "0007" and 12345 stays whole. The id
  // never restarts with the day, which keeps the numbers unique.
  const docNo = `WD${format(new Date(), 'yyMMdd')}${String(id).padStart(4, '0')}`;
  area.withdrawals.push({
    id,
    docNo,
    username: member.username,
    wallet: wallet.code,
    network: target.ewallet_type_code_to,
    amount,
    address,
    chargesType: charges.charges_type,
    remark: text('remark') ?? '',
    status: 'PENDING',
    hash: '',
    at: new Date(),
  });
  // The whole amount is held until the withdrawal is paid out, rejected or cancelled.
  post(state, member.username, wallet.code, `Withdrawal (${target.ewallet_type_name_to})`, amount.negated());
  return ok('Your withdrawal request has been submitted');
});

/** Gives a withdrawal's amount back to its wallet (a cancellation or a rejection). */
function refund(state: SandboxState, withdrawal: Withdrawal, status: 'CANCELLED' | 'REJECTED'): void {
  // Doesn't test the old status, so callers must have made sure it is PENDING. The credit is the
  // exact opposite of the debit made on submission: -50 then, +50 now.
  withdrawal.status = status;
  const type = status === 'CANCELLED' ? 'Withdrawal cancelled' : 'Withdrawal rejected';
  post(state, withdrawal.username, withdrawal.wallet, `${type} (${withdrawal.docNo})`, withdrawal.amount);
}

const withdrawCancel = memberOperation('v1', 'POST', 'member/wallet/withdraw/cancel', (context) => {
  const { state, member, text } = context;
  // Matches the member as well as the number, so someone else's withdrawal is answered as not
  // found and its existence isn't revealed.
  const withdrawal = walletArea(state).withdrawals.find(
    (entry) => entry.username === member.username && entry.docNo === text('doc_no'),
  );
  if (!withdrawal) return fail('Withdrawal not found');
  if (withdrawal.status !== 'PENDING') return fail('This withdrawal can no longer be cancelled');
  const refusal = checkPin(context, context.member);
  if (refusal) return refusal;
  refund(state, withdrawal, 'CANCELLED');
  return ok('Your withdrawal has been cancelled');
});

const transfer = memberOperation('v1', 'POST', 'member/wallet/transfer', (context) => {
  const { state, member, text } = context;
  const wallet = openWallet(context, 'transfer_status', 'Transfer');
  if (isReply(wallet)) return wallet;
  const setting = TRANSFER_SETTINGS[wallet.code];
  // Only wallets listed for this source are accepted. An unlisted code leaves `pair` undefined,
  // which makes `target` undefined too, so the single test below covers both cases.
  const pair = setting?.to.find((entry) => entry.ewallet_type_code_to === text('ewallet_type_code_to'));
  const target = walletType(pair?.ewallet_type_code_to);
  if (!setting || !target) return fail('Please select a valid wallet to transfer to');
  const ownAccountOnly = money(setting.same_member_to).equals(1);
  const recipient = state.memberByUsername(text('to') ?? '');
  if (!recipient) return fail('Recipient not found');
  // Members are compared as objects, not by name. This depends on `memberByUsername` returning the
  // very object the request context holds; a copy would make every own-account transfer fail.
  if (ownAccountOnly && recipient !== member)
    return fail('This wallet can only be transferred to your own account');
  if (!ownAccountOnly && recipient === member) return fail('You cannot transfer to yourself');
  const amount = readAmount(context, money(setting.min), money(setting.max, NO_MAX));
  if (isReply(amount)) return amount;
  if (amount.greaterThan(walletsOf(state, member.username).get(wallet.code) ?? ZERO)) {
    return fail(MSG.insufficient);
  }
  const refusal = checkPin(context, context.member);
  if (refusal) return refusal;

  // Within one account the rows name the two wallets, as both sides are the same person; between
  // members each row names the other side.
  const [out, into] = ownAccountOnly
    ? [`Transfer to ${target.name}`, `Transfer from ${wallet.name}`]
    : [`Transfer to ${recipient.username}`, `Transfer from ${member.username}`];
  // The debit and the credit are the same amount, with no fee or rate: 20 out of one wallet is 20
  // into the other. Every check has to stay above this line, since nothing undoes the first
  // posting if the second isn't made.
  post(state, member.username, wallet.code, out, amount.negated());
  post(state, recipient.username, target.code, into, amount);
  return ok('Transfer successful');
});

const convert = memberOperation('v1', 'POST', 'member/wallet/exchange', (context) => {
  const { state, member, text } = context;
  const wallet = openWallet(context, 'exchange_status', 'Conversion');
  if (isReply(wallet)) return wallet;
  // A wallet with no conversions searches an empty list and ends in the same refusal as an
  // unlisted target.
  const option = (EXCHANGE_SETTINGS[wallet.code] ?? []).find(
    (entry) => entry.ewallet_type_code_to === text('ewallet_type_code_to'),
  );
  const target = walletType(option?.ewallet_type_code_to);
  if (!option || !target) return fail('Please select a valid wallet to convert to');
  // The limits apply to the amount given up, in the source wallet's units, before the rate is
  // used.
  const amount = readAmount(context, money(option.min), money(option.max, NO_MAX));
  if (isReply(amount)) return amount;
  if (amount.greaterThan(walletsOf(state, member.username).get(wallet.code) ?? ZERO)) {
    return fail(MSG.insufficient);
  }
  const refusal = checkPin(context, context.member);
  if (refusal) return refusal;

  post(state, member.username, wallet.code, `Convert to ${target.name}`, amount.negated());
  // Credits the exact product without cutting it to the target's decimals: 10 at a rate of 0.25
  // adds 2.5. Any digits beyond the display stay in the balance.
  post(state, member.username, target.code, `Convert from ${wallet.name}`, amount.times(money(option.rate)));
  return ok('Conversion successful');
});

export const walletOperations: Operation[] = [
  getBalance,
  getTransactions,
  getWithdrawSetting,
  getTransferSetting,
  getExchangeSetting,
  getCryptoDetails,
  getWithdrawalStatement,
  withdraw,
  withdrawCancel,
  transfer,
  convert,
];

// ---- controls --------------------------------------------------------------------------------

const SWITCHES = [
  'transfer_exchange_status',
  'transfer_status',
  'withdraw_status',
  'exchange_status',
] as const;

/**
 * Throws instead of returning a refusal, as the controls report errors that way. A code that isn't
 * text is treated as unknown, and the message lists the valid codes.
 */
function knownWallet(code: unknown): WalletFixture {
  const wallet = walletType(typeof code === 'string' ? code : undefined);
  if (!wallet)
    throw new Error(`No wallet "${String(code)}"; wallets: ${WALLETS.map((w) => w.code).join(', ')}`);
  return wallet;
}

export const walletControls: SandboxControl[] = [
  /** {username, wallet, balance}: sets one balance, given as a decimal text. */
  sandboxControl('wallet/balance', (state, body) => {
    const member = state.memberByUsername(typeof body.username === 'string' ? body.username : '');
    if (!member) throw new Error(`No member "${String(body.username)}"`);
    const wallet = knownWallet(body.wallet);
    // Allows digits with an optional fraction only, so a negative balance or an exponent form
    // cannot be set. A JSON number is refused because it could already have lost digits.
    if (typeof body.balance !== 'string' || !/^\d+(\.\d+)?$/.test(body.balance)) {
      throw new Error('"balance" must be a decimal text such as "12.5"');
    }
    // Replaces the balance directly and writes no row, unlike `post`, so the history doesn't
    // explain the new value.
    walletsOf(state, member.username).set(wallet.code, new Money(body.balance));
    return { username: member.username, wallet: wallet.code, balance: body.balance };
  }),
  /** {wallet, transfer_status?, withdraw_status?, exchange_status?, transfer_exchange_status?}. */
  sandboxControl('wallet/setup', (state, body) => {
    const wallet = knownWallet(body.wallet);
    const setup = walletArea(state).setups.get(wallet.code);
    if (!setup) throw new Error(`No setup for "${wallet.code}"`);
    for (const key of SWITCHES) {
      // Switches left out of the request keep their value, so one can be flipped alone.
      if (body[key] === undefined) continue;
      if (typeof body[key] !== 'number' || !Number.isInteger(body[key])) {
        throw new Error(`"${key}" must be an integer`);
      }
      // Changes the shared setup, so the switch applies to all members from their next request.
      setup[key] = body[key];
    }
    return setup;
  }),
  /** {docNo, status: "COMPLETED" | "REJECTED", hash?}: the back office settles a pending withdrawal. */
  sandboxControl('wallet/withdrawal', (state, body) => {
    const withdrawal = walletArea(state).withdrawals.find((entry) => entry.docNo === body.docNo);
    if (!withdrawal) throw new Error(`No withdrawal "${String(body.docNo)}"`);
    // A settled withdrawal is final; without this test a second rejection would credit the amount
    // again.
    if (withdrawal.status !== 'PENDING') throw new Error(`${withdrawal.docNo} is ${withdrawal.status}`);
    // Completing posts nothing, because the amount left the wallet when the request was made.
    if (body.status === 'COMPLETED') {
      withdrawal.status = 'COMPLETED';
      // Without a given hash one is derived from the document number, so the same withdrawal gets
      // the same hash on each run.
      withdrawal.hash =
        typeof body.hash === 'string'
          ? body.hash
          : createHash('sha256').update(withdrawal.docNo).digest('hex');
    } else if (body.status === 'REJECTED') {
      refund(state, withdrawal, 'REJECTED');
    } else {
      throw new Error('"status" must be COMPLETED or REJECTED');
    }
    return { docNo: withdrawal.docNo, status: withdrawal.status };
  }),
];
