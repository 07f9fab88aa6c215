import { fail, ok } from '../lib/envelope';
import { readFixture } from '../lib/fixtures';
import {
  memberOperation,
  publicOperation,
  sandboxControl,
  type Operation,
  type SandboxControl,
} from '../lib/operation';
import {
  Network,
  networkFigures,
  type NetworkNode,
  type ReferralSide,
  type SideFigures,
} from '../state/network-state';
import type { Member, SandboxState } from '../state/sandbox-state';
import { profileImageOf } from './files';
import { inlineImage } from './tickets';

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
    // A member of the generated network brings his own figures.
    found = { ...newcomerExtras(member), ...networkFigures(member.username) };
    extras.set(key, found);
  }
  return found;
}

/** An uploaded picture wins over the one on file. */
function pictureOf(state: SandboxState, member: Member): string {
  const uploaded = profileImageOf(state, member);
  return (uploaded && inlineImage(uploaded.bytes)) ?? extrasOf(state, member).profileImgUrl;
}

// ---- the referral network ------------------------------------------------------------------

/** Everyone in the network: the members, then the older downlines, oldest first under each sponsor. */
export function treeNodes(state: SandboxState): NetworkNode[] {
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

// ---- the profile and status ----------------------------------------------------------------

function countryName(code: string): string {
  return COUNTRIES.find((country) => country.code === code)?.name ?? code;
}

function profileJson(state: SandboxState, member: Member): Record<string, unknown> {
  const extras = extrasOf(state, member);
  const sponsor = member.sponsor === null ? undefined : state.memberByUsername(member.sponsor);
  const upline = member.placement ? state.memberByPlacementCode(member.placement.code) : undefined;
  const network = new Network(treeNodes(state));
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

export const profileOperations: Operation[] = [profile, status, aboutUs, updateName];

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
