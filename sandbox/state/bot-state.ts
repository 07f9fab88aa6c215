import { addDays, startOfDay, subDays } from 'date-fns';
import { Decimal as BaseDecimal } from 'decimal.js';
import { readFixture } from '../lib/fixtures';
import type { SandboxState } from './sandbox-state';

// Sums of amounts keep every digit an amount can carry: the default precision of 20 significant
// digits would round a sum such as 1500.5 + 0.000000000000000001.
export const Decimal = BaseDecimal.clone({ precision: 60 });
export type Decimal = BaseDecimal;

export const MODULES = ['SPOT', 'FUTURE'] as const;
export type Module = (typeof MODULES)[number];

/** A registered exchange key pair. The secret and passphrase are kept, never shown again. */
export interface ExchangeKey {
  readonly apiKey: string;
  readonly secret: string;
  readonly passphrase?: string;
}

export type RunStatus = 'AP' | 'PE';

export interface RunningStrategy {
  readonly docNo: string;
  readonly owner: string;
  readonly strategy: string;
  /** "AI", "PROF", or "" for the one strategy without settings tabs. */
  readonly type: string;
  /** Pair code; "" when the server chose none. */
  readonly pair: string;
  readonly amount: Decimal;
  readonly at: Date;
  status: RunStatus;
  readonly settings: readonly { readonly label: string; readonly value: string }[];
}

export interface LogEntry {
  /** Orders entries of the same moment: the later one has the higher number. */
  readonly seq: number;
  readonly owner: string;
  readonly at: Date;
  /** "S" done, "F" failed. */
  readonly type: 'S' | 'F';
  readonly remark: string;
}

/** One member's side of the trading bot. */
export interface BotMember {
  tncSigned: boolean;
  /** The last signature received; its bytes are not kept. */
  signature: { readonly fileName: string; readonly size: number } | null;
  /** The exchange the member is bound to; null before any keys are registered. */
  platform: string | null;
  /** The keys of the bound exchange, per account. */
  readonly keys: Map<Module, ExchangeKey>;
  /** Whether registered keys may be replaced now; new keys can always be registered. */
  apiEditable: boolean;
  membership: { packageCode: string | null; expiresOn: Date } | null;
  /** Null until the member sets the limit of that account. */
  spotLimit: Decimal | null;
  futureLimit: Decimal | null;
  /** What the member holds in the bot. */
  deposit: Decimal;
  /** What the member holds on the bound exchange. */
  readonly exchange: { spot: Decimal; future: Decimal };
  /** The API-key reminder; null for the standard text. */
  reminder: string | null;
}

export interface BotArea {
  readonly members: Map<string, BotMember>;
  readonly strategies: RunningStrategy[];
  readonly logs: LogEntry[];
  nextDocNo: number;
  nextLogSeq: number;
}

interface MemberFixture {
  tncSigned: boolean;
  platform: string | null;
  keys: Partial<Record<Module, ExchangeKey>>;
  apiEditable: boolean;
  /** Days from today to the membership's expiry, negative when it has lapsed; null for none. */
  membershipDaysLeft: number | null;
  spotLimit: string | null;
  futureLimit: string | null;
  deposit: string;
  exchange: { spot: string; future: string };
}

interface RunningFixture {
  docNo: string;
  owner: string;
  strategy: string;
  type: string;
  pair: string;
  amount: string;
  daysAgo: number;
  time: string;
  status: RunStatus;
  settings: { label: string; value: string }[];
}

interface LogFixture {
  owner: string;
  daysAgo: number;
  time: string;
  type: 'S' | 'F';
  remark: string;
}

const MEMBERS = readFixture<Record<string, MemberFixture>>('bot/members.json');
const RUNNING = readFixture<RunningFixture[]>('bot/running.json');
const LOGS = readFixture<LogFixture[]>('bot/logs.json');
/** The wallets that pay bot deposits and memberships; their balances are the wallet area's. */
export const WALLET_CODES = Object.keys(
  readFixture<{ wallets: Record<string, unknown> }>('bot/payment-wallets.json').wallets,
);

/**
 * A moment `daysAgo` days before today at the given "HH:mm:ss". A time of today that has not come
 * yet is taken as now: nothing the stand-in reports lies in the future.
 */
export function daysAgoAt(daysAgo: number, time: string, today = startOfDay(new Date())): Date {
  const [hours, minutes, seconds] = time.split(':').map(Number);
  const moment = subDays(today, daysAgo);
  moment.setHours(hours, minutes, seconds);
  const now = new Date();
  return moment > now ? now : moment;
}

function newMember(): BotMember {
  return {
    tncSigned: false,
    signature: null,
    platform: null,
    keys: new Map(),
    apiEditable: true,
    membership: null,
    spotLimit: null,
    futureLimit: null,
    deposit: new Decimal(0),
    exchange: { spot: new Decimal(0), future: new Decimal(0) },
    reminder: null,
  };
}

function seedMember(fixture: MemberFixture, today: Date): BotMember {
  const member = newMember();
  member.tncSigned = fixture.tncSigned;
  member.platform = fixture.platform;
  for (const module of MODULES) {
    const key = fixture.keys[module];
    if (key) member.keys.set(module, { ...key });
  }
  member.apiEditable = fixture.apiEditable;
  member.membership =
    fixture.membershipDaysLeft === null
      ? null
      : { packageCode: null, expiresOn: addDays(today, fixture.membershipDaysLeft) };
  member.spotLimit = fixture.spotLimit === null ? null : new Decimal(fixture.spotLimit);
  member.futureLimit = fixture.futureLimit === null ? null : new Decimal(fixture.futureLimit);
  member.deposit = new Decimal(fixture.deposit);
  member.exchange.spot = new Decimal(fixture.exchange.spot);
  member.exchange.future = new Decimal(fixture.exchange.future);
  return member;
}

function seed(): BotArea {
  const today = startOfDay(new Date());
  const members = new Map(
    Object.entries(MEMBERS).map(([username, member]) => [username, seedMember(member, today)]),
  );
  const strategies = RUNNING.map((run) => ({
    docNo: run.docNo,
    owner: run.owner,
    strategy: run.strategy,
    type: run.type,
    pair: run.pair,
    amount: new Decimal(run.amount),
    at: daysAgoAt(run.daysAgo, run.time, today),
    status: run.status,
    settings: run.settings,
  }));
  // The fixture lists the newest entry first.
  const logs = LOGS.map((log, index) => ({
    seq: LOGS.length - index,
    owner: log.owner,
    at: daysAgoAt(log.daysAgo, log.time, today),
    type: log.type,
    remark: log.remark,
  }));
  const highest = Math.max(100, ...RUNNING.map((run) => Number(run.docNo.replace(/\D/g, ''))));
  return { members, strategies, logs, nextDocNo: highest + 1, nextLogSeq: LOGS.length + 1 };
}

export function botArea(state: SandboxState): BotArea {
  return state.area('bot', seed);
}

/** The member's bot side; members who signed up in the sandbox start with nothing. */
export function botMemberOf(state: SandboxState, username: string): BotMember {
  const { members } = botArea(state);
  let member = members.get(username);
  if (!member) {
    member = newMember();
    members.set(username, member);
  }
  return member;
}
