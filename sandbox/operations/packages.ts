import { addDays, differenceInCalendarDays, format, startOfDay, subDays } from 'date-fns';
import { Decimal as BaseDecimal } from 'decimal.js';
import type { LosslessNumber } from 'lossless-json';
import { exactNumber, fail, ok } from '../lib/envelope';
import { bodyAmount, checkSplit, type WalletRule } from '../lib/payments';
import { checkPin } from '../lib/pin';
import { readExactFixture, readFixture } from '../lib/fixtures';
import { memberOperation, sandboxControl, type Operation, type SandboxControl } from '../lib/operation';
import { generatedSales } from '../state/reward-reports-state';
import { PLACEMENT_GROUPS, type Member, type SandboxState } from '../state/sandbox-state';
import { walletArea, walletsOf } from './wallet';

// Sums and shares of amounts keep every digit an amount can carry: the default precision of 20
// significant digits would round a sum such as 137.5 + 0.000000000000000001.
const Decimal = BaseDecimal.clone({ precision: 60 });
type Decimal = BaseDecimal;

// ---- fixtures --------------------------------------------------------------------------------

/** The purchase setup as the server sends it; balances are filled in per member. */
interface SetupFixture {
  general_setting: {
    keyin_min: LosslessNumber;
    tiers: { tier: string; title: string; min: LosslessNumber }[];
    [key: string]: unknown;
  };
  payment_setting: {
    type: string;
    main_wallet: WalletFixture[];
    sub_wallet: WalletFixture[];
  }[];
  products: { code: string; income_cap: LosslessNumber; name: string; [key: string]: unknown }[];
}

interface WalletFixture {
  ewallet_type_code: string;
  ewallet_type_name: string;
  conversion_rate: LosslessNumber;
  min_pay_perc?: LosslessNumber;
  max_pay_perc?: LosslessNumber;
  [key: string]: unknown;
}

interface TermsFixture {
  termDays: number;
  refundWallet: string;
  tierImageBase: string;
  cancellationFees: { title: string; upToDays: number | null; feePerc: string }[];
}

interface SaleFixture {
  docNo: string;
  buyer: string;
  action: SaleAction;
  amount: string;
  daysAgo: number;
  time: string;
  paid: Record<string, string>;
}

const SETUP = readExactFixture('packages/setup.json') as SetupFixture;
const TERMS = readFixture<TermsFixture>('packages/terms.json');
const HOLDINGS = readFixture<Record<string, { earned: string }>>('packages/holdings.json');
const SALES = readFixture<SaleFixture[]>('packages/sales.json');

/** The one report the sales list serves: the member's own sales and those of the downlines. */
const SALES_REPORT_CODE = 'SALES_INC_D_HISTORY';
const SALES_PER_PAGE = 5;
const PRODUCT_TYPE = 'CONTRACT';

const MSG = {
  badPin: 'Incorrect trading PIN',
  pinNotEncrypted: "The trading PIN must be encrypted with the app's public key",
  cancelInProgress: 'Your package cancellation is in progress',
  cancelledBefore: 'A cancelled package cannot be purchased again',
};

// ---- state -----------------------------------------------------------------------------------

type SaleAction = 'PURCHASE' | 'TOPUP';

export interface Sale {
  readonly id: number;
  readonly docNo: string;
  readonly buyer: string;
  readonly action: SaleAction;
  readonly amount: Decimal;
  readonly at: Date;
  /** The tier the package reached with this sale. */
  readonly tier: string;
  /** What each wallet paid, in the order of the payment split. */
  readonly paid: readonly (readonly [string, Decimal])[];
}

export interface Cancellation {
  code: 'P' | 'PR';
  /** Fixed when the member asks: later rewards do not change what was promised. */
  readonly feePerc: Decimal;
  readonly fee: Decimal;
  /** The rewards already received, which the refund holds back. */
  readonly earned: Decimal;
  readonly refund: Decimal;
}

export interface Subscription {
  amount: Decimal;
  readonly since: Date;
  cancellation: Cancellation | null;
}

/** One member's side of the package business; the money itself lies in the member's wallets. */
export interface Holding {
  /** Rewards already counted against the current package's earning cap. */
  earned: Decimal;
  subscription: Subscription | null;
  /** Set once a cancellation has gone through: side B is closed to the member for good. */
  cancelled: boolean;
}

export interface PackagesArea {
  readonly holdings: Map<string, Holding>;
  readonly sales: Sale[];
  nextSaleId: number;
}

function at(daysAgo: number, time: string, today = startOfDay(new Date())): Date {
  const [hours, minutes, seconds] = time.split(':').map(Number);
  const day = subDays(today, daysAgo);
  day.setHours(hours, minutes, seconds);
  return day;
}

function seed(): PackagesArea {
  const holdings = new Map<string, Holding>();
  for (const [username, holding] of Object.entries(HOLDINGS)) {
    holdings.set(username, {
      earned: new Decimal(holding.earned),
      subscription: null,
      cancelled: false,
    });
  }
  const sales: Sale[] = [];
  const reachedBy = new Map<string, Decimal>();
  for (const [index, sale] of [...SALES, ...generatedSales()].entries()) {
    const amount = new Decimal(sale.amount);
    const reached = (reachedBy.get(sale.buyer) ?? new Decimal(0)).plus(amount);
    reachedBy.set(sale.buyer, reached);
    sales.push({
      id: index + 1,
      docNo: sale.docNo,
      buyer: sale.buyer,
      action: sale.action,
      amount,
      at: at(sale.daysAgo, sale.time),
      tier: tierOf(reached)?.tier ?? '',
      paid: Object.entries(sale.paid).map(([code, paid]) => [code, new Decimal(paid)] as const),
    });
  }
  // The subscriptions are what the sales add up to, running since the first purchase.
  for (const sale of sales) {
    const holding = holdingIn(holdings, sale.buyer);
    if (holding.subscription) holding.subscription.amount = holding.subscription.amount.plus(sale.amount);
    else holding.subscription = { amount: sale.amount, since: sale.at, cancellation: null };
  }
  return { holdings, sales, nextSaleId: sales.length + 1 };
}

function holdingIn(holdings: Map<string, Holding>, username: string): Holding {
  let holding = holdings.get(username);
  if (!holding) {
    // Members who signed up in the sandbox start with no package.
    holding = {
      earned: new Decimal(0),
      subscription: null,
      cancelled: false,
    };
    holdings.set(username, holding);
  }
  return holding;
}

export function packagesArea(state: SandboxState): PackagesArea {
  return state.area('packages', seed);
}

export function holdingOf(state: SandboxState, username: string): Holding {
  return holdingIn(packagesArea(state).holdings, username);
}

/**
 * Moves money in (positive) or out of one of the member's wallets, with its transaction row: a
 * package is paid from and refunded into the wallets of the wallet tab, so both show the same money.
 */
function post(state: SandboxState, username: string, wallet: string, type: string, amount: Decimal): void {
  const wallets = walletsOf(state, username);
  const held = wallets.get(wallet);
  // The wallet's own kind of number keeps the wallet area's precision.
  wallets.set(wallet, held ? held.plus(amount) : amount);
  const area = walletArea(state);
  area.transactions.push({
    id: area.nextTrxId++,
    username,
    wallet,
    at: new Date(),
    type,
    amount: wallets.get(wallet)!.minus(held ?? 0),
  });
}

// ---- rules -----------------------------------------------------------------------------------

const ZERO = new Decimal(0);
const HUNDRED = new Decimal(100);

const decimal = (value: LosslessNumber | undefined, fallback: BaseDecimal.Value): Decimal =>
  new Decimal(value === undefined ? fallback : value.value);

/** An amount as the server shows it: cut (never rounded) to two decimals, with thousands commas. */
export function money(amount: Decimal): string {
  const [whole, fraction] = amount.toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

/** A JSON number with every digit of the amount. */
export const exact = (amount: Decimal) => exactNumber(amount.toFixed());

export interface Tier {
  readonly tier: string;
  readonly min: Decimal;
  /** The upper end of the tier's title ("100-499" gives 499). */
  readonly high: Decimal;
}

const TIERS: Tier[] = SETUP.general_setting.tiers.map((tier) => ({
  tier: tier.tier,
  min: decimal(tier.min, 0),
  high: new Decimal(tier.title.split('-')[1] ?? tier.min.value),
}));

/** The highest tier whose minimum the amount reaches; none below the first. */
export function tierOf(amount: Decimal): Tier | undefined {
  return TIERS.findLast((tier) => amount.greaterThanOrEqualTo(tier.min));
}

export const firstTier = (): Tier | undefined => TIERS[0];

export function tierImage(tier: Tier | undefined): string {
  return tier ? `${TERMS.tierImageBase}${tier.tier.toLowerCase()}.png` : '';
}

/** The earning cap of the current package: the package amount times the product's cap. */
export function earningCap(holding: Holding): { total: Decimal; value: Decimal; perc: Decimal } {
  const amount = holding.subscription?.amount ?? ZERO;
  const total = amount.times(decimal(SETUP.products[0]?.income_cap, 0)).dividedBy(HUNDRED);
  const perc = total.isZero()
    ? ZERO
    : Decimal.min(holding.earned.dividedBy(total), 1).toSignificantDigits(20);
  return { total, value: holding.earned, perc };
}

/** The fee, in per cent, of cancelling a subscription that has run this long. */
function feePercFor(subscription: Subscription, today: Date): Decimal {
  const days = differenceInCalendarDays(today, subscription.since);
  const fee =
    TERMS.cancellationFees.find((candidate) => candidate.upToDays === null || days <= candidate.upToDays) ??
    TERMS.cancellationFees[TERMS.cancellationFees.length - 1];
  return new Decimal(fee.feePerc);
}

/** What a cancellation asked for today would cost and return; the refund never goes below 0. */
function cancellationTerms(holding: Holding, subscription: Subscription, today: Date): Cancellation {
  const perc = feePercFor(subscription, today);
  const fee = subscription.amount.times(perc).dividedBy(HUNDRED);
  const refund = Decimal.max(subscription.amount.minus(fee).minus(holding.earned), 0);
  return { code: 'P', feePerc: perc, fee, earned: holding.earned, refund };
}

const walletRule =
  (sub: boolean) =>
  (wallet: WalletFixture): WalletRule => ({
    code: wallet.ewallet_type_code,
    name: wallet.ewallet_type_name,
    sub,
    minPerc: decimal(wallet.min_pay_perc, 0),
    maxPerc: decimal(wallet.max_pay_perc, 100),
  });

/** The wallets of a payment setting, main then sub, with the share of the price each may pay. */
function walletRules(setting: SetupFixture['payment_setting'][number]): WalletRule[] {
  return [...setting.main_wallet.map(walletRule(false)), ...setting.sub_wallet.map(walletRule(true))];
}

// ---- operations ------------------------------------------------------------------------------

const getPackageSetup = memberOperation('v1', 'GET', 'member/products', ({ state, member, query }) => {
  if (query.type !== PRODUCT_TYPE) return fail('Unknown product type');
  const wallets = walletsOf(state, member.username);
  const withBalance = (wallet: WalletFixture) => {
    const balance = wallets.get(wallet.ewallet_type_code) ?? ZERO;
    return {
      ...wallet,
      available_balance: exact(balance),
      available_converted_balance: exact(balance.times(decimal(wallet.conversion_rate, 1))),
    };
  };
  return ok('Success', {
    general_setting: SETUP.general_setting,
    payment_setting: SETUP.payment_setting.map((setting) => ({
      type: setting.type,
      main_wallet: setting.main_wallet.map(withBalance),
      sub_wallet: setting.sub_wallet.map(withBalance),
    })),
    products: SETUP.products,
  });
});

/** A purchase, or a top-up when the member holds a package: both pay the amount from the split. */
const purchaseContract = memberOperation('v1', 'POST', 'member/contracts/purchase', (context) => {
  const { state, member, body, text } = context;
  const product = SETUP.products.find((candidate) => candidate.code === text('contract_code'));
  if (!product) return fail('Invalid contract code');
  const setting = SETUP.payment_setting.find((candidate) => candidate.type === text('payment_type'));
  if (!setting) return fail('Invalid payment type');
  const unit = bodyAmount(body.unit);
  if (unit === undefined) return fail('Invalid package amount');
  const keyinMin = decimal(SETUP.general_setting.keyin_min, 0);
  if (unit.lessThan(keyinMin) || !unit.isPositive()) {
    return fail(`The package amount must be at least ${keyinMin.toFixed()}`);
  }

  const holding = holdingOf(state, member.username);
  if (holding.cancelled) return fail(MSG.cancelledBefore);
  if (holding.subscription?.cancellation) return fail(MSG.cancelInProgress);

  const entries = checkSplit(
    text('payments'),
    walletRules(setting),
    walletsOf(state, member.username),
    unit,
    'package',
  );
  if (!Array.isArray(entries)) return entries;
  const refusal = checkPin(context, context.member);
  if (refusal) return refusal;

  const topUp = holding.subscription !== null;
  for (const entry of entries) {
    if (entry.amount.isZero()) continue;
    post(
      state,
      member.username,
      entry.code,
      topUp ? 'Package Top-up' : 'Package Purchase',
      entry.amount.negated(),
    );
  }
  const now = new Date();
  if (holding.subscription) holding.subscription.amount = holding.subscription.amount.plus(unit);
  else holding.subscription = { amount: unit, since: now, cancellation: null };
  const area = packagesArea(state);
  const id = area.nextSaleId++;
  area.sales.push({
    id,
    docNo: `SP${String(id + 100).padStart(6, '0')}`,
    buyer: member.username,
    action: topUp ? 'TOPUP' : 'PURCHASE',
    amount: unit,
    at: now,
    tier: tierOf(holding.subscription.amount)?.tier ?? '',
    paid: entries
      .filter((entry) => !entry.amount.isZero())
      .map((entry) => [entry.code, entry.amount] as const),
  });
  return ok(topUp ? 'Package topped up successfully' : 'Package purchased successfully');
});

const getCancelPackageSetup = memberOperation(
  'v1',
  'GET',
  'member/contracts/subscription/setup',
  ({ state, member }) => {
    const holding = holdingOf(state, member.username);
    const subscription = holding.subscription;
    const today = startOfDay(new Date());
    const terms =
      subscription && (subscription.cancellation ?? cancellationTerms(holding, subscription, today));
    const cap = earningCap(holding);
    const status = subscription?.cancellation?.code;
    return ok('Success', {
      cancellation_checkout_details:
        subscription && terms
          ? [
              { title: 'Package Amount', value: money(subscription.amount) },
              { title: `Cancellation Fee (${terms.feePerc.toFixed()}%)`, value: `-${money(terms.fee)}` },
              { title: 'Rewards Received', value: `-${money(terms.earned)}` },
            ]
          : [],
      cancellation_fee_details: TERMS.cancellationFees.map((fee) => ({
        title: fee.title,
        value: `${fee.feePerc}%`,
      })),
      cancellation_status: status === undefined ? null : status === 'P' ? 'Pending' : 'Processing',
      cancellation_status_code: status ?? null,
      total_refund_amount: money(terms?.refund ?? ZERO),
      package_amount: money(subscription?.amount ?? ZERO),
      package_type: subscription ? (tierOf(subscription.amount)?.tier ?? '') : '',
      subsc_exp_days: subscription
        ? String(Math.max(0, differenceInCalendarDays(addDays(subscription.since, TERMS.termDays), today)))
        : '',
      earning_cap_info: {
        earning_cap_perc: exact(cap.perc),
        earning_cap_total: money(cap.total),
        earning_cap_val: money(cap.value),
      },
      type_b_status: holding.cancelled ? 0 : 1,
    });
  },
);

/** Asks for the cancellation; the refund is paid when it has gone through (see the control). */
const cancelPackage = memberOperation('v1', 'POST', 'member/contracts/subscription/cancel', (context) => {
  const holding = holdingOf(context.state, context.member.username);
  const subscription = holding.subscription;
  if (!subscription) return fail('You have no package to cancel');
  if (subscription.cancellation) return fail(MSG.cancelInProgress);
  const refusal = checkPin(context, context.member);
  if (refusal) return refusal;
  subscription.cancellation = cancellationTerms(holding, subscription, startOfDay(new Date()));
  return ok('Your cancellation request has been submitted');
});

/** The deepest member under each leg of the member's placement, found level by level. */
function lowestLegs(state: SandboxState, member: Member): Record<string, unknown> {
  const under = (code: string, group?: number) =>
    state.members.filter(
      (other) =>
        other.placement !== null &&
        other.placement.code.toLowerCase() === code.toLowerCase() &&
        (group === undefined || other.placement.group === group),
    );
  const legs: Record<string, unknown> = {};
  for (const leg of PLACEMENT_GROUPS) {
    let row = under(member.placementCode, leg);
    if (row.length === 0) continue;
    let level = 1;
    for (;;) {
      const next = row.flatMap((placed) => under(placed.placementCode));
      if (next.length === 0) break;
      row = next;
      level++;
    }
    legs[String(leg)] = { username: row[0].username, level, lowest_leg_no: leg };
  }
  return legs;
}

const getPlacementDownline = memberOperation('v2', 'GET', 'member/placement/setup', ({ state, member }) =>
  ok('Success', {
    placement_status: state.isInPlacementTree(member) ? 1 : 0,
    placement_details_status: 1,
    placement_details: lowestLegs(state, member),
    downline_available_to_place: state.downlinesAwaitingPlacement(member).map((other) => other.username),
  }),
);

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The date of a "yyyy-MM-dd" filter value; undefined when absent, null when malformed. */
export function filterDate(value: string | undefined): string | undefined | null {
  if (value === undefined || value === '') return undefined;
  if (!DATE.test(value) || Number.isNaN(new Date(`${value}T00:00:00`).getTime())) return null;
  return value;
}

/** A page number of a query; null unless it is a whole number from 1. */
export function pageNumber(value: string | undefined): number | null {
  return value !== undefined && /^[1-9]\d{0,5}$/.test(value) ? Number(value) : null;
}

/** How far below the member the buyer sits in the referral network: 0 for the member. */
function generation(state: SandboxState, member: Member, buyer: string): number | undefined {
  let level = 0;
  for (let current = state.memberByUsername(buyer); current; level++) {
    if (current.username === member.username) return level;
    current = current.sponsor === null ? undefined : state.memberByUsername(current.sponsor);
  }
  return undefined;
}

const getSalesReport = memberOperation('v1', 'GET', 'member/report/list', ({ state, member, query }) => {
  if (query.code !== SALES_REPORT_CODE) return fail('Unknown report');
  const page = pageNumber(query.page);
  if (page === null) return fail('Invalid page');
  const from = filterDate(query.date_from);
  const to = filterDate(query.date_to);
  if (from === null || to === null) return fail('Dates must be written yyyy-MM-dd');
  const search = (query.username ?? '').toLowerCase();

  const rows = packagesArea(state)
    .sales.map((sale) => ({
      sale,
      level: generation(state, member, sale.buyer),
      day: format(sale.at, 'yyyy-MM-dd'),
    }))
    .filter(
      ({ sale, level, day }) =>
        level !== undefined &&
        sale.buyer.toLowerCase().includes(search) &&
        (from === undefined || day >= from) &&
        (to === undefined || day <= to),
    )
    .toSorted((a, b) => b.sale.at.getTime() - a.sale.at.getTime() || b.sale.id - a.sale.id);

  const items = rows
    .slice((page - 1) * SALES_PER_PAGE, page * SALES_PER_PAGE)
    .map(({ sale, level, day }) => ({
      action: sale.action,
      action_desc: sale.action === 'PURCHASE' ? 'Package Purchase' : 'Package Top-up',
      ap_used: sale.paid.map(([code, paid]) => `${code} ${money(paid)}`).join(', '),
      created_at: format(sale.at, 'yyyy-MM-dd HH:mm:ss'),
      currency_code: 'PT',
      doc_date: day,
      doc_no: sale.docNo,
      expired_at: format(addDays(sale.at, TERMS.termDays), 'yyyy-MM-dd HH:mm:ss'),
      generation_level: level,
      id: String(sale.id),
      package_tier: sale.tier,
      prd_name: SETUP.products[0]?.name ?? '',
      status: 'Active',
      status_code: 'A',
      total_amount: money(sale.amount),
      username: sale.buyer,
    }));
  const sum = rows.reduce((total, { sale }) => total.plus(sale.amount), ZERO);
  const count = (action: SaleAction) => rows.filter(({ sale }) => sale.action === action).length;
  return ok('Success', {
    current_page: page,
    per_page: SALES_PER_PAGE,
    total_current_page_items: items.length,
    total_page: Math.ceil(rows.length / SALES_PER_PAGE),
    total_page_items: rows.length,
    current_page_items: items,
    table_summary_data: [
      { label: 'Total Sales', value: money(sum) },
      { label: 'Purchases', value: String(count('PURCHASE')) },
      { label: 'Top-ups', value: String(count('TOPUP')) },
    ],
  });
});

export const packageOperations: Operation[] = [
  getPackageSetup,
  purchaseContract,
  getCancelPackageSetup,
  cancelPackage,
  getPlacementDownline,
  getSalesReport,
];

// ---- controls --------------------------------------------------------------------------------

function controlHolding(state: SandboxState, body: Readonly<Record<string, unknown>>): Holding {
  const username = typeof body.username === 'string' ? body.username : '';
  const member = state.memberByUsername(username);
  if (!member) throw new Error(`No member "${username}"`);
  return holdingOf(state, member.username);
}

export const packageControls: SandboxControl[] = [
  /** {username}: the member holds no package (as before a first purchase), wallets untouched. */
  sandboxControl('packages/no-package', (state, body) => {
    const holding = controlHolding(state, body);
    holding.subscription = null;
    holding.earned = ZERO;
    holding.cancelled = false;
    return { username: body.username };
  }),
  /**
   * {username, status}: moves a pending cancellation on. "PR" marks it in process; "DONE" pays the
   * refund into the refund wallet, ends the subscription and closes side B to the member.
   */
  sandboxControl('packages/cancellation', (state, body) => {
    const holding = controlHolding(state, body);
    const cancellation = holding.subscription?.cancellation;
    if (!cancellation) throw new Error('The member has no cancellation under way');
    if (body.status === 'PR') {
      cancellation.code = 'PR';
    } else if (body.status === 'DONE') {
      const member = state.memberByUsername(String(body.username))!;
      post(state, member.username, TERMS.refundWallet, 'Package Cancellation Refund', cancellation.refund);
      holding.subscription = null;
      holding.earned = ZERO;
      holding.cancelled = true;
    } else {
      throw new Error('Give "status" as "PR" or "DONE"');
    }
    return { status: body.status, refund: cancellation.refund.toFixed() };
  }),
];
