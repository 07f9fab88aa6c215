import { readFileSync } from 'node:fs';
import { exactNumber, fail, ok } from '../lib/envelope';
import { readExactFixture, readFixture } from '../lib/fixtures';
import { memberOperation, publicOperation, sandboxControl, type Operation } from '../lib/operation';
import type { SandboxState } from '../state/sandbox-state';

// ---- fixtures ------------------------------------------------------------------------------

export const VERSION_MODES = ['current', 'newer', 'maintenance'] as const;
export type VersionMode = (typeof VERSION_MODES)[number];

type JsonRecord = Record<string, unknown>;

interface EventFixture extends JsonRecord {
  start_offset_seconds: number;
  end_offset_seconds: number;
}

interface BoardFixture {
  list?: JsonRecord[];
  events?: EventFixture[];
}

const VERSIONS = readFixture<Record<VersionMode, JsonRecord>>('general/versions.json');
// The server's tables start as the app's own, so a downloaded table never lacks a key the app shows.
function appTable(locale: string): Record<string, string> {
  const file = JSON.parse(
    readFileSync(new URL(`../../public/assets/translation/${locale}.json`, import.meta.url), 'utf8'),
  ) as { translated_list: { key: string; value: string }[] };
  return Object.fromEntries(file.translated_list.map(({ key, value }) => [key, value]));
}
const TRANSLATIONS: Record<string, Record<string, string>> = { en: appTable('en'), zh: appTable('zh') };
const LANGUAGES = readFixture<JsonRecord[]>('general/languages.json');
const COUNTRIES = readFixture<JsonRecord[]>('general/countries.json');
const AGREEMENTS = readFixture<Record<string, Record<string, string>>>('general/agreements.json');
const ANNOUNCEMENTS = readFixture<Record<string, (JsonRecord & { pop_up: number })[]>>(
  'general/announcements.json',
);
const BANNERS = readFixture<Record<string, JsonRecord[]>>('general/banners.json');
const FAQ = readFixture<Record<string, JsonRecord[]>>('general/faq.json');
// Prices keep the digits and the spelling (text or number) of the fixture.
const MARKET = readExactFixture('general/market.json');
const BOARDS = readFixture<Record<string, BoardFixture>>('general/leaderboards.json');
const DASHBOARD = readFixture<{ package_b: number; members: Record<string, number> }>(
  'general/dashboard.json',
);
const CLOCK = readFixture<{ format: string; offset: number }>('general/server-time.json');

const SIDES = ['MAIN', 'A', 'B'];
const PLATFORMS = ['ANDROID', 'IOS'];
const AGREEMENT_TYPES = ['PACKAGE_A', 'PACKAGE_B'];
const STRATEGY_CODES = ['CFRA', 'CIFRA', 'SGT', 'MT', 'MTD'];
const FAQ_PAGE_SIZE = 10;

// ---- state ---------------------------------------------------------------------------------

interface LeaderboardEvent {
  readonly fields: JsonRecord;
  startSeconds: number;
  endSeconds: number;
}

interface GeneralState {
  versionMode: VersionMode;
  clock: {
    format: string;
    offset: number;
    /** A frozen server time in seconds; null runs with the real clock. */
    fixedSeconds: number | null;
    /** Sends the timestamp as a JSON number, which the app must refuse. */
    timestampAsNumber: boolean;
  };
  /** "package_b" per member; members not listed get the default. */
  packageB: { byDefault: number; members: Map<string, number> };
  translations: Map<string, { revision: number; table: Record<string, string> }>;
  boards: Map<string, { list: JsonRecord[]; events: LeaderboardEvent[] }>;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

function seed(): GeneralState {
  const now = nowSeconds();
  const boards = new Map<string, { list: JsonRecord[]; events: LeaderboardEvent[] }>();
  for (const [type, board] of Object.entries(BOARDS)) {
    boards.set(type, {
      list: structuredClone(board.list ?? []),
      // Events run relative to the moment the state is made, so countdowns are always live.
      events: (board.events ?? []).map(({ start_offset_seconds, end_offset_seconds, ...fields }) => ({
        fields: structuredClone(fields),
        startSeconds: now + start_offset_seconds,
        endSeconds: now + end_offset_seconds,
      })),
    });
  }
  return {
    versionMode: 'current',
    clock: { ...CLOCK, fixedSeconds: null, timestampAsNumber: false },
    packageB: { byDefault: DASHBOARD.package_b, members: new Map(Object.entries(DASHBOARD.members)) },
    translations: new Map(
      Object.entries(TRANSLATIONS).map(([locale, table]) => [locale, { revision: 1, table: { ...table } }]),
    ),
    boards,
  };
}

export function generalState(state: SandboxState): GeneralState {
  return state.area('general', seed);
}

// ---- helpers -------------------------------------------------------------------------------

const versionParts = (text: string) => text.split('.').map((part) => Number.parseInt(part, 10) || 0);

/** Dotted version numbers compared part by part; a part that is not a number counts as 0. */
function versionBelow(version: string, other: string): boolean {
  const a = versionParts(version);
  const b = versionParts(other);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference < 0;
  }
  return false;
}

function etagOf(locale: string, revision: number): string {
  return `${locale}-r${revision}`;
}

function pageNumber(text: string | undefined): number {
  return text !== undefined && /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : 1;
}

// ---- operations ----------------------------------------------------------------------------

const checkAppVersion = publicOperation('v1', 'POST', 'app-version/check', ({ state, text }) => {
  const platform = text('platform') ?? '';
  // The browser build sends no platform; it is answered like a device so development sees the record.
  if (platform !== '' && !PLATFORMS.includes(platform)) return fail('Unsupported platform');
  const appVersion = text('app_version') ?? '';
  if (appVersion === '') return fail('The app version is required');
  const record = VERSIONS[generalState(state).versionMode];
  const update = record.maintenance !== 1 && versionBelow(appVersion, String(record.app_version));
  return ok('Success', {
    app_name: record.app_name,
    platform: platform === '' ? null : platform,
    app_version: record.app_version,
    maintenance: record.maintenance,
    store_url: record.store_url,
    website_url: record.website_url,
    latest: record.latest,
    lowest_app_version: record.lowest_app_version,
    file_url: record.file_url,
    update: update ? 1 : 0,
    maintenance_msg: record.maintenance_msg,
  });
});

const serverTime = publicOperation('v2', 'GET', 'server/time', ({ state }) => {
  const { clock } = generalState(state);
  const seconds = String(clock.fixedSeconds ?? nowSeconds());
  return ok('Success', {
    format: clock.format,
    offset: clock.offset,
    timestamp: clock.timestampAsNumber ? exactNumber(seconds) : seconds,
  });
});

// One operation per table: the language id is the last segment of the path.
const translationOperations = Object.keys(TRANSLATIONS).map((locale) =>
  publicOperation('v1', 'GET', `locales/${locale}`, ({ state }) => {
    const table = generalState(state).translations.get(locale);
    if (!table) return fail('Language not supported');
    return ok('Success', {
      etag_id: etagOf(locale, table.revision),
      translated_list: Object.entries(table.table).map(([key, value]) => ({ key, value })),
    });
  }),
);

const languageList = publicOperation('v1', 'GET', 'language/list', () => ok('Success', LANGUAGES));

const countryList = publicOperation('v1', 'GET', 'country/list', () => ok('Success', COUNTRIES));

const pdf = memberOperation('v1', 'GET', 'member/pdf', ({ member, query }) => {
  const docType = query.doc_type ?? '';
  if (!AGREEMENT_TYPES.includes(docType)) return fail('Unknown document type');
  // A member without a signed agreement of this kind gets an empty address.
  return ok('Success', { pdf_img: AGREEMENTS[member.username]?.[docType] ?? '' });
});

const dashboardSetup = memberOperation('v2', 'GET', 'member/dashboard/setup', ({ state, member }) => {
  const { packageB } = generalState(state);
  return ok('Success', { package_b: packageB.members.get(member.username) ?? packageB.byDefault });
});

/** The sides whose pop-up announcements the back office has taken down. */
const popupsDown = (state: SandboxState) => state.area('announcement-popups', () => new Set<string>());

const announcements = memberOperation('v1', 'GET', 'member/announcement/list', ({ state, query }) => {
  const side = query.type ?? '';
  if (!SIDES.includes(side)) return fail('Unknown announcement type');
  const popupOnly = query.popup === '1';
  if (popupOnly && popupsDown(state).has(side)) return ok('Success', []);
  return ok(
    'Success',
    (ANNOUNCEMENTS[side] ?? []).filter((item) => !popupOnly || item.pop_up === 1),
  );
});

const banners = memberOperation('v1', 'GET', 'member/dashboard', ({ query }) => {
  const side = query.type ?? '';
  if (!SIDES.includes(side)) return fail('Unknown banner type');
  return ok('Success', { banner_img: BANNERS[side] ?? [] });
});

const faq = publicOperation('v1', 'GET', 'faq/list', ({ query }) => {
  const type = query.type ?? '';
  if (!SIDES.includes(type)) return fail('Unknown FAQ type');
  const items = FAQ[type] ?? [];
  const page = pageNumber(query.page);
  const pageItems = items.slice((page - 1) * FAQ_PAGE_SIZE, page * FAQ_PAGE_SIZE);
  return ok('Success', {
    current_page: page,
    per_page: FAQ_PAGE_SIZE,
    total_current_page_items: pageItems.length,
    total_page: Math.ceil(items.length / FAQ_PAGE_SIZE),
    total_page_items: items.length,
    current_page_items: pageItems,
  });
});

const cryptoPrice = memberOperation('v1', 'GET', 'member/crypto-price', () =>
  ok('Success', { list: MARKET }),
);

const strategyRanking = memberOperation('v1', 'GET', 'member/strategy-ranking', ({ state, query }) => {
  const board = generalState(state).boards.get(query.type ?? '');
  if (!board) return fail('Unknown leaderboard type');
  const market = query.market;
  if (market !== undefined && market !== '' && !STRATEGY_CODES.includes(market)) {
    return fail('Unknown market');
  }
  return ok('Success', {
    list: market ? board.list.filter((row) => row.type === market) : board.list,
    events: board.events.map((event) => ({
      ...event.fields,
      event_start_datetime: String(event.startSeconds),
      event_end_datetime: String(event.endSeconds),
    })),
  });
});

export const generalOperations: Operation[] = [
  checkAppVersion,
  serverTime,
  ...translationOperations,
  languageList,
  countryList,
  pdf,
  dashboardSetup,
  announcements,
  banners,
  faq,
  cryptoPrice,
  strategyRanking,
];

// ---- controls ------------------------------------------------------------------------------

function optionalNumber(body: Readonly<JsonRecord>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new Error(`"${key}" must be a whole number`);
  return value;
}

export const generalControls = [
  /** {"mode": "current" | "newer" | "maintenance"}: which version record the check answers. */
  /**
   * {"type": "MAIN" | "A" | "B", "pop_up": false | true}: takes the side's pop-up announcements
   * down (or puts them back), for flows that are about something else than what pops up.
   */
  sandboxControl('general/announcement-popups', (state, body) => {
    const side = String(body.type ?? '');
    if (!SIDES.includes(side)) throw new Error(`"type" must be one of ${SIDES.join(', ')}`);
    if (typeof body.pop_up !== 'boolean') throw new Error('"pop_up" must be true or false');
    if (body.pop_up) popupsDown(state).delete(side);
    else popupsDown(state).add(side);
    return { type: side, pop_up: body.pop_up };
  }),

  sandboxControl('general/version', (state, body) => {
    const mode = body.mode as VersionMode;
    if (!VERSION_MODES.includes(mode)) throw new Error(`"mode" must be one of ${VERSION_MODES.join(', ')}`);
    generalState(state).versionMode = mode;
    return { mode };
  }),

  /**
   * {"timestamp"?: seconds or null (the real clock), "offset"?, "format"?, "timestamp_as_number"?}:
   * the server clock; a timestamp sent as a number is the malformed answer the app must refuse.
   */
  sandboxControl('general/server-time', (state, body) => {
    const { clock } = generalState(state);
    if (body.timestamp === null) clock.fixedSeconds = null;
    else if (body.timestamp !== undefined) {
      const seconds = Number(body.timestamp);
      if (!Number.isInteger(seconds)) throw new Error('"timestamp" must be whole seconds');
      clock.fixedSeconds = seconds;
    }
    clock.offset = optionalNumber(body, 'offset') ?? clock.offset;
    if (body.format !== undefined) clock.format = String(body.format);
    if (body.timestamp_as_number !== undefined) clock.timestampAsNumber = body.timestamp_as_number === true;
    return { ...clock };
  }),

  /** {"package_b": 0 | 1, "username"?}: the dashboard setup of one member, or of everyone not set apart. */
  sandboxControl('general/dashboard', (state, body) => {
    const value = optionalNumber(body, 'package_b');
    if (value === undefined) throw new Error('"package_b" is required');
    const { packageB } = generalState(state);
    if (typeof body.username === 'string') {
      const member = state.memberByUsername(body.username);
      if (!member) throw new Error(`No member ${body.username}`);
      packageB.members.set(member.username, value);
    } else {
      packageB.byDefault = value;
      packageB.members.clear();
    }
    return { package_b: value };
  }),

  /**
   * {"locale": "en" | "zh", "entries"?: {key: text}}: publishes a newer table (its entries
   * added or replaced) under a new etag, as a translator's change on the server would.
   */
  sandboxControl('general/translation', (state, body) => {
    const locale = String(body.locale ?? '');
    const table = generalState(state).translations.get(locale);
    if (!table) throw new Error(`No translation table "${locale}"`);
    const entries = body.entries ?? {};
    if (typeof entries !== 'object' || entries === null || Array.isArray(entries)) {
      throw new Error('"entries" must be an object of texts');
    }
    for (const [key, value] of Object.entries(entries)) table.table[key] = String(value);
    table.revision += 1;
    return { etag_id: etagOf(locale, table.revision) };
  }),

  /**
   * {"type": "A" | "B", "index"?: 0, "ends_in_seconds"?, "starts_in_seconds"?}: moves an event's
   * start or end relative to now, for countdowns that end during a test.
   */
  sandboxControl('general/leaderboard-event', (state, body) => {
    const board = generalState(state).boards.get(String(body.type ?? ''));
    const event = board?.events[optionalNumber(body, 'index') ?? 0];
    if (!event) throw new Error('No such leaderboard event');
    const now = nowSeconds();
    const ends = optionalNumber(body, 'ends_in_seconds');
    const starts = optionalNumber(body, 'starts_in_seconds');
    if (ends !== undefined) event.endSeconds = now + ends;
    if (starts !== undefined) event.startSeconds = now + starts;
    return { event_start_datetime: String(event.startSeconds), event_end_datetime: String(event.endSeconds) };
  }),
];
