/*
 * Answers the bot screens' requests and keeps the member's bot state: signed terms, exchange keys,
 * deposit, membership, account limits and started strategies. An operation that changes something
 * checks its input first, then the trading PIN where it asks for one, and writes after that, so a
 * refusal moves no money. Money goes through post, which changes a wallet and adds its transaction
 * row together. Starting a strategy needs the earlier steps done and draws on an account's limit;
 * stopping it frees that amount. The controls at the end set such states directly, skip those
 * checks and throw on bad input.
 */
import { addDays, differenceInCalendarDays, format, startOfDay } from 'date-fns';
import type { LosslessNumber } from 'lossless-json';
import { exactNumber, fail, ok, type Reply } from '../lib/envelope';
import { bodyAmount, checkSplit, type PaymentEntry, type WalletRule } from '../lib/payments';
import { checkPin } from '../lib/pin';
import { readExactFixture, readFixture } from '../lib/fixtures';
import {
  memberOperation,
  sandboxControl,
  type MemberContext,
  type Operation,
  type SandboxControl,
} from '../lib/operation';
import {
  Decimal,
  MODULES,
  WALLET_CODES,
  botArea,
  botMemberOf,
  type BotMember,
  type Module,
  type RunningStrategy,
} from '../state/bot-state';
import type { SandboxState } from '../state/sandbox-state';
import { BOT_WALLET, walletArea, walletsOf } from './wallet';

// ---- fixtures --------------------------------------------------------------------------------

interface PlatformFixture {
  code: string;
  name: string;
  img_url: string;
  /**
   * The accounts the exchange takes keys for. With a single entry, updateApi fills in the module
   * when the request names none.
   */
  modules: Module[];
  /**
   * When true, updateApi refuses keys without a passphrase; when false, a passphrase that was sent
   * is not stored.
   */
  needsPassphrase: boolean;
}

interface StrategyFixture {
  code: string;
  name: string;
  /** The exchange account whose strategy wallet limit the strategy draws on. */
  account: Module;
  bg_path: string;
  color_code: string;
  coming_soon: number;
  status: number;
}

interface StatusFixture {
  tncUrl: string;
  reminder: string;
  platforms: PlatformFixture[];
  moduleNames: Record<Module, string>;
  strategies: StrategyFixture[];
  /**
   * lowBelow is a text, so it becomes a Decimal without passing through a float. A deposit above 0
   * but under it is reported as low.
   */
  deposit: { min: number; max: number; options: number[]; lowBelow: string };
  withdrawal: { min: number; max: number; options: { code: string; name: string }[] };
  walletLimit: {
    min: number;
    max: number;
    options: number[];
    spot: { min: number; max: number };
    future: { min: number; max: number };
  };
  /**
   * An active membership counts as expiring from this many days before its expiry, the boundary
   * day included.
   */
  membershipExpiringDays: number;
}

/**
 * Limits in percent. walletRules reads a missing minimum as 0 and a missing maximum as 100, while
 * paymentSetting sends just the ones that are present.
 */
interface PaymentWalletRule {
  code: string;
  min_pay_perc?: number;
  max_pay_perc?: number;
}

interface PaymentsFixture {
  wallets: Record<string, Record<string, unknown>>;
  deposit: { type: string; main: PaymentWalletRule[]; sub: PaymentWalletRule[] };
  membership: { type: string; main: PaymentWalletRule[]; sub: PaymentWalletRule[] };
  packages: { code: string; name: string; amount: number; days: number }[];
}

/**
 * The amounts are LosslessNumber: answers pass them on as they are, and comparisons read their
 * value text.
 */
interface SetupFixture {
  keyin_min: LosslessNumber;
  min_first_order_amount: LosslessNumber;
  pairs: string[];
  default_mode?: string;
  default_mode_descriptions?: string;
  modes?: { code: string; name: string }[];
}

/** Read keeping the spelling of every number, so the data go out exactly as written. */
interface PairFixture {
  name: string;
  funding_rate: string;
  grid: Record<string, Record<string, unknown>>;
  martingale?: Record<string, unknown> & { min_first_order_amount: LosslessNumber };
  reverseMartingale?: Record<string, unknown> & { min_first_order_amount: LosslessNumber };
}

interface MarketFixture {
  setups: Record<string, SetupFixture>;
  currency: string;
  pairs: Record<string, PairFixture>;
}

const STATUS = readFixture<StatusFixture>('bot/status.json');
const PAYMENTS = readFixture<PaymentsFixture>('bot/payment-wallets.json');
const MARKET = readExactFixture('bot/market.json') as MarketFixture;

const PER_PAGE = 5;
const MAX_SIGNATURE_BYTES = 1024 * 1024;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Beyond this many safety orders the doubling would outgrow any account. */
const MAX_SAFETY_ORDERS = 20;

const MSG = {
  badPin: 'Incorrect trading PIN',
  pinNotEncrypted: "The trading PIN must be encrypted with the app's public key",
  unknownStrategy: 'Unknown strategy',
  badPage: 'Invalid page',
  badDates: 'Dates must be written yyyy-MM-dd',
  noKeys: 'Please set up your exchange API keys first',
};

// ---- shared rules ----------------------------------------------------------------------------

const ZERO = new Decimal(0);

/**
 * Undefined for a missing or unknown code; the operations use that as their validity check.
 */
const strategyOf = (code: string | undefined) => STATUS.strategies.find((strategy) => strategy.code === code);
const platformOf = (code: string | null | undefined) =>
  STATUS.platforms.find((platform) => platform.code === code);
const pairName = (code: string) => MARKET.pairs[code]?.name ?? code;

/** A JSON number with every digit of the amount. */
const exact = (amount: Decimal) => exactNumber(amount.toFixed());

/** An amount as the server shows it: thousands commas, at least two decimals, no digit dropped. */
export function displayAmount(amount: Decimal): string {
  // 1234.5 has one decimal and is padded to 1,234.50; 0.12345 has five and goes out whole, since
  // toFixed() without an argument neither rounds nor uses an exponent.
  const plain = amount.decimalPlaces() <= 2 ? amount.toFixed(2) : amount.toFixed();
  const [whole, fraction] = plain.split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

const dateText = (date: Date) => format(date, 'yyyy-MM-dd');
const timestampText = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss');

function pageNumber(value: string | undefined): number | null {
  // Plain digits from 1 to 999999. "0", "01", "-1" and a missing page give null, which the caller
  // turns into a refusal.
  return value !== undefined && /^[1-9]\d{0,5}$/.test(value) ? Number(value) : null;
}

/** The paging keys and the rows of one page; `asText` for the answers that send their numbers as texts. */
function paged<T, R>(rows: readonly T[], page: number, item: (row: T) => R, asText: boolean) {
  // With 12 rows, page 3 holds the last two and total_page is 3; page 4 is an empty list, not an
  // error.
  const items = rows.slice((page - 1) * PER_PAGE, page * PER_PAGE).map(item);
  const number = (value: number) => (asText ? String(value) : value);
  return {
    current_page: number(page),
    per_page: number(PER_PAGE),
    total_current_page_items: number(items.length),
    total_page: number(Math.ceil(rows.length / PER_PAGE)),
    total_page_items: number(rows.length),
    current_page_items: items,
  };
}

const newestFirst = <T extends { at: Date }>(a: T, b: T) => b.at.getTime() - a.at.getTime();

/** The account whose limit a strategy draws on, and what running strategies already use of it. */
function usedOf(state: SandboxState, username: string, account: Module): Decimal {
  // The status is not looked at: a run counts for as long as it is in the list. Strategies on the
  // same account share one limit, so runs of 300 and 200 use 500 of it.
  return botArea(state)
    .strategies.filter((run) => run.owner === username && strategyOf(run.strategy)?.account === account)
    .reduce((total, run) => total.plus(run.amount), ZERO);
}

function limitOf(member: BotMember, account: Module): Decimal | null {
  // null means that no limit is set, which differs from a limit of 0: startOperation refuses on
  // null, while available reads it as 0.
  return account === 'SPOT' ? member.spotLimit : member.futureLimit;
}

function addLog(state: SandboxState, owner: string, type: 'S' | 'F', remark: string): void {
  const area = botArea(state);
  // seq grows with each entry, which gives the log an order even between entries written in the
  // same millisecond.
  area.logs.push({ seq: area.nextLogSeq++, owner, at: new Date(), type, remark });
}

/**
 * The expiry day itself still counts: the difference is 0 on that day and -1 the day after.
 * Calendar days are compared, so the time of day does not matter.
 */
const membershipActive = (member: BotMember, today: Date) =>
  member.membership !== null && differenceInCalendarDays(member.membership.expiresOn, today) >= 0;

function walletRules(setting: { main: PaymentWalletRule[]; sub: PaymentWalletRule[] }): WalletRule[] {
  // The sub flag is fixed first, which leaves a function of one wallet that map can apply to the
  // main and the sub list in turn.
  const rule = (sub: boolean) => (wallet: PaymentWalletRule) => ({
    code: wallet.code,
    name: String(PAYMENTS.wallets[wallet.code]?.ewallet_type_name ?? wallet.code),
    sub,
    minPerc: new Decimal(wallet.min_pay_perc ?? 0),
    maxPerc: new Decimal(wallet.max_pay_perc ?? 100),
  });
  return [...setting.main.map(rule(false)), ...setting.sub.map(rule(true))];
}

/** The entries of a split that pay something, or the refusal. Nothing is taken yet. */
function botSplit(
  state: SandboxState,
  username: string,
  text: string | undefined,
  setting: { main: PaymentWalletRule[]; sub: PaymentWalletRule[] },
  total: Decimal,
): PaymentEntry[] | Reply {
  // checkSplit sees the wallets as they are now and gives the entries or a refusal. Entries of 0
  // are dropped so that take writes no transaction row for a wallet that pays nothing.
  const entries = checkSplit(text, walletRules(setting), walletsOf(state, username), total);
  return Array.isArray(entries) ? entries.filter((entry) => !entry.amount.isZero()) : entries;
}

/**
 * Moves money in (positive) or out of one of the member's wallets, with its transaction row:
 * the bot pays from and into the wallets of the wallet tab, so both show the same money.
 */
function post(
  state: SandboxState,
  username: string,
  wallet: string,
  type: string,
  amount: Decimal,
  at = new Date(),
): void {
  // There is no balance check here, so for money going out the caller must have checked the amount
  // beforehand.
  const wallets = walletsOf(state, username);
  const held = wallets.get(wallet);
  // The wallet's own kind of number keeps the wallet area's precision.
  wallets.set(wallet, held ? held.plus(amount) : amount);
  const area = walletArea(state);
  // The row's amount is the change the wallet really saw, new balance less old, so row and balance
  // agree even where the addition rounds. From 100 down to 70 the row says -30; a wallet not held
  // before counts from 0.
  area.transactions.push({
    id: area.nextTrxId++,
    username,
    wallet,
    at,
    type,
    amount: wallets.get(wallet)!.minus(held ?? 0),
  });
}

function take(
  state: SandboxState,
  username: string,
  entries: readonly PaymentEntry[],
  type: string,
  at = new Date(),
): void {
  // Entries hold what is to be paid as positive amounts, hence the negation. The rows of one call
  // share the same time.
  for (const entry of entries) post(state, username, entry.code, type, entry.amount.negated(), at);
}

/**
 * The document of one movement in or out of the bot deposit; every row it writes carries it, so
 * the paying wallet's history and the bot wallet's list name the same movement.
 */
function fundsDocNo(state: SandboxState, prefix: 'BD' | 'BW'): string {
  // Looks at the next transaction id without using it up, so it must be called before the first
  // post of the movement. With nextTrxId at 42 a deposit is BD000042 and its rows take ids 42, 43
  // and on; the next movement then starts from a higher id and gets another number.
  return `${prefix}${String(walletArea(state).nextTrxId).padStart(6, '0')}`;
}

// ---- status ----------------------------------------------------------------------------------

/** The status record of one member, built afresh from the member's bot state. */
function statusRecord(state: SandboxState, username: string): Record<string, unknown> {
  const member = botMemberOf(state, username);
  const today = startOfDay(new Date());
  const platform = platformOf(member.platform);
  // Needs a known exchange and at least one key. Where an exchange has two accounts, the key of
  // one is enough for this flag.
  const keysSet = platform !== undefined && member.keys.size > 0;
  const active = membershipActive(member, today);
  // null without a membership and negative once it has lapsed, which is why expiring also asks for
  // active.
  const daysLeft = member.membership && differenceInCalendarDays(member.membership.expiresOn, today);
  const expiring = active && daysLeft !== null && daysLeft <= STATUS.membershipExpiringDays;
  const deposited = member.deposit.greaterThan(0);
  // A deposit of 0 is reported as missing through deposit_status, not as low. With lowBelow at
  // "50", 49.99 is low and 50 is not.
  const low = deposited && member.deposit.lessThan(STATUS.deposit.lowBelow);
  // Looks for any run of the member, whatever its status. Without one,
  // current_deposit_low_and_with_bot is -1, a third answer beside 0 and 1.
  const withBot = botArea(state).strategies.some((run) => run.owner === username);
  // Both limits stay null when not set: the amounts below then show 0.00, while
  // wallet_limit_status becomes 1 as soon as either of them is set.
  const spot = member.spotLimit;
  const future = member.futureLimit;
  const limits = STATUS.walletLimit;

  // Renewal is reported for a membership that is expiring or has lapsed, not for a member without
  // one. The reminder is empty once keys are set; until then the member's own text goes before the
  // standard one, and an empty own text is kept, since ?? replaces only null and undefined.
  return {
    api_management: {
      platform: platform?.name ?? '',
      platform_code: platform?.code ?? '',
      // Only the API key is ever shown back; secrets and passphrases stay on the server.
      api_management_details: MODULES.filter((module) => member.keys.has(module)).map((module) => ({
        module: STATUS.moduleNames[module],
        module_code: module,
        api_key: member.keys.get(module)?.apiKey ?? '',
      })),
      api_strategy: STATUS.strategies.map((strategy) => ({
        bg_path: strategy.bg_path,
        code: strategy.code,
        coming_soon: strategy.coming_soon,
        name: strategy.name,
        status: strategy.status,
      })),
    },
    api_management_popup_reminder: keysSet ? '' : (member.reminder ?? STATUS.reminder),
    api_management_reset_status: !keysSet || member.apiEditable ? 1 : 0,
    api_management_status: keysSet ? 1 : 0,
    api_platform_options: STATUS.platforms.map(({ code, name, img_url }) => ({ code, name, img_url })),
    current_deposit_amount: displayAmount(member.deposit),
    current_deposit_low: low ? 1 : 0,
    current_deposit_low_and_with_bot: withBot ? (low ? 1 : 0) : -1,
    current_future_wallet_limit: displayAmount(future ?? ZERO),
    current_spot_wallet_limit: displayAmount(spot ?? ZERO),
    current_wallet_limit: displayAmount((spot ?? ZERO).plus(future ?? ZERO)),
    deposit_max: STATUS.deposit.max,
    deposit_min: STATUS.deposit.min,
    deposit_options: STATUS.deposit.options,
    deposit_status: deposited ? 1 : 0,
    deposit_withdrawal_max: STATUS.withdrawal.max,
    deposit_withdrawal_min: STATUS.withdrawal.min,
    deposit_withdrawal_options: STATUS.withdrawal.options,
    future_wallet_limit_max: limits.future.max,
    future_wallet_limit_min: limits.future.min,
    membership_expiring: expiring ? 1 : 0,
    membership_expiry_date: member.membership ? dateText(member.membership.expiresOn) : '',
    membership_renew_status: member.membership !== null && (expiring || !active) ? 1 : 0,
    membership_status: active ? 1 : 0,
    spot_wallet_limit_max: limits.spot.max,
    spot_wallet_limit_min: limits.spot.min,
    tnc_status: member.tncSigned ? 1 : 0,
    tnc_url: STATUS.tncUrl,
    wallet_limit_max: limits.max,
    wallet_limit_min: limits.min,
    wallet_limit_options: limits.options,
    wallet_limit_status: spot !== null || future !== null ? 1 : 0,
  };
}

const getBotTradeStatus = memberOperation('v1', 'GET', 'member/trade/status', ({ query, state, member }) => {
  // A missing module and "API" get the same full record.
  const module = query.module ?? '';
  if (module !== '' && module !== 'API') return fail('Unknown module');
  return ok('Success', statusRecord(state, member.username));
});

const saveSignature = memberOperation('v1', 'POST', 'member/trade/tnc/update', ({ form, state, member }) => {
  // A request without a form gives an empty list here and is refused like one without a file.
  const [file, ...others] = form?.filesOf('signature') ?? [];
  if (!file) return fail('Please sign the terms and conditions');
  if (others.length > 0) return fail('Send one signature');
  // Looks at the leading bytes because the content type is just what the sender declares; the next
  // line asks for both. A file shorter than the signature fails too, as its missing bytes are
  // undefined.
  const isPng = PNG_SIGNATURE.every((byte, index) => file.bytes[index] === byte);
  if (file.contentType !== 'image/png' || !isPng) return fail('The signature must be a PNG image');
  if (file.size > MAX_SIGNATURE_BYTES) return fail('The signature image is too large');
  const bot = botMemberOf(state, member.username);
  // Signing again replaces the earlier record. The name and size of the file are kept, not its
  // bytes.
  bot.tncSigned = true;
  bot.signature = { fileName: file.fileName, size: file.size };
  return ok('Terms and conditions signed');
});

/** A key, secret or passphrase as typed: a text of visible characters only. */
function credential(value: unknown): string | undefined {
  // Printable ASCII without spaces, 1 to 256 characters. A stray space or line break gives
  // undefined and is not trimmed away, so a badly pasted key is refused and never stored in a
  // changed form.
  return typeof value === 'string' && /^[\x21-\x7e]{1,256}$/.test(value) ? value : undefined;
}

const updateApi = memberOperation('v1', 'POST', 'member/trade/api/update', (context) => {
  const { body, state, member, text } = context;
  const platform = platformOf(text('platform_code'));
  if (!platform) return fail('Unknown exchange platform');
  const apiKey = credential(body.api_key);
  const secret = credential(body.secret);
  if (apiKey === undefined || secret === undefined)
    return fail('Please enter the API key and the secret key');
  // A missing module is filled in just where the exchange has a single account. Otherwise it
  // becomes an empty text, which the next check refuses with the accounts to choose from; the cast
  // can be relied on only after that check.
  const module = (text('module') ?? (platform.modules.length === 1 ? platform.modules[0] : '')) as Module;
  if (!platform.modules.includes(module)) {
    return fail(`Choose the ${platform.name} account: ${platform.modules.join(' or ')}`);
  }
  // A malformed passphrase becomes undefined like a missing one, so an exchange that needs it
  // refuses both with the same message.
  const passphrase = body.passphrase === undefined ? undefined : credential(body.passphrase);
  if (platform.needsPassphrase && passphrase === undefined) {
    return fail(`The passphrase of your ${platform.name} key is required`);
  }
  const bot = botMemberOf(state, member.username);
  // True as soon as any key is held, so adding the second account's key on the same exchange needs
  // apiEditable as well.
  const replacing = bot.platform !== null && bot.keys.size > 0;
  if (replacing && !bot.apiEditable) return fail('Your API keys cannot be changed at the moment');
  // Comes after the input checks and before the first change, so a refused PIN leaves the old keys
  // in place.
  const refusal = checkPin(context, context.member);
  if (refusal) return refusal;

  // Binding another exchange drops the keys of the old one: only one exchange trades at a time.
  if (bot.platform !== platform.code) bot.keys.clear();
  bot.platform = platform.code;
  // On the same exchange this replaces the key of this account and leaves that of the other
  // account alone.
  bot.keys.set(module, platform.needsPassphrase ? { apiKey, secret, passphrase } : { apiKey, secret });
  return ok('API keys saved');
});

// ---- funds -----------------------------------------------------------------------------------

function paymentSetting(
  wallets: ReadonlyMap<string, Decimal>,
  setting: { type: string; main: PaymentWalletRule[]; sub: PaymentWalletRule[] },
) {
  const wallet = ({ code, ...limits }: PaymentWalletRule) => {
    const balance = wallets.get(code) ?? ZERO;
    // A wallet without a conversion rate counts one to one. A balance of 80 at a rate of 1.5 is
    // sent as 120 converted.
    const rate = new Decimal(String(PAYMENTS.wallets[code]?.conversion_rate ?? 1));
    // The order of the keys matters: the fixture's fields come first, so the live balances and
    // this payment's limits replace fields of the same name.
    return {
      ...PAYMENTS.wallets[code],
      available_balance: exact(balance),
      available_converted_balance: exact(balance.times(rate)),
      ...limits,
    };
  };
  return { type: setting.type, main_wallet: setting.main.map(wallet), sub_wallet: setting.sub.map(wallet) };
}

const getDepositSetup = memberOperation('v1', 'GET', 'member/trade/deposit/setup', ({ state, member }) =>
  ok('Success', { payment_setting: [paymentSetting(walletsOf(state, member.username), PAYMENTS.deposit)] }),
);

const addDeposit = memberOperation('v1', 'POST', 'member/trade/deposit/add', (context) => {
  const { body, state, member, text } = context;
  const amount = bodyAmount(body.amount);
  // Unreadable amounts and 0 get this message before the limits are looked at. The minimum and the
  // maximum are themselves allowed.
  if (amount === undefined || !amount.greaterThan(0)) return fail('Invalid amount');
  if (amount.lessThan(STATUS.deposit.min)) return fail(`The minimum deposit is ${STATUS.deposit.min}`);
  if (amount.greaterThan(STATUS.deposit.max)) return fail(`The maximum deposit is ${STATUS.deposit.max}`);
  const bot = botMemberOf(state, member.username);
  // Works out who pays what without taking anything yet, as the PIN still has to be checked.
  const entries = botSplit(state, member.username, text('payments'), PAYMENTS.deposit, amount);
  if (!Array.isArray(entries)) return entries;
  const refusal = checkPin(context, context.member);
  if (refusal) return refusal;

  // The bot deposit is the bot wallet's money: what leaves the paying wallets arrives there.
  const at = new Date();
  // Made before the first row is written, because the number comes from the next transaction id,
  // which each post moves on. take and post get the same text and time, so the rows of one deposit
  // can be matched.
  const type = `Bot deposit (${fundsDocNo(state, 'BD')})`;
  take(state, member.username, entries, type, at);
  // A deposit of 100 paid as 70 and 30 writes rows of -70 and -30 on the paying wallets and +100
  // here.
  post(state, member.username, BOT_WALLET, type, amount, at);
  // Must grow by the same amount as the bot wallet, since the status record and the withdrawal
  // check read this figure and not the wallet.
  bot.deposit = bot.deposit.plus(amount);
  addLog(state, member.username, 'S', `Bot deposit of ${displayAmount(amount)} ${MARKET.currency}`);
  return ok('Bot activated successfully');
});

const botWithdrawal = memberOperation('v1', 'POST', 'member/trade/deposit/withdraw', (context) => {
  const { body, state, member, text } = context;
  const amount = bodyAmount(body.amount);
  if (amount === undefined || !amount.greaterThan(0)) return fail('Invalid amount');
  // The target must be one of the withdrawal options of the fixture; holding some other wallet is
  // not enough.
  const wallet = STATUS.withdrawal.options.find((option) => option.code === text('ewallet_type_code'));
  if (!wallet) return fail('Please choose the wallet to withdraw to');
  if (amount.lessThan(STATUS.withdrawal.min))
    return fail(`The minimum withdrawal is ${STATUS.withdrawal.min}`);
  if (amount.greaterThan(STATUS.withdrawal.max))
    return fail(`The maximum withdrawal is ${STATUS.withdrawal.max}`);
  const bot = botMemberOf(state, member.username);
  // An amount equal to the deposit passes, so the deposit can be brought down to 0.
  if (amount.greaterThan(bot.deposit)) return fail('Insufficient bot deposit');
  const refusal = checkPin(context, context.member);
  if (refusal) return refusal;

  bot.deposit = bot.deposit.minus(amount);
  const at = new Date();
  // Taken once, before the two posts, so both rows carry one number: a withdrawal of 40 writes -40
  // on the bot wallet and +40 on the chosen one.
  const type = `Bot withdrawal (${fundsDocNo(state, 'BW')})`;
  post(state, member.username, BOT_WALLET, type, amount.negated(), at);
  post(state, member.username, wallet.code, type, amount, at);
  addLog(state, member.username, 'S', `Withdrew ${displayAmount(amount)} from the bot to ${wallet.name}`);
  return ok('Withdrawal successful');
});

const getMembershipSetup = memberOperation(
  'v1',
  'GET',
  'member/trade/membership/setup',
  ({ state, member }) =>
    ok('Success', {
      package_setting: PAYMENTS.packages.map(({ code, name, amount }) => ({ amount, code, name })),
      payment_setting: [paymentSetting(walletsOf(state, member.username), PAYMENTS.membership)],
    }),
);

const buyMembership = memberOperation('v1', 'POST', 'member/trade/membership/update', (context) => {
  const { state, member, text } = context;
  const chosen = PAYMENTS.packages.find((candidate) => candidate.code === text('package_code'));
  if (!chosen) return fail('Please choose a membership package');
  const bot = botMemberOf(state, member.username);
  // The total to split is the price in the fixture's package, so a price sent with the request has
  // no effect.
  const entries = botSplit(
    state,
    member.username,
    text('payments'),
    PAYMENTS.membership,
    new Decimal(chosen.amount),
  );
  if (!Array.isArray(entries)) return entries;
  const refusal = checkPin(context, context.member);
  if (refusal) return refusal;

  take(state, member.username, entries, `Bot membership (${chosen.name})`);
  const today = startOfDay(new Date());
  // A renewal adds to what is left; a lapsed membership starts again today.
  const from = bot.membership && membershipActive(bot, today) ? bot.membership.expiresOn : today;
  // The new package code replaces the old one even when days of the old package are carried over.
  bot.membership = { packageCode: chosen.code, expiresOn: addDays(from, chosen.days) };
  return ok('Membership subscribed successfully');
});

const updateWalletLimit = memberOperation('v1', 'POST', 'member/trade/wallet/limit/update', (context) => {
  const { body, state, member, text } = context;
  const module = MODULES.find((candidate) => candidate === text('module'));
  if (!module) return fail('Choose SPOT or FUTURE');
  const amount = bodyAmount(body.amount);
  if (amount === undefined || !amount.greaterThan(0)) return fail('Invalid amount');
  // Each account has its own bounds and its own limit, and setting one leaves the other as it is.
  const bounds = module === 'SPOT' ? STATUS.walletLimit.spot : STATUS.walletLimit.future;
  if (amount.lessThan(bounds.min)) return fail(`The minimum limit is ${bounds.min}`);
  if (amount.greaterThan(bounds.max)) return fail(`The maximum limit is ${bounds.max}`);
  const bot = botMemberOf(state, member.username);
  if (bot.platform === null || bot.keys.size === 0) return fail(MSG.noKeys);
  const used = usedOf(state, member.username, module);
  // A limit equal to the amount in use passes and leaves nothing free for another strategy.
  if (amount.lessThan(used)) {
    return fail(`The limit cannot be below the ${displayAmount(used)} your running strategies use`);
  }
  const refusal = checkPin(context, context.member);
  if (refusal) return refusal;

  if (module === 'SPOT') bot.spotLimit = amount;
  else bot.futureLimit = amount;
  return ok('Strategy wallet limit updated');
});

/**
 * Returns the handler for one account, so the two balance operations share their rules. The
 * exchange asked for must be the one the member is bound to. If that exchange does not list the
 * account among its modules, the check for the account's own key does not apply and the balance is
 * answered on the strength of the key it has.
 */
function exchangeBalance(module: Module) {
  return ({ query, state, member }: MemberContext): Reply => {
    const bot = botMemberOf(state, member.username);
    const platform = platformOf(query.platform);
    if (!platform || platform.code !== bot.platform || bot.keys.size === 0) {
      return fail('No API keys are registered for this exchange');
    }
    // An exchange with a key pair per account answers only for the accounts it has keys of.
    if (platform.modules.includes(module) && !bot.keys.has(module)) {
      return fail(`Please register the ${STATUS.moduleNames[module]} API key of ${platform.name} first`);
    }
    const balance = module === 'SPOT' ? bot.exchange.spot : bot.exchange.future;
    return ok('Success', {
      balance: exact(balance),
      balance_str: `${displayAmount(balance)} ${MARKET.currency}`,
      description: `Available on your ${platform.name} ${STATUS.moduleNames[module].toLowerCase()} account`,
    });
  };
}

const getWalletSpotBalance = memberOperation(
  'v1',
  'GET',
  'member/wallet/strategy/balance',
  exchangeBalance('SPOT'),
);

const getWalletFutureBalance = memberOperation(
  'v1',
  'GET',
  'member/wallet/strategy/futures/balance',
  exchangeBalance('FUTURE'),
);

// ---- strategies ------------------------------------------------------------------------------

function setupOf(code: string | undefined): SetupFixture | undefined {
  // Also undefined for a strategy that has no setup in the market fixture, so callers have to
  // check the result.
  return code === undefined ? undefined : MARKET.setups[code];
}

/** What the strategy may still use: its account's limit less what running strategies hold. */
function available(state: SandboxState, username: string, strategy: StrategyFixture): Decimal {
  const limit = limitOf(botMemberOf(state, username), strategy.account) ?? ZERO;
  // Held at 0 from below: a limit of 1000 with 1200 in use gives 0, not -200. That can happen
  // because the bot/status control sets limits without looking at the running strategies.
  return Decimal.max(limit.minus(usedOf(state, username, strategy.account)), 0);
}

const getBotTradeSetup = memberOperation(
  'v1',
  'GET',
  'member/trade/auto/setup',
  ({ query, state, member }) => {
    const strategy = strategyOf(query.strategy_code);
    const setup = setupOf(strategy?.code);
    if (!strategy || !setup) return fail(MSG.unknownStrategy);
    // A setup without modes gives empty texts and an empty list, so the answer has the same keys
    // for any strategy.
    return ok('Success', {
      available_wallet_limit: exact(available(state, member.username, strategy)),
      keyin_min: setup.keyin_min,
      min_first_order_amount: setup.min_first_order_amount,
      currency_code: MARKET.currency,
      crypto_pair: setup.pairs.map((code) => ({ code, name: pairName(code) })),
      default_mode: setup.default_mode ?? '',
      default_mode_descriptions: setup.default_mode_descriptions ?? '',
      mode: setup.modes ?? [],
    });
  },
);

const unknownPair = () => fail('Unknown crypto pair');

const getBotGridData = memberOperation('v1', 'GET', 'member/trade/auto/get/grid_data', ({ query }) => {
  // The pair must be offered by the SGT setup; being in the market list is not enough.
  const pair = setupOf('SGT')?.pairs.includes(query.crypto_pair ?? '')
    ? MARKET.pairs[query.crypto_pair]
    : undefined;
  if (!pair) return unknownPair();
  const grid = pair.grid[query.mode ?? ''];
  return grid ? ok('Success', grid) : fail('Unknown grid mode');
});

/**
 * Makes the handler for one of the two strategies. A pair must be in that strategy's own list, and
 * one that is listed there but has no data for it is refused like an unknown pair.
 */
function martingaleData(strategy: 'MT' | 'MTD') {
  return ({ query }: MemberContext): Reply => {
    const code = query.crypto_pair ?? '';
    const pair = setupOf(strategy)?.pairs.includes(code) ? MARKET.pairs[code] : undefined;
    const data = strategy === 'MT' ? pair?.martingale : pair?.reverseMartingale;
    return data ? ok('Success', data) : unknownPair();
  };
}

const getBotMartingaleData = memberOperation(
  'v1',
  'GET',
  'member/trade/auto/get/martingale_data',
  martingaleData('MT'),
);

const getBotReverseMartingaleData = memberOperation(
  'v1',
  'GET',
  'member/trade/auto/get/reverse_martingale_data',
  martingaleData('MTD'),
);

const getBotFundingRate = memberOperation('v1', 'GET', 'member/trade/auto/get/fund', ({ query }) => {
  // Looks among all the market pairs, without asking whether a strategy offers the pair.
  const pair = MARKET.pairs[query.crypto_pair ?? ''];
  return pair ? ok('Success', { funding_rate: pair.funding_rate }) : unknownPair();
});

/** A number given as query text, such as "100" or "100.5". */
function queryNumber(value: string | undefined): Decimal | undefined {
  // Takes no sign, exponent, space or leading point: "-5", "1e3" and ".5" give undefined.
  return value !== undefined && /^\d+(\.\d+)?$/.test(value) ? new Decimal(value) : undefined;
}

/**
 * Safety orders double: the first order, then 2, 4, 8… times it. The count is how many of those
 * the total still pays for after the first order.
 */
function safetyOrders(first: Decimal, total: Decimal): number {
  // For a first order of 10 and a total of 100: 10 + 20 = 30 fits, 30 + 40 = 70 fits, 70 + 80 =
  // 150 does not, so the count is 2. A first order equal to the total gives 0.
  let count = 0;
  let spent = first;
  let next = first.times(2);
  // An order that reaches the total exactly still counts. The cap also ends the loop early when
  // the first order is tiny against the total.
  while (count < MAX_SAFETY_ORDERS && spent.plus(next).lessThanOrEqualTo(total)) {
    spent = spent.plus(next);
    next = next.times(2);
    count++;
  }
  return count;
}

const getSafetyOrders = memberOperation('v1', 'GET', 'member/trade/auto/get/safety_orders', ({ query }) => {
  const first = queryNumber(query.first_order_amount);
  const total = queryNumber(query.amount);
  // The optional calls let a missing or malformed text fail like a zero, so the three share one
  // refusal.
  if (!first?.greaterThan(0) || !total?.greaterThan(0)) return fail('Invalid amount');
  if (first.greaterThan(total)) return fail('The first order cannot exceed the total amount');
  return ok('Success', { safety_orders: safetyOrders(first, total) });
});

/** The numbers of a start request, each present only when sent; a refusal names the first bad one. */
function startNumbers(body: Readonly<Record<string, unknown>>, keys: readonly string[]) {
  // The result is this Map or a refusal; startOperation tells them apart with instanceof.
  const numbers = new Map<string, Decimal>();
  for (const key of keys) {
    // An absent key is skipped, while one that is present but unreadable is refused. Whether an
    // absent number was needed is decided later, by looking it up in the map.
    if (!(key in body)) continue;
    const value = bodyAmount(body[key]);
    if (value === undefined) return fail(`Invalid ${key.replaceAll('_', ' ')}`);
    numbers.set(key, value);
  }
  return numbers;
}

/**
 * The numbers read from a start request, whatever the strategy. A number whose key is not listed
 * here reaches neither the checks nor the stored settings.
 */
const NUMBER_KEYS = [
  'amount',
  'lower_price',
  'upper_price',
  'crypto_price_percentage',
  'cal_crypto_price_percentage',
  'grid_quantity',
  'lower_single_grid_profit',
  'upper_single_grid_profit',
  'single_grid_profit',
  'first_order_price',
  'first_order_amount',
  'price_scale',
  'take_profit_callback',
  'take_profit',
] as const;

/**
 * Decides which numbers are shown back with a started strategy, and in what order. The amount and
 * the lower and upper grid profits are read but have no label here, so they do not appear among
 * the settings.
 */
const SETTING_LABELS: Record<string, string> = {
  lower_price: 'Lower Price',
  upper_price: 'Upper Price',
  crypto_price_percentage: 'Grid Step (%)',
  cal_crypto_price_percentage: 'Grid Step',
  grid_quantity: 'Grids',
  single_grid_profit: 'Profit per Grid (%)',
  first_order_price: 'First Order Price',
  first_order_amount: 'First Order Amount',
  price_scale: 'Price Scale (%)',
  take_profit_callback: 'Take Profit Callback (%)',
  take_profit: 'Take Profit (%)',
};

/** What each strategy needs beyond the amount, by its setting type; a refusal when something is off. */
function checkParameters(
  strategy: StrategyFixture,
  type: string,
  pair: string,
  mode: string,
  numbers: Map<string, Decimal>,
  amount: Decimal,
): Reply | undefined {
  // Gives undefined when the number is above 0, which lets the checks below be chained with ??:
  // the first refusal ends the chain and becomes the result.
  const positive = (key: string, label: string) =>
    numbers.get(key)?.greaterThan(0) ? undefined : fail(`${label} is required`);
  const code = strategy.code;
  if (code === 'SGT') {
    const modes = setupOf('SGT')?.modes ?? [];
    if (!modes.some((candidate) => candidate.code === mode)) return fail('Unknown grid mode');
    // With AI settings both profits must be sent, but the prices and the number of grids are not
    // asked for, nor checked when they are sent.
    if (type === 'AI') {
      if (!numbers.has('lower_single_grid_profit') || !numbers.has('upper_single_grid_profit')) {
        return fail('The grid profits are required');
      }
      return undefined;
    }
    const lower = numbers.get('lower_price');
    const upper = numbers.get('upper_price');
    // Equal prices are refused too. A missing price fails through the optional call, so after this
    // check both are present.
    if (!lower?.greaterThan(0) || !upper?.greaterThan(0) || !lower.lessThan(upper)) {
      return fail('The lower price must be above 0 and below the upper price');
    }
    const grids = numbers.get('grid_quantity');
    // 2 and 500 are both accepted; 10.5 and a missing number are not.
    if (!grids?.isInteger() || grids.lessThan(2) || grids.greaterThan(500)) {
      return fail('The number of grids must be a whole number from 2 to 500');
    }
    // The step travels under one key for ARITHMETIC and under another for the other modes, so just
    // the key that belongs to the mode is required.
    const step = mode === 'ARITHMETIC' ? 'cal_crypto_price_percentage' : 'crypto_price_percentage';
    // The step must be above 0, whereas the three profits are tested for their presence and not
    // for their size.
    return (
      positive(step, 'The grid step') ??
      (['lower_single_grid_profit', 'upper_single_grid_profit', 'single_grid_profit'].every((key) =>
        numbers.has(key),
      )
        ? undefined
        : fail('The grid profits are required'))
    );
  }
  if (code === 'MT' || code === 'MTD') {
    const data = code === 'MT' ? MARKET.pairs[pair]?.martingale : MARKET.pairs[pair]?.reverseMartingale;
    // The pair's own minimum goes before that of the strategy's setup, and 0 is used when neither
    // exists. value is the number's text, so no digit is lost on the way to a Decimal.
    const least = new Decimal(
      data?.min_first_order_amount.value ?? setupOf(code)?.min_first_order_amount.value ?? 0,
    );
    const first = numbers.get('first_order_amount');
    if (!first || first.lessThan(least))
      return fail(`The first order amount must be at least ${least.toFixed()}`);
    if (first.greaterThan(amount)) return fail('The first order cannot exceed the total amount');
    // AI settings are done after the first-order checks; PROF settings need these four numbers
    // above 0 as well.
    if (type === 'PROF') {
      return (
        positive('first_order_price', 'The first order price') ??
        positive('price_scale', 'The price scale') ??
        positive('take_profit_callback', 'The take-profit callback') ??
        positive('take_profit', 'The take-profit')
      );
    }
  }
  // The other strategies need no more than the amount and the pair, which startOperation has
  // checked before calling.
  return undefined;
}

/** The start request of one strategy; each strategy has its own address. */
function startOperation(strategy: StrategyFixture): Operation {
  // The strategy is fixed in both the address and the handler, so the request body does not have
  // to name it.
  return memberOperation('v1', 'POST', `member/trade/auto/add/${strategy.code}`, (context) => {
    const { body, state, member, text } = context;
    // A strategy that is in the status fixture but has no market setup still gets an address, and
    // a start sent there is refused.
    const setup = setupOf(strategy.code);
    if (!setup) return fail(MSG.unknownStrategy);
    const bot = botMemberOf(state, member.username);
    const today = startOfDay(new Date());
    // The same steps, in the same order, as the app's entry checks.
    if (!bot.tncSigned) return fail('Please sign the terms and conditions first');
    if (bot.platform === null || bot.keys.size === 0) return fail(MSG.noKeys);
    if (!membershipActive(bot, today)) return fail('Please subscribe to the bot membership first');
    if (limitOf(bot, strategy.account) === null)
      return fail('Please set up your strategy wallet limit first');
    if (!bot.deposit.greaterThan(0)) return fail('Please make your bot deposit first');

    const numbers = startNumbers(body, NUMBER_KEYS);
    if (!(numbers instanceof Map)) return numbers;
    // Index funding-rate arbitrage has one form and sends no setting type.
    const type = strategy.code === 'CIFRA' ? '' : (text('type') ?? '');
    if (strategy.code !== 'CIFRA' && type !== 'AI' && type !== 'PROF')
      return fail('Choose AI or PROF settings');
    const amount = numbers.get('amount');
    if (!amount) return fail('Please enter the amount');
    // The minimum itself is accepted. value is the spelling in the fixture, so the message shows
    // the number unchanged.
    if (amount.lessThan(setup.keyin_min.value)) return fail(`The minimum amount is ${setup.keyin_min.value}`);
    // Worked out afresh for each request: with a limit of 1000 and 700 already running, 300 passes
    // and 300.01 does not.
    const most = available(state, member.username, strategy);
    if (amount.greaterThan(most))
      return fail(`The amount exceeds your available limit of ${displayAmount(most)}`);
    // Automatic funding-rate arbitrage lets the server choose the pair.
    const pairNeeded = !(strategy.code === 'CFRA' && type === 'AI');
    const sentPair = text('crypto_pair') ?? '';
    // Only the automatic CFRA case replaces an empty pair, with the first one of the setup. A pair
    // sent in that case is kept, and it must be one the setup offers.
    const pair = pairNeeded || sentPair !== '' ? sentPair : (setup.pairs[0] ?? '');
    if (!setup.pairs.includes(pair))
      return fail(pairNeeded && sentPair === '' ? 'Please choose a crypto pair' : 'Unknown crypto pair');
    const mode = text('mode') ?? '';
    const problem = checkParameters(strategy, type, pair, mode, numbers, amount);
    if (problem) return problem;
    // The last check before anything is written, so a refused start uses up no document number.
    const refusal = checkPin(context, context.member);
    if (refusal) return refusal;

    const area = botArea(state);
    // Padded to six digits, such as BT000007. The sales list compares these texts when two runs
    // have the same start time.
    const docNo = `BT${String(area.nextDocNo++).padStart(6, '0')}`;
    const modeName = setup.modes?.find((candidate) => candidate.code === mode)?.name;
    // Written once at the start and stored with the run. A number that was not sent adds no line,
    // and neither does a mode that the setup does not list.
    const settings = [
      { label: 'Setting', value: type === '' ? 'Standard' : type === 'AI' ? 'AI' : 'Professional' },
      ...(modeName ? [{ label: 'Mode', value: modeName }] : []),
      ...Object.entries(SETTING_LABELS).flatMap(([key, label]) => {
        const value = numbers.get(key);
        return value === undefined ? [] : [{ label, value: value.toFixed() }];
      }),
    ];
    // No wallet and no deposit is charged here. From this push on, the amount counts against the
    // account's limit through usedOf, until liquidation removes the run.
    area.strategies.push({
      docNo,
      owner: member.username,
      strategy: strategy.code,
      type,
      pair,
      amount,
      at: new Date(),
      status: 'AP',
      settings,
    });
    addLog(state, member.username, 'S', `${strategy.name} ${docNo} started on ${pairName(pair)}`);
    return ok(`${strategy.name} started`);
  });
}

/**
 * salesItem reads an entry without a fallback, so a status that a run can have needs its entry
 * here.
 */
const STATUS_LOOK: Record<string, { desc: string; color: string; operating: string }> = {
  AP: { desc: 'Active', color: '#27AE60', operating: '#27AE60' },
  PE: { desc: 'Pending', color: '#F2C94C', operating: '#BDBDBD' },
};

function salesItem(state: SandboxState, run: RunningStrategy) {
  // If the fixture has no such strategy, the code stands in for the name and the colour is empty.
  // The icon further down belongs to the owner's present exchange, so it changes for earlier runs
  // too once the member binds another.
  const strategy = strategyOf(run.strategy);
  const look = STATUS_LOOK[run.status];
  return {
    status_desc: look.desc,
    status_code: run.status,
    status_color_code: look.color,
    prd_code: run.strategy,
    prd_name: strategy?.name ?? run.strategy,
    doc_no: run.docNo,
    total_unit: 1,
    total_amount: displayAmount(run.amount),
    nft: '',
    nft_airdrop: '',
    nft_airdrop_type: '',
    nft_tier: '',
    token_rate: '',
    exchange_rate: '1',
    total_topup_amount: '0.00',
    currency_code: MARKET.currency,
    created_at: timestampText(run.at),
    rebate_perc: '0',
    topup_history_status: 0,
    crypto_pair: run.pair === '' ? '' : pairName(run.pair),
    auto_trading_color_code: strategy?.color_code ?? '',
    auto_trading_api_icon: platformOf(botMemberOf(state, run.owner).platform)?.img_url ?? '',
    auto_trading_setting_type: run.type,
    topup_setting: { multiple_of: 10, status: 0 },
    refund_setting: { available_refund_amount: 0, min: 0, multiple_of: 0, refunded_amount: 0, status: 0 },
    expired_at: '',
    auto_trading_operating_color_code: look.operating,
    auto_trading_setting: run.settings,
  };
}

const getBotSalesList = memberOperation('v1', 'GET', 'member/sales/list', ({ query, state, member }) => {
  if (query.doc_type !== 'BOT') return fail('Unknown document type');
  const page = pageNumber(query.page);
  if (page === null) return fail(MSG.badPage);
  const code = query.prd_code ?? '';
  if (code !== '' && !strategyOf(code)) return fail(MSG.unknownStrategy);
  // Runs with the same start time are ordered by document number, highest first; up to 999999 the
  // zero padding makes text order agree with number order.
  const rows = botArea(state)
    .strategies.filter((run) => run.owner === member.username && (code === '' || run.strategy === code))
    .toSorted((a, b) => newestFirst(a, b) || b.docNo.localeCompare(a.docNo));
  return ok(
    'Success',
    paged(rows, page, (run) => salesItem(state, run), false),
  );
});

/** Stops one strategy (with "doc_no") or every running one of a code, "ALL" for all of them. */
const botTradeLiquidate = memberOperation('v1', 'POST', 'member/trade/auto/liquidation', (context) => {
  const { state, member, text } = context;
  const code = text('strategy_code') ?? '';
  // The code is required even when a document number is given, since an empty code names no
  // strategy.
  if (code !== 'ALL' && !strategyOf(code)) return fail(MSG.unknownStrategy);
  const docNo = text('doc_no') ?? '';
  const area = botArea(state);
  // The search is limited to the member's own runs, so another member's document number gets the
  // same answer as one that does not exist.
  const mine = area.strategies.filter((run) => run.owner === member.username);
  let stopping: RunningStrategy[];
  if (docNo !== '') {
    const run = mine.find((candidate) => candidate.docNo === docNo);
    if (!run) return fail('No such strategy');
    if (code !== 'ALL' && run.strategy !== code) return fail('The document is not of this strategy');
    if (run.status !== 'AP') return fail('This strategy cannot be liquidated now');
    stopping = [run];
  } else {
    // Runs that are not active are passed over here, whereas naming one by its document number is
    // refused above. Finding none is a refusal, not an empty success.
    stopping = mine.filter((run) => run.status === 'AP' && (code === 'ALL' || run.strategy === code));
    if (stopping.length === 0) return fail('No running strategy to liquidate');
  }
  const refusal = checkPin(context, context.member);
  if (refusal) return refusal;

  for (const run of stopping) {
    // The position is looked up again for each run, because earlier removals shift the list.
    // stopping is an array of its own, so cutting from area.strategies does not disturb the loop.
    area.strategies.splice(area.strategies.indexOf(run), 1);
    addLog(
      state,
      member.username,
      'S',
      `${strategyOf(run.strategy)?.name ?? run.strategy} ${run.docNo} liquidated`,
    );
  }
  return ok(stopping.length === 1 ? 'Strategy liquidated' : `${stopping.length} strategies liquidated`);
});

/**
 * One start operation is made for each strategy in the status fixture, so a strategy added there
 * gets its address without a change here.
 */
export const botOperations: Operation[] = [
  getBotTradeStatus,
  saveSignature,
  updateApi,
  getDepositSetup,
  addDeposit,
  botWithdrawal,
  getMembershipSetup,
  buyMembership,
  updateWalletLimit,
  getWalletSpotBalance,
  getWalletFutureBalance,
  getBotTradeSetup,
  getBotGridData,
  getBotMartingaleData,
  getBotReverseMartingaleData,
  getBotFundingRate,
  getSafetyOrders,
  ...STATUS.strategies.map(startOperation),
  botTradeLiquidate,
  getBotSalesList,
];

// ---- controls --------------------------------------------------------------------------------

function controlMember(state: SandboxState, body: Readonly<Record<string, unknown>>): [string, BotMember] {
  // Controls throw where the operations answer with a refusal. The name handed back is the
  // member's own username, which the controls then use to look up wallets and status.
  const username = typeof body.username === 'string' ? body.username : '';
  const member = state.memberByUsername(username);
  if (!member) throw new Error(`No member "${username}"`);
  return [member.username, botMemberOf(state, member.username)];
}

const AMOUNT_TEXT = /^\d+(\.\d+)?$/;

function amountText(value: unknown, what: string): Decimal {
  // A JSON number is refused even when its value is fine, since it may already have lost digits; a
  // sign is refused too, so the result is never negative.
  if (typeof value !== 'string' || !AMOUNT_TEXT.test(value)) {
    throw new Error(`Give "${what}" as a decimal text, such as "120.50"`);
  }
  return new Decimal(value);
}

/** The flags the bot screens check, as the status record reports them. */
function flags(state: SandboxState, username: string) {
  // Picked from the full record and not worked out a second time, so a control reports the same
  // flags as the status request.
  const record = statusRecord(state, username);
  const pick = [
    'tnc_status',
    'api_management_status',
    'membership_status',
    'wallet_limit_status',
    'deposit_status',
  ];
  return Object.fromEntries(pick.map((key) => [key, record[key]]));
}

/**
 * Days from today to the expiry. null means no membership and must stay distinct from undefined,
 * which an unknown word gives. The 3 shows up as expiring as long as the fixture's
 * membershipExpiringDays is at least 3.
 */
const MEMBERSHIP_DAYS: Record<string, number | null> = { active: 200, expiring: 3, expired: -10, none: null };

export const botControls: SandboxControl[] = [
  /**
   * {username, tnc?, membership?, walletLimit?, deposit?, apiEditable?, reminder?}: puts the member's
   * bot into a state. `tnc` and `apiEditable` are flags; `membership` is "active", "expiring",
   * "expired" or "none"; `walletLimit` is null (not set) or {spot, future}, each a decimal text or
   * null; `deposit` is a decimal text ("0": no deposit made); `reminder` a text, null for the
   * standard one.
   */
  sandboxControl('bot/status', (state, body) => {
    const [username, member] = controlMember(state, body);
    // A field changes only when its key is in the body, so one call can set a single thing and
    // leave the rest. For the two flags, any value other than true counts as false.
    if ('tnc' in body) member.tncSigned = body.tnc === true;
    if ('apiEditable' in body) member.apiEditable = body.apiEditable === true;
    if ('membership' in body) {
      const days = MEMBERSHIP_DAYS[String(body.membership)];
      if (days === undefined)
        throw new Error('Give "membership" as "active", "expiring", "expired" or "none"');
      // Counted from the start of today: "active" expires 200 days ahead and "expired" ended 10
      // days ago. No package was bought, so packageCode is null.
      member.membership =
        days === null ? null : { packageCode: null, expiresOn: addDays(startOfDay(new Date()), days) };
    }
    if ('walletLimit' in body) {
      const limit = body.walletLimit as { spot?: unknown; future?: unknown } | null;
      const read = (value: unknown, what: string) =>
        value === undefined || value === null ? null : amountText(value, what);
      // Both limits are written whenever walletLimit is sent: {spot: "500"} sets the spot limit
      // and clears the future one.
      member.spotLimit = limit === null ? null : read(limit.spot, 'walletLimit.spot');
      member.futureLimit = limit === null ? null : read(limit.future, 'walletLimit.future');
    }
    // Sets the deposit figure alone; unlike addDeposit it touches no wallet and writes no
    // transaction row.
    if ('deposit' in body) member.deposit = amountText(body.deposit, 'deposit');
    // Anything but a text gives null, which brings the standard reminder back.
    if ('reminder' in body) member.reminder = typeof body.reminder === 'string' ? body.reminder : null;
    return flags(state, username);
  }),
  /**
   * {username, platform, modules?}: binds the member to "BN" or "KC" with stand-in keys for the
   * given accounts (all of the exchange's by default), or, with platform null, to no exchange.
   */
  sandboxControl('bot/api-keys', (state, body) => {
    const [username, member] = controlMember(state, body);
    // The old keys go first, so the member ends up with just the accounts asked for and not with
    // keys of two exchanges.
    member.keys.clear();
    if (body.platform === null) {
      member.platform = null;
      return flags(state, username);
    }
    const platform = platformOf(typeof body.platform === 'string' ? body.platform : '');
    if (!platform) throw new Error('Give "platform" as "BN", "KC" or null');
    const modules = Array.isArray(body.modules) ? (body.modules as Module[]) : platform.modules;
    for (const module of modules) {
      // The cast above proves nothing at run time, so each name is compared with the exchange's
      // own accounts before its key is stored.
      if (!platform.modules.includes(module))
        throw new Error(`${platform.code} has no ${String(module)} account`);
      member.keys.set(module, {
        apiKey: `${platform.code.toLowerCase()}-${module.toLowerCase()}-${username}`,
        secret: `stand-in-secret-${module.toLowerCase()}`,
        ...(platform.needsPassphrase ? { passphrase: 'stand-in-passphrase' } : {}),
      });
    }
    member.platform = platform.code;
    return flags(state, username);
  }),
  /** {username, wallet, balance}: sets what one paying wallet holds, balance as a decimal text. */
  sandboxControl('bot/wallet', (state, body) => {
    const [username] = controlMember(state, body);
    const wallet = typeof body.wallet === 'string' ? body.wallet : '';
    if (!WALLET_CODES.includes(wallet))
      throw new Error(`No wallet "${wallet}"; wallets: ${WALLET_CODES.join(', ')}`);
    // Replaces the balance outright and, unlike post, adds no transaction row.
    walletsOf(state, username).set(wallet, amountText(body.balance, 'balance'));
    return { wallet, balance: body.balance };
  }),
  /** {username, spot?, future?}: sets what the member holds on the exchange, as decimal texts. */
  sandboxControl('bot/exchange-balance', (state, body) => {
    const [, member] = controlMember(state, body);
    // An account left out keeps its balance, and the answer gives both as they now stand. The
    // balance operations report these figures; what a strategy may use depends on the limits
    // instead.
    if ('spot' in body) member.exchange.spot = amountText(body.spot, 'spot');
    if ('future' in body) member.exchange.future = amountText(body.future, 'future');
    return { spot: member.exchange.spot.toFixed(), future: member.exchange.future.toFixed() };
  }),
];
