/*
 * Runs AppMarketService against a loopback server that plays the store's listing page, and checks
 * the version record it builds. A test sets `published` or `status`, then calls a service made by
 * marketService(), which supplies the installed version, package name and installer source. The
 * server notes each request in `asked`, so a test can also prove that the store was not contacted.
 * These variables are reset before each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppVersionModel } from '../model/app-version-model';
import { encodeJson } from '../server/json-codec';
import { AppMarketService, INSTALLER_SOURCES, type InstallerSource } from './app-market-service';

const PACKAGE_ID = 'com.example.veltra';

/** A stand-in for the public store: one listing page, whose published version each test sets. */
let store: Server;
let storeUrl: string;
/**
 * While undefined, the listing exists but names no version.
 */
let published: string | undefined;
let status: number;
let asked: URL[];

/**
 * The page also holds "7.0", another quoted number with a dot, so the service has to pick the
 * right one.
 */
function listingPage(version: string): string {
  // The page's embedded data, as the listing carries it among much else.
  return (
    '<html><head><title>VELTRA</title></head><body><script>AF_initDataCallback({data:' +
    `[null,[[["VELTRA"]],[[["${version}"]],[[[34]],[[[23,"7.0"]]]]],[["Finance"]]]]});</script></body></html>`
  );
}

beforeAll(async () => {
  store = createServer((request, response) => {
    // A request carries only path and query; the host is filler that URL needs to parse them.
    const url = new URL(request.url ?? '/', 'http://store');
    // Noted before any decision, so failed and unknown lookups are counted too.
    asked.push(url);
    // Checked first, so a failing store fails for a listed app as well.
    if (status !== 200) {
      response.writeHead(status).end();
    } else if (url.pathname !== '/store/apps/details' || url.searchParams.get('id') !== PACKAGE_ID) {
      response.writeHead(404).end('Not found');
    } else {
      response
        .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
        .end(published === undefined ? '<html>no version here</html>' : listingPage(published));
    }
  });
  await new Promise<void>((resolve) => store.listen(0, '127.0.0.1', resolve));
  storeUrl = `http://127.0.0.1:${(store.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => store.close(() => resolve())));
beforeEach(() => {
  published = undefined;
  status = 200;
  asked = [];
});

/**
 * Unless told otherwise the app counts as installed from the store, as other sources end before
 * any lookup.
 */
function marketService(
  installed: string,
  options: { source?: InstallerSource; packageName?: string } = {},
): AppMarketService {
  return new AppMarketService({
    installerSource: async () => options.source ?? 'playStore',
    storeBaseUrl: storeUrl,
    packageInfo: async () => ({
      appName: 'VELTRA',
      packageName: options.packageName ?? PACKAGE_ID,
      version: installed,
    }),
  });
}

const EMPTY = new AppVersionModel().toJson();

describe('AppMarketService', () => {
  it('offers a newer store version as an update without maintenance, pointing at the listing', async () => {
    published = '1.2.4';
    const record = await marketService('1.2.3').getAppVersion('zh', 'https://www.example.com/download');
    // Comparing the encoded text also pins the order of the keys, which comparing objects would
    // not.
    expect(encodeJson(record?.toJson())).toBe(
      '{"app_name":"VELTRA","platform":"ANDROID","app_version":"1.2.4","maintenance":0,' +
        `"store_url":"${storeUrl}store/apps/details?id=${PACKAGE_ID}&hl=zh",` +
        '"website_url":"https://www.example.com/download","latest":1,"lowest_app_version":1,' +
        '"file_url":"","update":1,"maintenance_msg":""}',
    );
  });

  // The rows follow semantic version order: a release ranks above its pre-release, numeric parts
  // compare as numbers (beta.11 is above beta.2, 1.10.0 above 1.9.0), and build metadata does not
  // count.
  it.each([
    ['the same version', '1.2.3', '1.2.3', false],
    ['an older store version', '1.3.0', '1.2.9', false],
    ['a pre-release of the installed version', '1.2.3', '1.2.3-beta', false],
    ['a release after its pre-release', '1.2.3-beta', '1.2.3', true],
    ['a later pre-release', '1.2.3-beta.2', '1.2.3-beta.11', true],
    ['an alphanumeric pre-release over a numeric one', '1.2.3-1', '1.2.3-alpha', true],
    ['a longer pre-release', '1.2.3-alpha', '1.2.3-alpha.1', true],
    ['only build metadata', '1.2.3+1', '1.2.3+2', false],
    ['a minor version compared as a number', '1.9.0', '1.10.0', true],
  ])('compares %s (installed %s, store %s)', async (_, installed, storeVersion, newer) => {
    published = storeVersion;
    const record = await marketService(installed).getAppVersion('en', '');
    // When nothing newer exists the store's version is left out as well, not just the update mark.
    expect([record?.update, record?.appVersion]).toEqual(newer ? [1, storeVersion] : [undefined, undefined]);
  });

  // The first row gets a 404, the second a page without a version. Both give a record, unlike a
  // 503, which rejects.
  it.each([
    ['no listing for the app', { packageName: 'com.example.unlisted' }],
    ['a listing without a version', {}],
  ])('gives the empty record for %s', async (_, options) => {
    const record = await marketService('1.0.0', options).getAppVersion('en', '');
    expect(record).toBeInstanceOf(AppVersionModel);
    expect(record?.toJson()).toEqual(EMPTY);
  });

  it.each([undefined, null, ''])(
    'looks the listing up in English when given the language %j',
    async (code) => {
      published = '1.0.0';
      await marketService('1.0.0').getAppVersion(code, null);
      // Comparing the whole list also proves that there was just one request.
      expect(asked.map((url) => [url.searchParams.get('id'), url.searchParams.get('hl')])).toEqual([
        [PACKAGE_ID, 'en'],
      ]);
    },
  );

  // Taken from the exported list, so a source added there is tested without a change here.
  it.each(INSTALLER_SOURCES.filter((source) => source !== 'playStore'))(
    'asks no store for an installation from %s',
    async (source) => {
      // Far above the installed version, so asking the store by mistake would produce an update.
      published = '9.0.0';
      const service = marketService('1.0.0', { source });
      expect(await service.isFromAppMarket()).toBe(false);
      // Undefined rather than the empty record: the store was not asked at all.
      expect(await service.getAppVersion('en', '')).toBeUndefined();
      expect(asked).toEqual([]);
    },
  );

  it('counts an unknown installer without an installer-source facility', async () => {
    expect(await new AppMarketService({ storeBaseUrl: storeUrl }).isFromAppMarket()).toBe(false);
  });

  // Each row holds a function because the table is built before beforeEach resets the variables.
  // When called, it sets the state first and then returns the service.
  it.each([
    ['a store that fails', () => ((status = 503), marketService('1.0.0')), /503/],
    ['a store version that is not semantic', () => ((published = '1.2'), marketService('1.0.0')), /1\.2/],
    ['an installed version that is not semantic', () => ((published = '1.2.0'), marketService('v1')), /v1/],
  ])('rejects on %s', async (_, make, reason) => {
    await expect(make().getAppVersion('en', '')).rejects.toThrow(reason);
  });
});
