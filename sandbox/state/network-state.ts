import { randomBytes } from 'node:crypto';
import { newTotpSecret } from '../lib/totp';
import type { Member } from './sandbox-state';

/** The two sides of the referral network: the bot side and the package side. */
export const REFERRAL_SIDES = ['TYPEA', 'TYPEB'] as const;
export type ReferralSide = (typeof REFERRAL_SIDES)[number];

export interface SideFigures {
  tier: string;
  /** Kept as the text it is shown as, every digit included. */
  pv: string;
}

/** What the tree shows of a generated member beyond the member record. */
export interface NetworkFigures {
  nickName: string;
  profileImgUrl: string;
  sides: Record<ReferralSide, SideFigures>;
}

/** The member every generated downline descends from; they are placed under a member of his leg 1. */
const ROOT = 'alice88';
const PLACEMENT_HOST_CODE = 'PB4T8R2D';
const ROOT_JOINED = '2024-03-12 10:15:00';

/** How many members join under the root directly, and how deep the network goes below it. */
const DIRECT = 12;
const DEPTH = 7;
const TARGET = 380;
/** Direct downlines of the root who have not been placed yet, beside the fixture ones. */
const WAITING_UNDER_ROOT = 3;

const FIRST = [
  'aaron',
  'amelia',
  'arjun',
  'bella',
  'caleb',
  'chloe',
  'daniel',
  'diana',
  'ethan',
  'farah',
  'gavin',
  'hana',
  'irfan',
  'jasmine',
  'kevin',
  'lina',
  'marcus',
  'nadia',
  'oliver',
  'priya',
  'qi',
  'rachel',
  'samuel',
  'tina',
  'umar',
  'vera',
  'wei',
  'xin',
  'yusuf',
  'zara',
];
const LAST = [
  'ang',
  'bakar',
  'chua',
  'dass',
  'ee',
  'fong',
  'goh',
  'ho',
  'ismail',
  'kaur',
  'lim',
  'ng',
  'ong',
  'tan',
  'wong',
  'yeo',
];
const COUNTRIES = ['MY', 'SG', 'TH', 'ID', 'VN', 'PH'];
const TIERS = ['Bronze', 'Silver', 'Gold', 'Platinum'] as const;
/** The least volume that reaches each tier. */
const TIER_FLOOR = [100, 500, 2000, 10000];
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const DAY_MS = 86_400_000;
const LAST_JOIN = Date.parse('2026-11-30T00:00:00Z');

/** A small deterministic generator, so that every run and every reset has the same network. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function timestamp(ms: number): string {
  const date = new Date(ms);
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

const joinedAt = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);

interface Generated {
  members: Member[];
  figures: Map<string, NetworkFigures>;
}

function generate(): Generated {
  const next = random(20240312);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const between = (low: number, high: number) => low + Math.floor(next() * (high - low + 1));
  const codes = new Set<string>();
  const code = (length: number) => {
    for (;;) {
      const made = Array.from({ length }, () => pick([...CODE_ALPHABET])).join('');
      if (!codes.has(made)) {
        codes.add(made);
        return made;
      }
    }
  };
  const side = (share: number): SideFigures => {
    if (next() >= share) return { tier: '-', pv: '0.00' };
    // Spread evenly over the orders of magnitude, so that every tier has its members.
    const volume = Math.round(100 * 10 ** (next() * 2.5));
    const tier = TIERS[TIER_FLOOR.findLastIndex((floor) => volume >= floor)];
    return { tier, pv: `${volume}.${pad(between(0, 99))}` };
  };

  const members: Member[] = [];
  const figures = new Map<string, NetworkFigures>();
  const names = new Set<string>();
  // Breadth first, so that every level fills before the next and the sponsors joined earlier.
  let level: { username: string; joined: number }[] = [{ username: ROOT, joined: joinedAt(ROOT_JOINED) }];
  for (let depth = 1; depth <= DEPTH && members.length < TARGET; depth++) {
    const below: typeof level = [];
    for (const [index, sponsor] of level.entries()) {
      const count = depth === 1 ? DIRECT : between(0, depth < 4 ? 5 : 4) - (index % 3 === 2 ? 1 : 0);
      for (let n = 0; n < count && members.length < TARGET; n++) {
        const first = pick(FIRST);
        const last = pick(LAST);
        let username = `${first}${last}`;
        while (names.has(username)) username = `${first}${last}${between(10, 99)}`;
        names.add(username);
        const joined = Math.min(
          LAST_JOIN,
          sponsor.joined + between(3, 75) * DAY_MS + between(0, 86_399) * 1000,
        );
        const id = 20001 + members.length;
        members.push({
          id,
          username,
          email: `${username}@network.example.com`,
          firstName: `${first[0].toUpperCase()}${first.slice(1)} ${last[0].toUpperCase()}${last.slice(1)}`,
          countryCode: pick(COUNTRIES),
          mobilePrefix: '',
          mobileNo: '',
          joinDate: timestamp(joined),
          referralCode: code(8),
          sponsor: sponsor.username,
          placementCode: `P${code(7)}`,
          placement: null,
          // Nobody signs in as a generated member: their secrets are made afresh at each start.
          password: randomBytes(12).toString('base64url'),
          secondaryPin: String(between(0, 999_999)).padStart(6, '0'),
          twoFa: { enabled: false, key: newTotpSecret() },
        });
        figures.set(username, {
          nickName: `${first[0].toUpperCase()}${first.slice(1)}`,
          profileImgUrl: '',
          sides: { TYPEA: side(0.6), TYPEB: side(0.75) },
        });
        below.push({ username, joined });
      }
    }
    level = below;
  }
  place(members, next);
  return { members, figures };
}

/**
 * Puts most members in the placement tree under the placement host, level by level, each host
 * taking two to four of its four groups so that some IDs still have groups open and some are
 * fully used. The last direct downlines of the root, and about one in twelve of the others,
 * wait to be placed.
 */
function place(members: Member[], next: () => number): void {
  const direct = members.filter((member) => member.sponsor === ROOT);
  const waiting = new Set(direct.slice(-WAITING_UNDER_ROOT).map((member) => member.username));
  const hosts: { code: string; groups: number[] }[] = [];
  const openHost = (code: string) => {
    const groups = [1, 2, 3, 4].toSorted(() => next() - 0.5).slice(0, 2 + Math.floor(next() * 3));
    hosts.push({ code, groups: groups.toSorted((a, b) => a - b) });
  };
  openHost(PLACEMENT_HOST_CODE);
  const byJoin = members.toSorted((a, b) => a.joinDate.localeCompare(b.joinDate));
  for (const member of byJoin) {
    if (waiting.has(member.username) || (member.sponsor !== ROOT && next() < 1 / 12)) continue;
    const host = hosts.find((candidate) => candidate.groups.length > 0);
    if (!host) break;
    member.placement = { code: host.code, group: host.groups.shift()! };
    openHost(member.placementCode);
  }
}

let generated: Generated | undefined;

function network(): Generated {
  // Made on first use only, so a process that never looks at the network pays nothing for it.
  generated ??= generate();
  return generated;
}

/** The generated members, a fresh copy for each reset of the state. */
export function networkMembers(): Member[] {
  return structuredClone(network().members);
}

/** Nickname, picture and side figures of a generated member; undefined for anyone else. */
export function networkFigures(username: string): NetworkFigures | undefined {
  return network().figures.get(username.toLowerCase());
}

/** One member of the sponsor tree as the tree shows it. */
export interface NetworkNode {
  username: string;
  sponsor: string | null;
  nickName: string;
  joinDate: string;
  picture: string;
  sides: Record<ReferralSide, SideFigures>;
}

const key = (name: string) => name.toLowerCase();

/** The sponsor tree, indexed both ways: by user name and by sponsor. */
export class Network {
  private readonly byName = new Map<string, NetworkNode>();
  private readonly bySponsor = new Map<string, NetworkNode[]>();

  /** `nodes` oldest first: children keep that order under each sponsor. */
  constructor(nodes: readonly NetworkNode[]) {
    for (const node of nodes) {
      if (!this.byName.has(key(node.username))) this.byName.set(key(node.username), node);
      if (node.sponsor === null) continue;
      const siblings = this.bySponsor.get(key(node.sponsor)) ?? [];
      siblings.push(node);
      this.bySponsor.set(key(node.sponsor), siblings);
    }
  }

  find(username: string): NetworkNode | undefined {
    return this.byName.get(key(username));
  }

  childrenOf(node: NetworkNode): NetworkNode[] {
    return this.bySponsor.get(key(node.username)) ?? [];
  }

  /** How far below `top` the node sits (0 for `top` itself); undefined when it is not in that network. */
  depthBelow(top: NetworkNode, node: NetworkNode): number | undefined {
    const seen = new Set<string>();
    let depth = 0;
    for (let current: NetworkNode | undefined = node; current; depth++) {
      if (key(current.username) === key(top.username)) return depth;
      if (seen.has(key(current.username)) || current.sponsor === null) return undefined;
      seen.add(key(current.username));
      current = this.find(current.sponsor);
    }
    return undefined;
  }

  /** Every member below `top`, with their depth. */
  below(top: NetworkNode): { node: NetworkNode; depth: number }[] {
    const out: { node: NetworkNode; depth: number }[] = [];
    const seen = new Set<string>([key(top.username)]);
    let row = [top];
    for (let depth = 1; row.length > 0; depth++) {
      const nextRow: NetworkNode[] = [];
      for (const parent of row) {
        for (const child of this.childrenOf(parent)) {
          if (seen.has(key(child.username))) continue;
          seen.add(key(child.username));
          out.push({ node: child, depth });
          nextRow.push(child);
        }
      }
      row = nextRow;
    }
    return out;
  }
}
