/*
 * Calls GeneralService, and AuthService once, through the app's real request pipeline and checks
 * both ends: what the sandbox journal says arrived and what the service decoded from the answer. A
 * table of rows covers the plain calls with one shared test body, and the later groups cover
 * refusals, empty lists and states set through the sandbox's test switches. The shared session
 * restores the fixtures and signs alice88 in before each test, so a test may change the server's
 * state freely but must sign in again to act as another member.
 */
import type { PickedImage } from '@member-app/utils/ports/image-picker-port';
import { describe, expect, it } from 'vitest';
import { AnnouncementModel } from '../../src/model/announcement-model';
import { AppVersionModel } from '../../src/model/app-version-model';
import { CountryModel } from '../../src/model/country-model';
import { DashboardBannerModel } from '../../src/model/dashboard-banner-model';
import { DashboardPackageBModel } from '../../src/model/dashboard-package-b-model';
import { FaqModel } from '../../src/model/faq-model';
import { HomeMarketModel } from '../../src/model/home-market-model';
import { LanguageModel } from '../../src/model/language-model';
import { LeaderboardModel } from '../../src/model/leaderboard-model';
import { LeaderboardModelEventsEx } from '../../src/model/leaderboard-model-events-ex';
import { PdfModel } from '../../src/model/pdf-model';
import { PlacementGroupModel } from '../../src/model/placement-group-model';
import { ServerTimestampModel } from '../../src/model/server-timestamp-model';
import { TranslationModel } from '../../src/model/translation-model';
import type { ResponseEntity } from '../../src/server/response-entity';
import { AuthService } from '../../src/service/auth-service';
import { GeneralService } from '../../src/service/general-service';
import { profileImageOf } from '../operations/files';
import { encrypt } from '../testing/sandbox-client';
import { contractSession, fixtureFile } from './contract-client';

/**
 * Called at the top level so that its hooks apply to the whole file. The client exists only once
 * beforeAll has run, so read session.client inside a test or a callback, not while the tables are
 * being built.
 */
const session = contractSession();

/**
 * Constructed while the tests are still being collected, before beforeAll puts the servers in the
 * registry, so the constructor has to manage without them.
 */
const service = new GeneralService();

/**
 * The upload row takes its expected size from this array, and a later test compares the stored
 * bytes with it, so changing the content here keeps both in step as long as the sandbox still
 * accepts it as an image.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48]);

/**
 * Name and declared type stay the same whatever bytes are passed in. The accepted and the refused
 * upload below therefore differ in content alone, which shows that the server judges the bytes and
 * not the label.
 */
function picked(bytes: Uint8Array<ArrayBuffer>, name = 'me at the beach.jpg'): PickedImage {
  return { name, mimeType: 'image/png', webPath: 'blob:picked', read: async () => new Blob([bytes]) };
}

/**
 * Turns the entry list into a map that keeps the server's order. A repeated key keeps its last
 * text, a missing key or text becomes an empty string, and an undefined model gives an empty map.
 */
const textsOf = (model: TranslationModel | undefined) =>
  new Map(model?.translatedList?.map((entry) => [entry.key ?? '', entry.value ?? '']));
/** The placeholders of every text of a table, by key. */
const placeholdersOf = (texts: Map<string, string>) =>
  [...texts].map(([key, text]) => [key, text.match(/\{\{\w+\}\}/g) ?? []]);

/**
 * One service call with the request it must produce and the answer it must decode to. T ties the
 * result of call to the parameter of decoded, so a row that reads a field its model lacks does not
 * compile.
 */
interface Row<T> {
  call: () => Promise<ResponseEntity<T>>;
  server: 'v1' | 'v2';
  method: 'GET' | 'POST';
  path: string;
  /** The query keys and values, in order. */
  query?: [string, string][];
  /** What the journal holds of the body. */
  body?: Record<string, unknown>;
  /**
   * True when the call must close the loading overlay exactly once, false when it must not close
   * one at all.
   */
  overlay: boolean;
  /** What the test reads of the decoded answer, compared with `expected`. */
  decoded: (result: ResponseEntity<T>) => unknown;
  /**
   * Compared with toEqual, so it may hold matchers such as the one fixtureFile returns.
   */
  expected: unknown;
}

/**
 * Infers T for a single row and then erases it. The cast is needed because decoded takes T as a
 * parameter, so under strict function types a Row of a concrete model cannot be assigned to
 * Row<unknown>.
 */
const row = <T>(entry: Row<T>) => entry as unknown as Row<unknown>;

/**
 * The keys serve as test names. The rows hold functions, so no request is sent until a test runs
 * its row.
 */
const ROWS: Record<string, Row<unknown>> = {
  checkAppVersion: row({
    call: () => service.checkAppVersion('ANDROID', '1.0.0'),
    server: 'v1',
    method: 'POST',
    path: 'app-version/check',
    body: { kind: 'json', raw: '{"platform":"ANDROID","app_version":"1.0.0"}' },
    overlay: false,
    // The constructor comes first here and in most rows to prove that the answer became a model
    // instance and not just a plain object with the same fields.
    decoded: ({ data }) => [
      data?.constructor,
      data?.platform,
      data?.appVersion,
      data?.maintenance,
      data?.update,
    ],
    expected: [AppVersionModel, 'ANDROID', '1.0.0', 0, 0],
  }),
  getServerTimestamp: row({
    call: () => service.getServerTimestamp(),
    server: 'v2',
    method: 'GET',
    path: 'server/time',
    overlay: true,
    // The timestamp arrives as a text in seconds while Date.now() counts milliseconds, hence the
    // division. Five seconds of difference are allowed for the request and for rounding.
    decoded: ({ data }) => [
      data?.constructor,
      data?.format,
      data?.offset,
      Math.abs(Number(data?.timestamp) - Date.now() / 1000) < 5,
    ],
    expected: [ServerTimestampModel, 'yyyy-MM-dd HH:mm:ss', 8, true],
  }),
  getTranslation: row({
    call: () => service.getTranslation('zh'),
    server: 'v1',
    method: 'GET',
    path: 'locales/zh',
    overlay: true,
    // The key spells MIN in capitals while the placeholder inside the text is lower case, and both
    // must come through unchanged.
    decoded: ({ data }) => [
      data?.constructor,
      data?.etagId,
      textsOf(data).get('ok'),
      textsOf(data).get('password_can_t_be_less_than_MIN_chars'),
    ],
    expected: [TranslationModel, 'zh-r1', '确定', '密码不能少于{{min}}个字符'],
  }),
  getLanguageList: row({
    call: () => service.getLanguageList(),
    server: 'v1',
    method: 'GET',
    path: 'language/list',
    overlay: true,
    // The ids arrive as numbers and are carried as texts.
    decoded: ({ data, dataList }) => [data, dataList.map((item) => [item.constructor, item.id, item.locale])],
    expected: [
      undefined,
      [
        [LanguageModel, '1', 'en'],
        [LanguageModel, '2', 'zh'],
      ],
    ],
  }),
  getCountryList: row({
    call: () => service.getCountryList(),
    server: 'v1',
    method: 'GET',
    path: 'country/list',
    overlay: true,
    // Checks the length and the first entry only; the order and content of the full list are
    // compared with the fixture in the controller's contract test.
    decoded: ({ dataList }) => {
      const [first] = dataList;
      return [dataList.length, first.constructor, first.id, first.code, first.name, first.callingNoPrefix];
    },
    expected: [14, CountryModel, 1, 'MY', 'Malaysia', '+60'],
  }),
  getPdf: row({
    call: () => service.getPdf('PACKAGE_B'),
    server: 'v1',
    method: 'GET',
    path: 'member/pdf',
    query: [['doc_type', 'PACKAGE_B']],
    overlay: true,
    // The sandbox takes a free port on each run, so the address is matched by pattern and not by a
    // fixed text.
    decoded: ({ data }) => [data?.constructor, data?.pdfImg],
    expected: [PdfModel, fixtureFile('agreements/alice88/package-b-service-agreement.pdf')],
  }),
  uploadProfileImage: row({
    // The picked image declares image/png, yet the part is expected to arrive as image/jpg: the
    // declared type is not what gets sent.
    call: () => service.uploadProfileImage(picked(PNG)),
    server: 'v1',
    method: 'POST',
    path: 'member/file/upload',
    body: {
      kind: 'multipart',
      fields: [{ name: 'event', value: 'MEM_PROFILE' }],
      files: [
        { field: 'avatar_img', fileName: 'me at the beach.jpg', contentType: 'image/jpg', size: PNG.length },
      ],
    },
    overlay: true,
    // This answer carries only a message, so data stays undefined although the call succeeds.
    decoded: ({ message, data }) => [message, data],
    expected: ['Profile picture updated', undefined],
  }),
  getPackageB: row({
    call: () => service.getPackageB(),
    server: 'v2',
    method: 'GET',
    path: 'member/dashboard/setup',
    overlay: true,
    decoded: ({ data }) => [data?.constructor, data?.packageB],
    expected: [DashboardPackageBModel, 1],
  }),
  getAnnouncement: row({
    // Called without a side, the service asks for type MAIN. Announcement 103 is absent from the
    // expected ids, which shows that the list is filtered.
    call: () => service.getAnnouncement(),
    server: 'v1',
    method: 'GET',
    path: 'member/announcement/list',
    query: [
      ['popup', '1'],
      ['view_type', 'land'],
      ['type', 'MAIN'],
    ],
    overlay: true,
    // Only the pop-up ones of the home side.
    decoded: ({ dataList }) =>
      dataList.map((item) => [item.constructor, item.id, item.categoryCode, item.popUp]),
    expected: [
      [AnnouncementModel, 101, 'picture', 1],
      [AnnouncementModel, 102, 'pdf', 1],
      [AnnouncementModel, 104, 'video', 1],
      [AnnouncementModel, 105, 'ppt', 1],
    ],
  }),
  getBanner: row({
    call: () => service.getBanner('A'),
    server: 'v1',
    method: 'GET',
    path: 'member/dashboard',
    query: [['type', 'A']],
    overlay: true,
    decoded: ({ data }) => [
      data?.constructor,
      data?.bannerImg?.map((banner) => [banner.imgLink, banner.popupImg]),
    ],
    expected: [
      DashboardBannerModel,
      [[fixtureFile('banners/a-1.png'), [fixtureFile('banners/a-1-detail-1.png')]]],
    ],
  }),
  getFaq: row({
    // Twelve entries at ten per page leave two for page 2, which is also the last page.
    call: () => service.getFaq(2, 'MAIN'),
    server: 'v1',
    method: 'GET',
    path: 'faq/list',
    query: [
      ['page', '2'],
      ['type', 'MAIN'],
    ],
    overlay: true,
    decoded: ({ data }) => [
      data?.constructor,
      [data?.currentPage, data?.perPage, data?.totalCurrentPageItems, data?.totalPage, data?.totalPageItems],
      data?.currentPageItems?.map((item) => item.title),
    ],
    expected: [FaqModel, [2, 10, 2, 2, 12], ['How do I contact support?', 'Is my data safe?']],
  }),
  getHomeMarketCryptoPrice: row({
    // Changes and colours are expected just as uneven as they are listed: '-1.5' has no percent
    // sign and 'EA3943' no hash, so any tidying up has to happen after decoding.
    call: () => service.getHomeMarketCryptoPrice(),
    server: 'v1',
    method: 'GET',
    path: 'member/crypto-price',
    overlay: true,
    // Texts keep every digit, whether the server sent a text or a number.
    decoded: ({ data }) => [
      data?.constructor,
      data?.list?.map((market) => [market.symbol, market.price, market.change24h, market.color24h]),
    ],
    expected: [
      HomeMarketModel,
      [
        ['BTC/USDT', '67321.123456789012345678', '+2.35%', '#16C784'],
        ['ETH/USDT', '3512.450000000000000001', '-1.5', 'EA3943'],
        ['SOL/USDT', '143.2975', '-0.87%', '#EA3943'],
        ['SHIB/USDT', '0.000012345678901234', '+5.12%', '#16C784'],
        ['USDC/USDT', '1.000000000000000000', '0.00%', 'FF8A8A8A'],
      ],
    ],
  }),
  getLeaderboard: row({
    // With a market given, the events are an empty list; the test after the table shows that the
    // same service returns events when no market is sent.
    call: () => service.getLeaderboard('A-LIST1', { market: 'CFRA' }),
    server: 'v1',
    method: 'GET',
    path: 'member/strategy-ranking',
    query: [
      ['type', 'A-LIST1'],
      ['market', 'CFRA'],
    ],
    overlay: true,
    decoded: ({ data }) => [
      data?.constructor,
      data?.list?.map((ranked) => [ranked.username, ranked.type, ranked.ratio, ranked.totalEarnings]),
      data?.events,
    ],
    expected: [
      LeaderboardModel,
      [
        ['al***88', 'CFRA', '38.62%', '12845.20'],
        ['bo***er', 'CFRA', '25.40%', '8410.02'],
      ],
      [],
    ],
  }),
  getPlacementGroup: row({
    call: () => service.getPlacementGroup('P7QK2M9X'),
    server: 'v1',
    method: 'GET',
    path: 'member/placement/setup',
    query: [['placement_code', 'P7QK2M9X']],
    overlay: true,
    // Group 1 under alice88 is taken by bobtrader.
    decoded: ({ data }) => [
      data?.constructor,
      data?.placementGroup?.map((group) => [group.name, group.value]),
    ],
    expected: [
      PlacementGroupModel,
      [
        ['Group 2', 2],
        ['Group 3', 3],
        ['Group 4', 4],
      ],
    ],
  }),
};

describe('GeneralService against the stand-in API', () => {
  // The session signs in before each row, so a row needs no login of its own.
  it.each(Object.entries(ROWS))('%s', async (_, entry) => {
    const result = await entry.call();
    expect(result).toMatchObject({ success: true });

    // Read right after the call, because lastRequest() returns the newest entry, whichever call
    // caused it.
    const arrived = session.client.lastRequest();
    expect([arrived.server, arrived.method, arrived.path]).toEqual([
      entry.server,
      entry.method,
      `/api/app/v1/${entry.path}`,
    ]);
    // Comparing entries instead of objects makes the order of the query keys count as well.
    expect(Object.entries(arrived.query)).toEqual(entry.query ?? []);
    // A row without a body demands that none was sent. Where one is given, toMatchObject lets the
    // journal hold further fields.
    expect(arrived.body).toMatchObject(entry.body ?? { kind: 'none' });
    // The overlay host is replaced before each test, so this count belongs to this row alone.
    expect(session.overlay.closes).toBe(entry.overlay ? 1 : 0);

    expect(entry.decoded(result)).toEqual(entry.expected);
  });

  it('sends a leaderboard request without a market, or with an empty one, with the type alone', async () => {
    // An undefined and an empty market must both drop the key altogether, not send it without a
    // value.
    for (const market of [undefined, '']) {
      const result = await service.getLeaderboard('A', { market });
      expect(Object.entries(session.client.lastRequest().query)).toEqual([['type', 'A']]);
      expect(result.data?.events?.map((event) => event.eventTitle)).toEqual([
        'Spring trading championship',
        'Weekly grid challenge',
      ]);
    }
  });

  it('sends the FAQ type as a bare key when none is given, and the server refuses it', async () => {
    // Unlike an empty market, a null type is still sent, as an empty value, and it is the server
    // that turns it down.
    const result = await service.getFaq(1, null);
    expect(session.client.lastRequest().query).toEqual({ page: '1', type: '' });
    expect([result.success, result.message, result.data]).toEqual([false, 'Unknown FAQ type', undefined]);
  });
});

describe('version check', () => {
  // The expected objects are matched in part, so a row names only the fields its case is about.
  it.each([
    ['current', '1.0.0', { update: 0, maintenance: 0, appVersion: '1.0.0', fileUrl: '' }],
    [
      'newer',
      '1.0.0',
      {
        update: 1,
        maintenance: 0,
        appVersion: '1.1.0',
        fileUrl: 'https://downloads.example.com/veltra/veltra-1.1.0.apk',
        websiteUrl: 'https://www.example.com/download',
      },
    ],
    // An installation that already runs the newer version is not asked to update.
    ['newer', '1.1.0', { update: 0, appVersion: '1.1.0' }],
    // Parts compare as numbers, not as text.
    ['newer', '1.10.0', { update: 0 }],
    ['maintenance', '1.0.0', { maintenance: 1, update: 0 }],
  ])('in mode "%s" an installed %s gets %o', async (mode, installed, expected) => {
    // Each row sets the mode itself, so the rows do not depend on the order in which they run.
    await session.client.control('general/version', { mode });
    const result = await service.checkAppVersion('IOS', installed);
    expect(result.data).toMatchObject({ platform: 'IOS', ...expected });
  });

  it('refuses an unknown platform and an unknown mode', async () => {
    const result = await service.checkAppVersion('WINDOWS', '1.0.0');
    expect([result.success, result.message]).toEqual([false, 'Unsupported platform']);
    // Uses fetch directly because control() throws on any status but 200, and here the refusal
    // itself is what is checked.
    const response = await fetch(`${session.client.sandbox.v1Origin}/__sandbox/general/version`, {
      method: 'POST',
      body: JSON.stringify({ mode: 'later' }),
    });
    expect(response.status).toBe(400);
  });
});

describe('server clock', () => {
  it('answers a frozen time exactly, and a timestamp sent as a number fails the answer', async () => {
    await session.client.control('general/server-time', { timestamp: 1_741_948_200, offset: -5 });
    const frozen = await service.getServerTimestamp();
    // The switch was given a number, but the model holds the timestamp as a text; the offset stays
    // a number and may be negative.
    expect([frozen.data?.timestamp, frozen.data?.offset]).toEqual(['1741948200', -5]);

    await session.client.control('general/server-time', { timestamp_as_number: true });
    const broken = await service.getServerTimestamp();
    // The message is the bare key because startContract loads a table that maps parse_error to
    // itself.
    expect([broken.success, broken.message, broken.data]).toEqual([false, 'parse_error', undefined]);
  });
});

describe('translation tables', () => {
  it('publishes a changed table under a new etag', async () => {
    // Has to be fetched before the switch is used, since its etag is what the new one is compared
    // with.
    const before = await service.getTranslation('en');
    const bumped = await session.client.control('general/translation', {
      locale: 'en',
      entries: { ok: 'Okay', brand_new_key: 'Brand new' },
    });
    const after = await service.getTranslation('en');
    // The switch reports the new etag, and the next fetch must carry that same one.
    expect(bumped).toEqual({ etag_id: after.data?.etagId });
    expect(after.data?.etagId).not.toBe(before.data?.etagId);
    const texts = textsOf(after.data);
    expect([texts.get('ok'), texts.get('brand_new_key')]).toEqual(['Okay', 'Brand new']);
    // The other language is untouched.
    expect((await service.getTranslation('zh')).data?.etagId).toBe('zh-r1');
  });

  it('has every English key in Chinese too, with the same placeholders', async () => {
    const [en, zh] = await Promise.all([service.getTranslation('en'), service.getTranslation('zh')]);
    const english = textsOf(en.data);
    const chinese = textsOf(zh.data);
    // Spread into arrays, the keys must agree in order as well as in content, so a key added to
    // one table belongs at the same place in the other.
    expect([...chinese.keys()]).toEqual([...english.keys()]);
    // Placeholders are compared in the order they appear in each text, so a translation that swaps
    // two of them fails here.
    expect(placeholdersOf(chinese)).toEqual(placeholdersOf(english));
  });

  it.each([
    ['an unknown language', 'fr', '/api/app/v1/locales/fr'],
    // The id stays one path segment and cannot reach another operation.
    [
      'an id holding a path',
      '../member/pdf?doc_type=PACKAGE_A',
      '/api/app/v1/locales/..%2Fmember%2Fpdf%3Fdoc_type%3DPACKAGE_A',
    ],
  ])('answers %s with a failure', async (_, languageId, path) => {
    const result = await service.getTranslation(languageId);
    expect([result.success, result.statusCode, result.data]).toEqual([false, 404, undefined]);
    // The slash, question mark and equals sign arrive as %2F, %3F and %3D. The empty query proves
    // that nothing after the question mark was taken for parameters.
    expect([session.client.lastRequest().path, session.client.lastRequest().query]).toEqual([path, {}]);
  });
});

describe('member data', () => {
  it.each([
    { username: 'alice88', password: 'Alice@2024', docType: 'PACKAGE_A', address: /alice88\/package-a-/ },
    // No signed agreement of that kind: an empty address, which opens nothing.
    { username: 'carolwong', password: 'Carol!777', docType: 'PACKAGE_A', address: /^$/ },
  ])('gives $username the $docType agreement', async ({ username, password, docType, address }) => {
    // Replaces the token of alice88 that the session stored before the test.
    await session.client.loginAs(username, password);
    const result = await service.getPdf(docType);
    // A member without the agreement still gets a successful answer, so callers have to check the
    // address and not just success.
    expect(result.success).toBe(true);
    expect(result.data?.pdfImg).toMatch(address);
  });

  it('keeps the package tab per member and follows the dashboard switch', async () => {
    await session.client.loginAs('davidng', 'David$55x');
    // Starts at 0 for davidng, whereas the getPackageB row gets 1 for alice88.
    expect((await service.getPackageB()).data?.packageB).toBe(0);
    await session.client.control('general/dashboard', { package_b: 1, username: 'davidng' });
    expect((await service.getPackageB()).data?.packageB).toBe(1);
  });

  it('keeps the uploaded picture and refuses a file that is not an image', async () => {
    // The stored picture is read from the sandbox's own state, since the upload answer carries no
    // data to check.
    const alice = session.client.sandbox.state.memberByUsername('alice88')!;
    const refused = await service.uploadProfileImage(picked(new TextEncoder().encode('not a picture')));
    expect([refused.success, refused.message]).toEqual([false, 'Only JPG and PNG images can be uploaded']);
    // Checked before the valid upload below, which would hide a picture wrongly kept from the
    // refused one.
    expect(profileImageOf(session.client.sandbox.state, alice)).toBeUndefined();

    expect((await service.uploadProfileImage(picked(PNG))).success).toBe(true);
    expect(profileImageOf(session.client.sandbox.state, alice)).toMatchObject({
      fileName: 'me at the beach.jpg',
      bytes: PNG,
    });
  });

  it('fails an upload whose picked file can no longer be read, without a request', async () => {
    const gone: PickedImage = {
      ...picked(PNG),
      // Rejects the way a vanished file would; the service must turn this into a failed result and
      // not let the rejection reach the caller.
      read: () => Promise.reject(new Error('the file was deleted')),
    };
    // Compared as a count before and after, so requests already in the journal do not matter.
    const before = session.client.sandbox.journal.requests().length;
    const result = await service.uploadProfileImage(gone);
    expect(result.success).toBe(false);
    expect(session.client.sandbox.journal.requests()).toHaveLength(before);
  });

  it('answers 401 to member operations without a token', async () => {
    // Undoes the login that the session makes before each test.
    await session.client.signOut();
    const result = await service.getHomeMarketCryptoPrice();
    expect([result.success, result.statusCode]).toEqual([false, 401]);
  });
});

describe('content lists', () => {
  it.each<[string, () => Promise<[boolean, unknown]>]>([
    [
      'the FAQ past its last page',
      async () => {
        // The FAQ has two pages, so page 3 is the first one past the end: a success with no items,
        // not an error.
        const result = await service.getFaq(3, 'MAIN');
        return [result.success, result.data?.currentPageItems];
      },
    ],
    [
      'the pop-up announcements of the package side',
      async () => {
        const result = await service.getAnnouncement('B');
        return [result.success, result.dataList];
      },
    ],
    [
      'the banners of the package side',
      async () => {
        const result = await service.getBanner('B');
        return [result.success, result.data?.bannerImg];
      },
    ],
  ])('answers %s with an empty list', async (_, call) => {
    // Each case is reduced to the success flag and its list, because the list sits in a different
    // field of each answer.
    expect(await call()).toEqual([true, []]);
  });

  // The calls are wrapped in functions so that they are sent inside the test, when the sandbox is
  // running and a member is signed in.
  it.each([
    ['an unknown document type', () => service.getPdf('PACKAGE_C'), 'Unknown document type'],
    ['an unknown board', () => service.getLeaderboard('Z'), 'Unknown leaderboard type'],
    ['an unknown market', () => service.getLeaderboard('A-LIST1', { market: 'ALL' }), 'Unknown market'],
    ['an unknown side', () => service.getBanner('C'), 'Unknown banner type'],
  ])('refuses %s', async (_, call, message) => {
    const result = await call();
    expect([result.success, result.message, result.data]).toEqual([false, message, undefined]);
  });

  it('runs event countdowns from now, and the switch moves an event end', async () => {
    const events = (await service.getLeaderboard('B')).data?.events;
    const first = events?.[0];
    // Taken after the answer has arrived, so the event's start must already lie in the past and
    // its end still ahead.
    const now = Date.now();
    expect(LeaderboardModelEventsEx.eventStartDatetime(first)!.getTime()).toBeLessThan(now);
    expect(LeaderboardModelEventsEx.eventEndDatetime(first)!.getTime()).toBeGreaterThan(now);
    expect(LeaderboardModelEventsEx.leaderboardImgAvailable(first)).toBe(false);

    await session.client.control('general/leaderboard-event', { type: 'B', ends_in_seconds: 5 });
    const moved = (await service.getLeaderboard('B')).data?.events?.[0];
    const left = LeaderboardModelEventsEx.eventEndDatetime(moved)!.getTime() - Date.now();
    // The end was set five seconds ahead. The lower bound lets two of them pass before the check,
    // and the upper one leaves a second of slack.
    expect(left).toBeGreaterThan(3_000);
    expect(left).toBeLessThanOrEqual(6_000);
  });
});

describe('placement groups', () => {
  it('closes a group once a downline is bound to it', async () => {
    // The groups open under this code are 2, 3 and 4 at first; binding carolwong to group 3 leaves
    // 2 and 4.
    const bound = await new AuthService().bindPlacement('carolwong', encrypt('123456'), 'P7QK2M9X', 3);
    expect(bound).toMatchObject({ success: true });
    const groups = await service.getPlacementGroup('P7QK2M9X');
    expect(groups.data?.placementGroup?.map((group) => group.value)).toEqual([2, 4]);
  });

  // The codes are functions because the last one reads the sandbox's state, which does not exist
  // yet when the table is built.
  it.each<[string, () => string]>([
    ['an unknown code', () => 'PXXXXXXX'],
    ['an empty code', () => ''],
    // carolwong waits for a placement, so her code takes no downlines yet.
    [
      'the code of a member not yet placed',
      () => session.client.sandbox.state.memberByUsername('carolwong')!.placementCode,
    ],
  ])('refuses %s with no groups', async (_, code) => {
    const result = await service.getPlacementGroup(code());
    expect([result.success, result.message]).toEqual([false, 'Placement ID is invalid or fully used']);
    // A refusal gives no group list at all, so undefined is expected and not an empty array.
    expect(result.data?.placementGroup).toBeUndefined();
  });
});
