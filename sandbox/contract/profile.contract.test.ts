/*
 * Checks ProfileService against the sandbox server, from the request that goes out to the values a
 * caller reads from the answer. A table of rows feeds one parameterised test that compares method,
 * path, query, raw body, overlay use and decoded data. The later groups cover behaviour spanning
 * several calls, such as a saved name, the two-factor setting, placement and walking the referral
 * tree. All of them share one session, whose client also logs in as other members, reads the last
 * request and changes server state.
 */
import type { PickedImage } from '@member-app/utils/ports/image-picker-port';
import { describe, expect, it } from 'vitest';
import type { AboutUsDetails } from '../../src/model/about-us-details';
import { AboutUsDetailsEx } from '../../src/model/about-us-details-ex';
import type { MemberStatusModel } from '../../src/model/member-status-model';
import { MemberStatusModelEx } from '../../src/model/member-status-model-ex';
import type { ProfileModel } from '../../src/model/profile-model';
import { ProfileModelEx } from '../../src/model/profile-model-ex';
import type { ReferralListModel, ReferralListModelDownlineList } from '../../src/model/referral-list-model';
import { ReferralListModelDownlineListExtraListEx as Extra } from '../../src/model/referral-list-model-downline-list-extra-list-ex';
import type { ResponseEntity } from '../../src/server/response-entity';
import { AuthService } from '../../src/service/auth-service';
import { GeneralService } from '../../src/service/general-service';
import { ProfileService } from '../../src/service/profile-service';
import { encrypt } from '../testing/sandbox-client';
import { contractSession, fixtureFile } from './contract-client';

/**
 * Tests that do not log in read alice88's data even when an earlier test signed in as someone
 * else, so the session has to start them as that member.
 */
const session = contractSession();

const service = new ProfileService();

/**
 * A missing list becomes an empty one here, so a test that must tell unopened children (undefined)
 * from no children ([]) has to look at the field itself.
 */
const names = (nodes: readonly ReferralListModelDownlineList[] | undefined) =>
  (nodes ?? []).map((node) => node.downlineUsername);

/** The node at the top of a tree answer, with its children. */
function top(result: ResponseEntity<ReferralListModel>): ReferralListModelDownlineList {
  // These two checks stop a refused or empty answer before the non-null assertions below
  // dereference it.
  expect(result.success).toBe(true);
  expect(result.data?.downlineList).toHaveLength(1);
  return result.data!.downlineList![0];
}

const eddie = async (side: string) => top(await service.getReferralList('eddiechan', side));

interface Row<T> {
  /**
   * A function rather than a promise, so the request is sent inside the row's own test and not
   * while the table is being built.
   */
  call: () => Promise<ResponseEntity<T>>;
  method: 'GET' | 'POST';
  path: string;
  query?: [string, string][];
  /** The JSON body exactly as sent. */
  body?: string;
  /**
   * True expects the overlay to have closed exactly once, false expects that it never did.
   */
  overlay: boolean;
  /** What the caller reads of the answer, compared with `expected`. */
  decoded: (result: ResponseEntity<T>) => unknown;
  /**
   * Where decoded returns an array, the values are matched by position, so both lists must be
   * changed together.
   */
  expected: unknown;
}

/**
 * Under strict function types a Row<T> does not fit Row<unknown>, because decoded takes the answer
 * as a parameter. Each row is checked against its own model first, and only then is the type
 * widened for the table.
 */
const row = <T>(entry: Row<T>) => entry as unknown as Row<unknown>;

/**
 * Pairs instead of an object, so the order of the parameters is compared too. The name is sent as
 * an empty parameter, not left out.
 */
const TREE_QUERY_WITHOUT_NAME: [string, string][] = [
  ['inc_down_mem', '0'],
  ['inc_mem', '1'],
  ['downline_username', ''],
  ['data_type', 'TYPEB'],
];

/**
 * Shared by two rows, which pins down that an undefined and an empty user name ask for the same
 * tree.
 */
const WHOLE_TREE = {
  // The totals sit on the answer itself, the level and children on its top node. Types count as
  // well: toEqual would refuse a numeric 15 for the string '15', which matches the 15 names
  // listed, while the network total is a number.
  decoded: (result: ResponseEntity<ReferralListModel>) => {
    const alice = top(result);
    const { totalDirectSponsor, totalLevel, totalNetwork } = result.data!;
    return [
      [totalDirectSponsor, totalLevel, totalNetwork],
      [alice.downlineUsername, alice.level, alice.childrenStatus],
      names(alice.children),
    ];
  },
  // The fixture members and the generated network under them, oldest first.
  expected: [
    ['15', '6', 387],
    ['alice88', 0, 1],
    [
      'verachua',
      'rachelang',
      'oliverwong',
      'calebbakar',
      'bobtrader',
      'jasmineng',
      'tinadass',
      'ameliafong',
      'dianayeo',
      'chloeee',
      'hanaho',
      'gavinbakar',
      'priyaho',
      'carolwong',
      'davidng',
    ],
  ],
};

/**
 * The keys become the test titles.
 */
const ROWS: Record<string, Row<unknown>> = {
  getProfile: row<ProfileModel>({
    call: () => service.getProfile(),
    method: 'GET',
    path: 'member/profile',
    overlay: true,
    // Only the end of the invitation link is compared, so the row fixes the referral code but not
    // the address before it.
    decoded: ({ data }) => [
      data?.username,
      data?.referralCode,
      data?.placementCode,
      data?.firstName,
      data?.hideInfo,
      data?.country,
      data?.joinDate,
      data?.totalSponsor,
      data?.invitationInfo?.endsWith('?r=7QK2M9XA'),
      ProfileModelEx.profileImage(data),
    ],
    expected: [
      'alice88',
      '7QK2M9XA',
      'P7QK2M9X',
      'Alice Tan',
      0,
      'Malaysia',
      '2024-03-12 10:15:00',
      '15',
      true,
      fixtureFile('avatars/alice88.png'),
    ],
  }),
  getMemberStatus: row<MemberStatusModel>({
    call: () => service.getMemberStatus(),
    method: 'GET',
    path: 'member/setting/status',
    overlay: true,
    // The key is expected here because two-factor is off (status 0); a later test shows that it
    // disappears once the setting is on.
    decoded: ({ data }) => [
      data?.username,
      data?.twoFaStatus,
      data?.twoFaKey,
      data?.placementStatus,
      data?.econtractA,
      data?.econtractB,
      data?.placementWebviewPath?.startsWith('https://'),
    ],
    expected: ['alice88', 0, '7CFXO5ZNN6ZXS6WT7HCOD6U2RMLJMYXD', 1, 1, 1, true],
  }),
  getAboutUs: row<AboutUsDetails>({
    call: () => service.getAboutUs(),
    method: 'GET',
    path: 'about-us/details',
    overlay: true,
    decoded: ({ data }) => AboutUsDetailsEx.socialMedia(data).map((link) => link.name),
    expected: ['Telegram', 'X', 'YouTube', 'Facebook'],
  }),
  updateFullName: row<ProfileModel>({
    call: () => service.updateFullName('Alice Tan Mei Ling'),
    method: 'POST',
    path: 'member/profile/update',
    body: '{"first_name":"Alice Tan Mei Ling"}',
    overlay: true,
    decoded: ({ data }) => data?.firstName,
    expected: 'Alice Tan Mei Ling',
  }),
  'getReferralList without a user name': row<ReferralListModel>({
    call: () => service.getReferralList(undefined, 'TYPEB'),
    method: 'GET',
    path: 'member/tree/list',
    query: TREE_QUERY_WITHOUT_NAME,
    overlay: true,
    ...WHOLE_TREE,
  }),
  'getReferralList with an empty user name': row<ReferralListModel>({
    call: () => service.getReferralList('', 'TYPEB'),
    method: 'GET',
    path: 'member/tree/list',
    query: TREE_QUERY_WITHOUT_NAME,
    overlay: true,
    ...WHOLE_TREE,
  }),
  'getReferralList expanding a node': row<ReferralListModel>({
    // Naming a member swaps the two inc_ flags compared with the unnamed query, and showLoading:
    // false is why this row expects no overlay.
    call: () => service.getReferralList('bobtrader', 'TYPEA', { showLoading: false }),
    method: 'GET',
    path: 'member/tree/list',
    query: [
      ['inc_down_mem', '1'],
      ['inc_mem', '0'],
      ['downline_username', 'bobtrader'],
      ['data_type', 'TYPEA'],
    ],
    overlay: false,
    // Levels count from the logged-in member, not from the opened node: bobtrader stays at 1 and
    // his downlines are at 2. A childrenStatus of 1 marks a node that can be opened further, 0 a
    // leaf.
    decoded: (result) => {
      const bob = top(result);
      return [
        [bob.downlineUsername, bob.level, bob.totalDirectSponsor],
        bob.children?.map((child) => [child.downlineUsername, child.level, child.childrenStatus]),
      ];
    },
    expected: [
      ['bobtrader', 1, '2'],
      [
        ['eddiechan', 2, 1],
        ['fionalee', 2, 0],
      ],
    ],
  }),
};

describe('ProfileService against the stand-in API', () => {
  it.each(Object.entries(ROWS))('%s', async (_, entry) => {
    const result = await entry.call();
    expect(result).toMatchObject({ success: true });

    // Has to follow the row's single call directly, since another request would take its place as
    // the last one.
    const arrived = session.client.lastRequest();
    expect([arrived.server, arrived.method, arrived.path]).toEqual([
      'v1',
      entry.method,
      `/api/app/v1/${entry.path}`,
    ]);
    // A row without a query insists that none was sent.
    expect(Object.entries(arrived.query)).toEqual(entry.query ?? []);
    // The body is compared as raw text, so key order and spacing matter; a row without one
    // requires that no body arrived.
    expect(arrived.body).toMatchObject(
      entry.body === undefined ? { kind: 'none' } : { kind: 'json', raw: entry.body },
    );
    expect(session.overlay.closes).toBe(entry.overlay ? 1 : 0);

    expect(entry.decoded(result)).toEqual(entry.expected);
  });
});

describe('the profile and status', () => {
  it('keeps a changed name and refuses a blank one', async () => {
    // Outer spaces are dropped: '  Alice T.  ' is read back as 'Alice T.'.
    expect((await service.updateFullName('  Alice T.  ')).success).toBe(true);
    expect((await service.getProfile()).data?.firstName).toBe('Alice T.');

    // A refusal comes back as an answer with success false and a message, not as a thrown error.
    // The profile is read again to show that the earlier name survived.
    const blank = await service.updateFullName('   ');
    expect([blank.success, blank.message]).toEqual([false, 'Full name is required']);
    expect((await service.getProfile()).data?.firstName).toBe('Alice T.');

    // A second member's name is untouched, so the update applied only to the one logged in.
    await session.client.loginAs('carolwong', 'Carol!777');
    expect((await service.getProfile()).data?.firstName).toBe('Carol Wong');
  });

  it('follows the two-factor setting and hands out the key only while it is off', async () => {
    const auth = new AuthService();
    expect((await auth.twoFaUpdate(true, encrypt('123456'))).success).toBe(true);
    const on = (await service.getMemberStatus()).data;
    // While the setting is on, the key is absent rather than empty. Switching it off brings back
    // the same key the member had at the start.
    expect([MemberStatusModelEx.isTwoFaOn(on), on?.twoFaKey]).toEqual([true, undefined]);

    expect((await auth.twoFaUpdate(false, encrypt('123456'))).success).toBe(true);
    const off = (await service.getMemberStatus()).data;
    expect([MemberStatusModelEx.isTwoFaOn(off), off?.twoFaKey]).toEqual([
      false,
      '7CFXO5ZNN6ZXS6WT7HCOD6U2RMLJMYXD',
    ]);
  });

  it('offers the agreements the back office grants', async () => {
    await session.client.loginAs('davidng', 'David$55x');
    const before = (await service.getMemberStatus()).data;
    expect([MemberStatusModelEx.isEcontractAOn(before), MemberStatusModelEx.isEcontractBOn(before)]).toEqual([
      false,
      true,
    ]);
    // The grants are swapped from B only to A only, so a mix-up of the two flags would show. There
    // is no new login: the next status call alone has to pick up the change.
    await session.client.control('profile/agreements', {
      username: 'davidng',
      econtract_a: 1,
      econtract_b: 0,
    });
    const after = (await service.getMemberStatus()).data;
    expect([MemberStatusModelEx.isEcontractAOn(after), MemberStatusModelEx.isEcontractBOn(after)]).toEqual([
      true,
      false,
    ]);
  });

  it('shows the placement of a placed member and none for one still waiting', async () => {
    await session.client.loginAs('bobtrader', 'Bob#Trade9');
    expect((await service.getProfile()).data).toMatchObject({
      referralName: 'alice88',
      placementName: 'alice88',
      placementLeg: '1',
    });
    expect(MemberStatusModelEx.isPlacementOn((await service.getMemberStatus()).data)).toBe(true);

    await session.client.loginAs('carolwong', 'Carol!777');
    // A member still waiting gets empty strings for name and leg, not missing fields.
    expect((await service.getProfile()).data).toMatchObject({ placementName: '', placementLeg: '' });
    expect(MemberStatusModelEx.isPlacementOn((await service.getMemberStatus()).data)).toBe(false);
  });

  it('shows an uploaded picture in the profile and the status', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
    // The .jpg name disagrees with the image/png type on purpose of the check below: the resulting
    // data URL must say PNG, although the Blob carries no type either.
    const picked: PickedImage = {
      name: 'me.jpg',
      mimeType: 'image/png',
      webPath: 'blob:picked',
      read: async () => new Blob([png]),
    };
    expect((await new GeneralService().uploadProfileImage(picked)).success).toBe(true);
    // Built from the same bytes that were uploaded, so the profile and the status must both return
    // the picture unaltered.
    const inline = `data:image/png;base64,${Buffer.from(png).toString('base64')}`;
    expect(ProfileModelEx.profileImage((await service.getProfile()).data)).toBe(inline);
    expect((await service.getMemberStatus()).data?.avatar).toBe(inline);
  });
});

describe('the referral tree', () => {
  it('opens one branch at a time, down to a member without downlines', async () => {
    let node = top(await service.getReferralList(undefined, 'TYPEA'));
    const path: [string | undefined, number | undefined][] = [];
    for (const next of ['bobtrader', 'eddiechan', 'gracekoh', 'henryooi']) {
      const child = node.children?.find((entry) => entry.downlineUsername === next);
      // Evaluates to 1 for the first three names and to 0 for henryooi, the leaf that ends the
      // walk.
      expect(child?.childrenStatus).toBe(1 - Number(next === 'henryooi'));
      // Branches below the one opened come without their children.
      expect(child?.children).toBeUndefined();
      path.push([child?.downlineUsername, child?.level]);
      // Leaves before the leaf is opened, so the loop sends three expansions, all without the
      // overlay.
      if (next === 'henryooi') break;
      node = top(await service.getReferralList(next, 'TYPEA', { showLoading: false }));
    }
    expect(path).toEqual([
      ['bobtrader', 1],
      ['eddiechan', 2],
      ['gracekoh', 3],
      ['henryooi', 4],
    ]);
    // Only the first call showed the overlay. The count has to be taken before the next line,
    // whose call uses the default loading behaviour.
    expect(session.overlay.closes).toBe(1);
    // An opened member without downlines has an empty list, unlike the undefined children of a
    // branch not yet opened.
    expect(top(await service.getReferralList('henryooi', 'TYPEA')).children).toEqual([]);
  });

  it('shows the figures of the side asked for', async () => {
    // The same member is asked for twice and only the side differs, so differing figures must come
    // from the data type. The amounts are strings with two decimals.
    const bot = (await eddie('TYPEA')).extraList;
    const packages = (await eddie('TYPEB')).extraList;
    expect(['TIER', 'PV', 'JD'].map((key) => Extra.getValueByKey(bot, key))).toEqual([
      'Silver',
      '3200.00',
      '2024-06-10',
    ]);
    expect(['TIER', 'PV'].map((key) => Extra.getValueByKey(packages, key))).toEqual(['Bronze', '900.00']);
  });

  it('finds a member of the own network at their level, and no one outside it', async () => {
    // The lookup ignores case: 'GraceKoh' finds gracekoh, at level 3 below alice88.
    const grace = top(await service.getReferralList('GraceKoh', 'TYPEB'));
    expect([grace.downlineUsername, grace.level, names(grace.children)]).toEqual([
      'gracekoh',
      3,
      ['henryooi'],
    ]);

    await session.client.loginAs('bobtrader', 'Bob#Trade9');
    const own = await service.getReferralList(undefined, 'TYPEB');
    // The totals are now counted from bobtrader: eddiechan and fionalee directly below him, then
    // gracekoh, then henryooi, which makes 2 direct, 3 levels and 4 members.
    expect(own.data).toMatchObject({ totalDirectSponsor: '2', totalLevel: '3', totalNetwork: 4 });
    // A member of a sibling branch, the member above and a name that does not exist all get the
    // same wording, so the answer does not tell whether the name is taken.
    for (const outside of ['carolwong', 'alice88', 'nobody']) {
      const refused = await service.getReferralList(outside, 'TYPEB');
      expect([refused.success, refused.message]).toEqual([
        false,
        `No member named ${outside} in your network`,
      ]);
    }
    const wrongSide = await service.getReferralList(undefined, 'TYPEC');
    expect([wrongSide.success, wrongSide.message]).toEqual([false, 'Invalid data type']);
  });

  it('places a member who just signed up under their sponsor', async () => {
    // Written straight into the server's state, without a sign-up request, while the session stays
    // with alice88, whose network includes the sponsor.
    session.client.sandbox.state.addMember({
      username: 'ivytan',
      email: 'ivy.tan@example.com',
      firstName: 'Ivy Tan',
      countryCode: 'MY',
      mobilePrefix: '',
      mobileNo: '',
      password: 'Ivy#2025x',
      secondaryPin: '778899',
      sponsor: 'carolwong',
    });
    const carol = top(await service.getReferralList('carolwong', 'TYPEA'));
    // The new member being the only child shows that carolwong had no downlines before, so her
    // childrenStatus of 1 comes from this addition.
    expect([carol.childrenStatus, names(carol.children)]).toEqual([1, ['ivytan']]);
    const ivy = carol.children![0];
    // The sponsor appears as 'Carol' and not by user name, and the figures of a new member start
    // at '0.00' instead of being absent.
    expect([ivy.sponsorNickName, Extra.getValueByKey(ivy.extraList, 'PV')]).toEqual(['Carol', '0.00']);
  });
});
