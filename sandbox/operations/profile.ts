import { fail, ok } from '../lib/envelope';
import { readFixture } from '../lib/fixtures';
import {
  memberOperation,
  publicOperation,
  sandboxControl,
  type Operation,
  type SandboxControl,
} from '../lib/operation';
import type { Member, SandboxState } from '../state/sandbox-state';
import { profileImageOf } from './files';
import { inlineImage } from './tickets';

/** The two sides of the referral tree: the bot side and the package side. */
const REFERRAL_SIDES = ['TYPEA', 'TYPEB'] as const;
type ReferralSide = (typeof REFERRAL_SIDES)[number];

interface SideFigures {
  tier: string;
  /** Kept as the text it is shown as, every digit included. */
  pv: string;
}

/** What the profile holds beyond the member record that sign-in and sign-up share. */
interface ProfileExtras {
  nickName: string;
  gender: string;
  genderCode: string;
  birthDate: string;
  cryptoAddress: string;
  /** 0 pending, 1 approved, 2 rejected. */
  kycStatus: number;
  kycStatusCode: string;
  kycStatusDesc: string;
  profileImgUrl: string;
  accountStatusCode: string;
  /** 1 while the member's agreement of that package can be downloaded. */
  econtractA: number;
  econtractB: number;
  sides: Record<ReferralSide, SideFigures>;
}

/**
 * A downline who joined before the members this stand-in can sign in as; it fills the tree below
 * them so that branches open several levels deep.
 */
interface NetworkMember {
  username: string;
  sponsor: string;
  nickName: string;
  joinDate: string;
  profileImgUrl: string;
  sides: Record<ReferralSide, SideFigures>;
}

interface ProfileArea {
  /** By user name in lower case. */
  extras: Map<string, ProfileExtras>;
  network: NetworkMember[];
}

interface Country {
  code: string;
  name: string;
}

const SEED_EXTRAS = readFixture<Record<string, ProfileExtras>>('profile/profiles.json');
const SEED_NETWORK = readFixture<NetworkMember[]>('profile/network.json');
const ABOUT_US = readFixture<unknown>('profile/about-us.json');
const TREE_LABELS = readFixture<Record<string, Record<string, string>>>('profile/tree-labels.json');
const COUNTRIES = readFixture<Country[]>('general/countries.json');

const SITE = 'https://member.example.com';
const PLACEMENT_PAGE = `${SITE}/placement`;

const NO_SIDE: SideFigures = { tier: '-', pv: '0.00' };

/** A member who signed up here: nothing is known yet beyond the sign-up form. */
function newcomerExtras(member: Member): ProfileExtras {
  return {
    nickName: member.username,
    gender: '',
    genderCode: '',
    birthDate: '',
    cryptoAddress: '',
    kycStatus: 0,
    kycStatusCode: 'PENDING',
    kycStatusDesc: 'Pending',
    profileImgUrl: '',
    accountStatusCode: 'ACTIVE',
    econtractA: 0,
    econtractB: 0,
    sides: { TYPEA: { ...NO_SIDE }, TYPEB: { ...NO_SIDE } },
  };
}

function area(state: SandboxState): ProfileArea {
  return state.area('profile', () => ({
    extras: new Map(
      Object.entries(structuredClone(SEED_EXTRAS)).map(([name, extras]) => [name.toLowerCase(), extras]),
    ),
    network: structuredClone(SEED_NETWORK),
  }));
}

/** The profile extras of a member, made on first use for a member who signed up here. */
function extrasOf(state: SandboxState, member: Member): ProfileExtras {
  const { extras } = area(state);
  const key = member.username.toLowerCase();
  let found = extras.get(key);
  if (!found) {
    found = newcomerExtras(member);
    extras.set(key, found);
  }
  return found;
}

const same = (a: string | null | undefined, b: string) => a != null && a.toLowerCase() === b.toLowerCase();

/** An uploaded picture wins over the one on file. */
function pictureOf(state: SandboxState, member: Member): string {
  const uploaded = profileImageOf(state, member);
  return (uploaded && inlineImage(uploaded.bytes)) ?? extrasOf(state, member).profileImgUrl;
}

// ---- the referral network ------------------------------------------------------------------

interface TreeNode {
  username: string;
  sponsor: string | null;
  nickName: string;
  joinDate: string;
  picture: string;
  sides: Record<ReferralSide, SideFigures>;
}

/** Everyone in the network: the members, then the older downlines, oldest first under each sponsor. */
function treeNodes(state: SandboxState): TreeNode[] {
  const members = state.members.map((member) => {
    const extras = extrasOf(state, member);
    return {
      username: member.username,
      sponsor: member.sponsor,
      nickName: extras.nickName,
      joinDate: member.joinDate,
      picture: pictureOf(state, member),
      sides: extras.sides,
    };
  });
  const older = area(state).network.map((node) => ({ ...node, picture: node.profileImgUrl }));
  return [...members, ...older].toSorted((a, b) => a.joinDate.localeCompare(b.joinDate));
}

class Network {
  private readonly nodes: TreeNode[];

  constructor(state: SandboxState) {
    this.nodes = treeNodes(state);
  }

  find(username: string): TreeNode | undefined {
    return this.nodes.find((node) => same(node.username, username));
  }

  childrenOf(node: TreeNode): TreeNode[] {
    return this.nodes.filter((other) => same(other.sponsor, node.username));
  }

  /** How far below `top` the node sits (0 for `top` itself); undefined when it is not in that network. */
  depthBelow(top: TreeNode, node: TreeNode): number | undefined {
    let depth = 0;
    const seen = new Set<string>();
    for (let current: TreeNode | undefined = node; current; depth++) {
      if (same(current.username, top.username)) return depth;
      const key = current.username.toLowerCase();
      if (seen.has(key) || current.sponsor === null) return undefined;
      seen.add(key);
      current = this.find(current.sponsor);
    }
    return undefined;
  }

  /** Every member below `top`, with their depth. */
  below(top: TreeNode): { node: TreeNode; depth: number }[] {
    const out: { node: TreeNode; depth: number }[] = [];
    const walk = (parent: TreeNode, depth: number) => {
      for (const child of this.childrenOf(parent)) {
        out.push({ node: child, depth });
        walk(child, depth + 1);
      }
    };
    walk(top, 1);
    return out;
  }
}

function labelsFor(language: string | null): Record<string, string> {
  const code = (language ?? '').toLowerCase().split(/[-_,;]/)[0];
  return TREE_LABELS[code] ?? TREE_LABELS.en;
}

function extraList(node: TreeNode, side: ReferralSide, labels: Record<string, string>) {
  const figures = node.sides[side] ?? NO_SIDE;
  return [
    { key: 'TIER', translated_label: labels.TIER, label_value: figures.tier },
    { key: 'PV', translated_label: labels.PV, label_value: figures.pv },
    { key: 'JD', translated_label: labels.JD, label_value: node.joinDate.slice(0, 10) },
  ];
}

/**
 * A node as the tree shows it, its children one level down when asked for: deeper branches
 * are opened one at a time, which `children_status` announces.
 */
function nodeJson(
  network: Network,
  node: TreeNode,
  level: number,
  side: ReferralSide,
  labels: Record<string, string>,
  withChildren: boolean,
): Record<string, unknown> {
  const children = network.childrenOf(node);
  const sponsor = node.sponsor === null ? undefined : network.find(node.sponsor);
  const json: Record<string, unknown> = {
    level,
    downline_username: node.username,
    profile_img_url: node.picture,
    children_status: children.length > 0 ? 1 : 0,
    sponsor_nick_name: sponsor?.nickName ?? '',
    total_direct_sponsor: String(children.length),
    extra_list: extraList(node, side, labels),
  };
  if (withChildren) {
    json.children = children.map((child) => nodeJson(network, child, level + 1, side, labels, false));
  }
  return json;
}

const treeList = memberOperation('v1', 'GET', 'member/tree/list', ({ state, member, query, headers }) => {
  const side = query.data_type as ReferralSide;
  if (!REFERRAL_SIDES.includes(side)) return fail('Invalid data type');
  const network = new Network(state);
  const me = network.find(member.username);
  if (!me) return fail('Member not found');

  const name = query.downline_username ?? '';
  let top = me;
  let level = 0;
  if (name !== '') {
    const found = network.find(name);
    const depth = found && network.depthBelow(me, found);
    // A member sees their own network only; others' members are not found, whoever they are.
    if (!found || depth === undefined) return fail(`No member named ${name} in your network`);
    top = found;
    level = depth;
  }

  const labels = labelsFor(headers.get('accept-language'));
  const includeTop = name === '' ? query.inc_mem === '1' : query.inc_down_mem === '1';
  const downlineList = includeTop
    ? [nodeJson(network, top, level, side, labels, true)]
    : network.childrenOf(top).map((child) => nodeJson(network, child, level + 1, side, labels, false));

  const everyone = network.below(me);
  return ok('Success', {
    total_direct_sponsor: String(network.childrenOf(me).length),
    total_level: String(Math.max(0, ...everyone.map((entry) => entry.depth))),
    total_network: everyone.length,
    downline_list: downlineList,
  });
});

// ---- the profile and status ----------------------------------------------------------------

function countryName(code: string): string {
  return COUNTRIES.find((country) => country.code === code)?.name ?? code;
}

function profileJson(state: SandboxState, member: Member): Record<string, unknown> {
  const extras = extrasOf(state, member);
  const sponsor = member.sponsor === null ? undefined : state.memberByUsername(member.sponsor);
  const upline = member.placement ? state.memberByPlacementCode(member.placement.code) : undefined;
  const network = new Network(state);
  const me = network.find(member.username);
  const invitation = `${SITE}/register?r=${encodeURIComponent(member.referralCode)}`;
  return {
    username: member.username,
    nick_name: extras.nickName,
    referral_code: member.referralCode,
    placement_code: member.placementCode,
    first_name: member.firstName,
    referral_name: sponsor?.username ?? '',
    placement_name: upline?.username ?? '',
    placement_leg: member.placement ? String(member.placement.group) : '',
    hide_info: 0,
    country_code: member.countryCode,
    country: countryName(member.countryCode),
    mobile_prefix: member.mobilePrefix,
    mobile_no: member.mobileNo,
    email: member.email,
    gender: extras.gender,
    gender_code: extras.genderCode,
    birth_date: extras.birthDate,
    join_date: member.joinDate,
    crypto_address: extras.cryptoAddress,
    kyc_status_code: extras.kycStatusCode,
    kyc_status_desc: extras.kycStatusDesc,
    invitation_info: invitation,
    invitation_placement_info: member.placementCode,
    profile_img_url: pictureOf(state, member),
    share_button_info: `Join me with my referral code ${member.referralCode}: ${invitation}`,
    encrypted_id: Buffer.from(`member:${member.id}`).toString('base64url'),
    total_sponsor: String(me ? network.childrenOf(me).length : 0),
  };
}

const profile = memberOperation('v1', 'GET', 'member/profile', ({ state, member }) =>
  ok('Success', profileJson(state, member)),
);

const status = memberOperation('v1', 'GET', 'member/setting/status', ({ state, member }) => {
  const extras = extrasOf(state, member);
  return ok('Success', {
    username: member.username,
    avatar: pictureOf(state, member),
    account_status_code: extras.accountStatusCode,
    crypto_address_status: extras.cryptoAddress === '' ? 0 : 1,
    kyc_status: extras.kycStatus,
    placement_status: state.isInPlacementTree(member) ? 1 : 0,
    placement_webview_path: PLACEMENT_PAGE,
    two_fa_status: member.twoFa.enabled ? 1 : 0,
    // The key is for setting two-factor up; once it is on, a stolen session must not be able
    // to read the second factor back.
    two_fa_key: member.twoFa.enabled ? null : member.twoFa.key,
    econtract_a: extras.econtractA,
    econtract_b: extras.econtractB,
  });
});

const updateName = memberOperation('v1', 'POST', 'member/profile/update', ({ state, member, text }) => {
  const name = (text('first_name') ?? '').trim();
  if (name === '') return fail('Full name is required');
  member.firstName = name;
  return ok('Profile updated successfully', profileJson(state, member));
});

const aboutUs = publicOperation('v1', 'GET', 'about-us/details', () => ok('Success', ABOUT_US));

export const profileOperations: Operation[] = [profile, status, aboutUs, updateName, treeList];

const flag = (value: unknown, name: string): number | undefined => {
  if (value === undefined) return undefined;
  if (value !== 0 && value !== 1) throw new Error(`"${name}" must be 0 or 1`);
  return value;
};

/**
 * Which agreements a member can download, as the back office grants them:
 * {"username", "econtract_a"?: 0|1, "econtract_b"?: 0|1}.
 */
const agreements = sandboxControl('profile/agreements', (state, body) => {
  const member = state.memberByUsername(typeof body.username === 'string' ? body.username : '');
  if (!member) throw new Error('Give the "username" of a member');
  const extras = extrasOf(state, member);
  extras.econtractA = flag(body.econtract_a, 'econtract_a') ?? extras.econtractA;
  extras.econtractB = flag(body.econtract_b, 'econtract_b') ?? extras.econtractB;
  return { econtract_a: extras.econtractA, econtract_b: extras.econtractB };
});

export const profileControls: SandboxControl[] = [agreements];
