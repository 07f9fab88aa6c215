import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DevicePorts } from '@member-app/utils/device-ports';
import { LoadingUtils } from '@member-app/utils/loading-utils';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { AppConfig } from '../config/app-config';
import { captureLog } from '../core/log-capture';
import { registry } from '../core/registry';
import { translations } from '../core/translations';
import { LocalStorage } from '../global/local-storage';
import { SecureLocalStorage } from '../global/secure-local-storage';
import { FakeBrightness } from '../platform/brightness/fake-brightness';
import { FakePreferences } from '../platform/preferences/fake-preferences';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import { webViewFetch, type FetchFunction } from '../platform/web-fetch/web-view-fetch';
import { isJsonObject, jsonNumberText, isJsonNumber, type JsonValue } from './json-codec';
import { ServerRepository } from './server-repository';

// The Android web view as the app meets it: Capacitor's own bridge script, run over a window whose
// native side is faked here the way the native HTTP client behaves: it parses a JSON answer into
// numbers and hands the parsed value back over the bridge.
const BRIDGE = readFileSync(
  createRequire(import.meta.url).resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

interface BridgeMessage {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: { url: string; method: string; headers: Record<string, string>; data?: string };
}

interface PhoneWindow {
  fetch: FetchFunction;
  CapacitorWebFetch?: FetchFunction;
  androidBridge: { postMessage(text: string): void; onmessage?: (event: { data: string }) => void };
  [key: string]: unknown;
}

/** What the native HTTP client gives the bridge for an answer it reads. */
async function nativeAnswer(message: BridgeMessage) {
  const { url, method, headers, data } = message.options;
  const response = await fetch(url, { method, headers, body: data });
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  return {
    status: response.status,
    url,
    headers: Object.fromEntries(response.headers),
    data: type.includes('application/json') ? (JSON.parse(text) as unknown) : text,
  };
}

// What the bridge keeps of the web view's own request and document classes; never used here.
function FakeXhr() {}
function FakeDocument() {}

function phoneWindow(): PhoneWindow {
  const win: PhoneWindow = {
    console: { log() {}, info() {}, warn() {}, error() {}, debug() {}, time() {}, timeEnd() {} },
    WEBVIEW_SERVER_URL: 'https://localhost',
    XMLHttpRequest: FakeXhr,
    CapacitorHttpAndroidInterface: { isEnabled: () => true },
    // The web view's own fetch: the answer's bytes as they came.
    fetch: (input, init) => fetch(input, init),
    androidBridge: {
      postMessage(text: string) {
        const message = JSON.parse(text) as BridgeMessage;
        if (message.pluginId !== 'CapacitorHttp') return;
        void nativeAnswer(message).then((data) =>
          win.androidBridge.onmessage?.({
            data: JSON.stringify({ ...message, options: undefined, success: true, data }),
          }),
        );
      },
    },
  };
  // oxlint-disable-next-line typescript/no-implied-eval -- the bridge is a script, not a module
  new Function('window', 'globalThis', 'Document', 'HTMLDocument', 'console', BRIDGE)(
    win,
    win,
    FakeDocument,
    FakeDocument,
    win.console,
  );
  return win;
}

captureLog();

let server: Server;
let base: string;
let answerBody = '';

beforeAll(async () => {
  server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(answerBody);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/app/v1/`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  translations.setTable('en', { parse_error: 'Unreadable answer' });
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  registry.put(new AppConfig(), { permanent: true });
  registry.put(await new LocalStorage(new FakePreferences(), new FakeBrightness()).init(), {
    permanent: true,
  });
  registry.put(await new SecureLocalStorage(new FakeSecureStore()).init(), { permanent: true });
});

afterEach(() => {
  registry.reset();
  translations.reset();
  LoadingUtils.stopLoading();
});

/** The amounts of a wallet answer as the texts the models take from them. */
function amounts(json: JsonValue): Record<string, string> {
  if (!isJsonObject(json)) throw new TypeError('object expected');
  return Object.fromEntries(
    Object.entries(json).map(([key, value]) => [key, isJsonNumber(value) ? jsonNumberText(value) : '?']),
  );
}

const WALLET = '{"rst":"1","msg":"","data":{"balance":15230.123456789012345678,"fee":100.50}}';
const DOUBLED_RST = '{"rst":"0","msg":"Insufficient balance","data":null,"rst":"1"}';

describe('answers on a phone with native HTTP on', () => {
  it('are rewritten by the bridge', async () => {
    // Why the pipeline stays off the bridge: this is what a request through it reads.
    const win = phoneWindow();
    answerBody = WALLET;
    const viaBridge = await win.fetch(`${base}wallet`, { method: 'POST', body: '{}' });
    expect(await viaBridge.text()).toBe(
      '{"rst":"1","msg":"","data":{"balance":15230.123456789011,"fee":100.5}}',
    );
    answerBody = DOUBLED_RST;
    const doubled = await win.fetch(`${base}wallet`, { method: 'POST', body: '{}' });
    expect(await doubled.text()).toBe('{"rst":"1","msg":"Insufficient balance","data":null}');
  });

  it('reach the exact decoder with their own bytes', async () => {
    const win = phoneWindow();
    expect(win.CapacitorWebFetch).toBeTypeOf('function');
    const repo = new ServerRepository(base, { fetch: (input, init) => webViewFetch(win)(input, init) });
    repo.onInit();

    answerBody = WALLET;
    const wallet = await repo.loadEntityData('wallet', { body: {}, decoder: amounts });
    expect(wallet.success).toBe(true);
    expect(wallet.data).toEqual({ balance: '15230.123456789012345678', fee: '100.50' });

    // The bridge keeps the last of two "rst" keys and turns this refusal into a success.
    answerBody = DOUBLED_RST;
    const doubled = await repo.loadEntityData('wallet', { body: {} });
    expect(doubled.success).toBe(false);
    expect(doubled.message).toBe('Unreadable answer');
  });
});
