import { LosslessNumber } from 'lossless-json';
import { DevicePorts } from '@member-app/utils/device-ports';
import type { PackageInfo } from '@member-app/utils/ports/package-info-port';
import { AppVersionModel } from '../model/app-version-model';
import type { JsonObject } from '../server/json-codec';
import { BaseService } from './base-service';
import type { Maybe } from './param-map';

/** Where the installed app came from; the public store that the look-up reads comes first. */
export const INSTALLER_SOURCES = [
  'playStore',
  'otherAndroidStore',
  'localPackage',
  'appStore',
  'testFlight',
  'unknown',
] as const;
export type InstallerSource = (typeof INSTALLER_SOURCES)[number];

export interface AppMarketServiceOptions {
  /** The installer-source facility; without one the source counts as unknown. */
  readonly installerSource?: () => Promise<InstallerSource>;
  /** The public store's address, ending in "/". */
  readonly storeBaseUrl?: string;
  /** The installed app's name, package identifier and version. */
  readonly packageInfo?: () => Promise<PackageInfo>;
  readonly timeoutMs?: number;
}

/** What the look-up uses of a store listing. */
interface StoreListing {
  /** The published version text; empty when the page does not show one. */
  readonly version: string;
  /** The listing page for the identifier and language. */
  readonly url: string;
}

const PLAY_STORE = 'https://play.google.com/';
const TIMEOUT_MS = 30_000;
// The listing page carries its published version inside the page's embedded data as [[["1.2.3"]]].
const LISTING_VERSION = /\[\[\["(\d+(?:\.\d+)*(?:[-+][0-9A-Za-z.+-]*)?)"\]\]/;

/**
 * The store look-up of installations from the public store: such an installation is offered the
 * store's newer version instead of the server's package file. Nothing here talks to the member API.
 */
export class AppMarketService extends BaseService {
  private readonly installerSource: () => Promise<InstallerSource>;
  private readonly storeBaseUrl: string;
  private readonly packageInfo: () => Promise<PackageInfo>;
  private readonly timeoutMs: number;

  constructor(options: AppMarketServiceOptions = {}) {
    super();
    this.installerSource = options.installerSource ?? (async () => 'unknown');
    this.storeBaseUrl = options.storeBaseUrl ?? PLAY_STORE;
    this.packageInfo = options.packageInfo ?? (() => DevicePorts.packageInfo.getInfo());
    this.timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
  }

  /** True only for an installation from the public store; every other source, unknown ones too, is false. */
  async isFromAppMarket(): Promise<boolean> {
    return (await this.installerSource()) === INSTALLER_SOURCES[0];
  }

  /**
   * None unless the app came from the public store; otherwise the record of a newer store
   * version, or an empty record when there is none. A store that fails to answer, or a version
   * that is not a semantic version, rejects.
   */
  async getAppVersion(
    languageCode?: Maybe<string>,
    websiteUrl?: Maybe<string>,
  ): Promise<AppVersionModel | undefined> {
    if (!(await this.isFromAppMarket())) return undefined;
    return this.getPlayStoreVersion(languageCode || 'en', websiteUrl ?? '');
  }

  private async getPlayStoreVersion(languageCode: string, websiteUrl: string): Promise<AppVersionModel> {
    const info = await this.packageInfo();
    const listing = await this.lookUpListing(info.packageName ?? '', languageCode);
    let map: JsonObject = {};
    if (
      listing !== undefined &&
      listing.version !== '' &&
      isUpdateAvailable(listing.version, info.version ?? '')
    ) {
      map = newerStoreVersion(info.appName ?? '', listing.url, listing.version, websiteUrl);
    }
    return AppVersionModel.fromJson(map);
  }

  /** The listing of the identifier in the language; undefined when the store has none. */
  private async lookUpListing(packageId: string, languageCode: string): Promise<StoreListing | undefined> {
    const url = new URL('store/apps/details', this.storeBaseUrl);
    url.searchParams.set('id', packageId);
    url.searchParams.set('hl', languageCode);
    const response = await fetch(url, { signal: AbortSignal.timeout(this.timeoutMs) });
    if (response.status === 404) return undefined;
    if (!response.ok) throw new Error(`The store answered ${response.status} for ${packageId}`);
    const page = await response.text();
    return { version: LISTING_VERSION.exec(page)?.[1] ?? '', url: url.toString() };
  }
}

/** The record of a newer store version: always an update, never maintenance. */
function newerStoreVersion(
  appName: string,
  storeUrl: string,
  storeVersion: string,
  websiteUrl: string,
): JsonObject {
  const one = new LosslessNumber('1');
  return {
    app_name: appName,
    platform: 'ANDROID',
    app_version: storeVersion,
    maintenance: new LosslessNumber('0'),
    store_url: storeUrl,
    website_url: websiteUrl,
    latest: one,
    lowest_app_version: one,
    file_url: '',
    update: one,
    maintenance_msg: '',
  };
}

// ---- semantic versions ---------------------------------------------------------------------

const NUMERIC = '0|[1-9]\\d*';
const PRE_ID = `(?:${NUMERIC}|\\d*[a-zA-Z-][0-9a-zA-Z-]*)`;
const SEMVER = new RegExp(
  `^(${NUMERIC})\\.(${NUMERIC})\\.(${NUMERIC})` +
    `(?:-(${PRE_ID}(?:\\.${PRE_ID})*))?` +
    `(?:\\+[0-9a-zA-Z-]+(?:\\.[0-9a-zA-Z-]+)*)?$`,
);

interface SemanticVersion {
  readonly core: readonly bigint[];
  /** Empty for a release. */
  readonly pre: readonly string[];
}

function parseVersion(text: string): SemanticVersion {
  const match = SEMVER.exec(text);
  if (!match) throw new Error(`"${text}" is not a semantic version`);
  return {
    core: [BigInt(match[1]), BigInt(match[2]), BigInt(match[3])],
    pre: match[4] === undefined ? [] : match[4].split('.'),
  };
}

function compareIdentifiers(a: string, b: string): number {
  const aNumeric = /^\d+$/.test(a);
  const bNumeric = /^\d+$/.test(b);
  if (aNumeric && bNumeric) return BigInt(a) === BigInt(b) ? 0 : BigInt(a) < BigInt(b) ? -1 : 1;
  // Numeric identifiers always have lower precedence than alphanumeric ones.
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

/** Precedence by Semantic Versioning 2.0.0; build metadata plays no part. */
function compareVersions(a: SemanticVersion, b: SemanticVersion): number {
  for (let i = 0; i < 3; i++) {
    if (a.core[i] !== b.core[i]) return a.core[i] < b.core[i] ? -1 : 1;
  }
  // A pre-release is lower than the release it leads to.
  if (a.pre.length === 0 || b.pre.length === 0) return b.pre.length - a.pre.length;
  for (let i = 0; i < Math.min(a.pre.length, b.pre.length); i++) {
    const order = compareIdentifiers(a.pre[i], b.pre[i]);
    if (order !== 0) return order;
  }
  return a.pre.length - b.pre.length;
}

function isUpdateAvailable(storeVersion: string, installedVersion: string): boolean {
  return compareVersions(parseVersion(storeVersion), parseVersion(installedVersion)) > 0;
}
