import { randomBytes, randomInt } from 'node:crypto';
import { readFixture } from '../lib/fixtures';
import { newTotpSecret } from '../lib/totp';
import { networkMembers } from './network-state';

/** Purposes of a one-time code, spelled as the app sends them. */
export const OTP_TYPES = ['PASSWORD', 'PIN', 'REGISTER', 'WITHDRAW'] as const;
export type OtpType = (typeof OTP_TYPES)[number];

/** Seconds the member waits before the app offers to send another code. */
export const OTP_RESEND_SECONDS = 60;
const OTP_VALID_MS = 10 * 60_000;

/** Legs under one placement; a downline takes one free leg of the placement it is bound to. */
export const PLACEMENT_GROUPS = [1, 2, 3, 4] as const;

export interface Placement {
  /** Placement code of the upline. */
  code: string;
  group: number;
}

export interface Member {
  id: number;
  username: string;
  email: string;
  firstName: string;
  countryCode: string;
  mobilePrefix: string;
  mobileNo: string;
  joinDate: string;
  referralCode: string;
  /** User name of the referrer; null for the root of the network. */
  sponsor: string | null;
  placementCode: string;
  /** Where the member sits in the placement tree; null while waiting to be placed (or the root). */
  placement: Placement | null;
  password: string;
  secondaryPin: string;
  twoFa: { enabled: boolean; key: string };
}

export type NewMember = Pick<
  Member,
  | 'username'
  | 'email'
  | 'firstName'
  | 'countryCode'
  | 'mobilePrefix'
  | 'mobileNo'
  | 'password'
  | 'secondaryPin'
> & { sponsor: string };

const SEED_MEMBERS = readFixture<Member[]>('members.json');

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function randomCode(length: number): string {
  return Array.from({ length }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function timestamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The server's whole memory: members, sessions and one-time codes, seeded from fixtures. */
export class SandboxState {
  members: Member[] = [];
  private tokens = new Map<string, number>();
  private otps = new Map<string, { code: string; expiresAt: number }>();
  private areas = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.members = [...structuredClone(SEED_MEMBERS), ...networkMembers()];
    this.tokens.clear();
    this.otps.clear();
    this.areas.clear();
  }

  /**
   * The state of one area of the API (wallets, packages, the bot…), made from its fixtures on
   * first use and made afresh after a reset, so each area keeps its state in its own file.
   */
  area<T>(name: string, make: (state: SandboxState) => T): T {
    if (!this.areas.has(name)) this.areas.set(name, make(this));
    return this.areas.get(name) as T;
  }

  // User names and e-mail addresses are matched without regard to case, as members type them.
  memberByUsername(username: string): Member | undefined {
    return this.members.find((member) => same(member.username, username));
  }

  memberByEmail(email: string): Member | undefined {
    return this.members.find((member) => same(member.email, email));
  }

  memberByReferralCode(code: string): Member | undefined {
    return this.members.find((member) => same(member.referralCode, code));
  }

  memberByPlacementCode(code: string): Member | undefined {
    return this.members.find((member) => same(member.placementCode, code));
  }

  issueToken(member: Member): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, member.id);
    return token;
  }

  memberForToken(token: string): Member | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.members.find((member) => member.id === id);
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** A new code for the address and purpose; it replaces any earlier one. */
  issueOtp(email: string, type: OtpType, now = Date.now()): string {
    const code = String(randomInt(1_000_000)).padStart(6, '0');
    this.otps.set(`${type}:${email.toLowerCase()}`, { code, expiresAt: now + OTP_VALID_MS });
    return code;
  }

  /** True when the code is the live one for the address and purpose; a good code works once. */
  consumeOtp(email: string, type: OtpType, code: string, now = Date.now()): boolean {
    const key = `${type}:${email.toLowerCase()}`;
    const record = this.otps.get(key);
    if (!record || record.expiresAt < now || record.code !== code) return false;
    this.otps.delete(key);
    return true;
  }

  addMember(input: NewMember): Member {
    const member: Member = {
      ...input,
      id: Math.max(0, ...this.members.map((existing) => existing.id)) + 1,
      joinDate: timestamp(new Date()),
      referralCode: randomCode(8),
      placementCode: `P${randomCode(7)}`,
      placement: null,
      twoFa: { enabled: false, key: newTotpSecret() },
    };
    this.members.push(member);
    return member;
  }

  /** Members placed somewhere, and the root, can take downlines under their placement code. */
  isInPlacementTree(member: Member): boolean {
    return member.placement !== null || member.sponsor === null;
  }

  openPlacementGroups(placementCode: string): number[] {
    const taken = new Set(
      this.members
        .filter((member) => member.placement && same(member.placement.code, placementCode))
        .map((member) => member.placement?.group),
    );
    return PLACEMENT_GROUPS.filter((group) => !taken.has(group));
  }

  /** Downlines of the member that still wait for a placement. */
  downlinesAwaitingPlacement(member: Member): Member[] {
    return this.members.filter((other) => other.sponsor === member.username && other.placement === null);
  }
}
