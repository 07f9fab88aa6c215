// A page that wires the request pipeline the way start-up does, so browser tests can drive
// real requests from Chromium to the stand-in API and read what arrived from its journal.
import { createRoot } from 'react-dom/client';
import { DevicePorts } from '@member-app/utils/device-ports';
import { AppConfig } from '../../src/config/app-config';
import { appNavigator } from '../../src/core/navigator';
import { NavigatorLoadingHost } from '../../src/core/navigator-loading-host';
import { NavigatorView } from '../../src/core/navigator-view';
import { registry } from '../../src/core/registry';
import { translations } from '../../src/core/translations';
import { EncryptUtilsEx } from '../../src/extension/encrypt-utils-ex';
import { LocalStorage } from '../../src/global/local-storage';
import { SecureLocalStorage } from '../../src/global/secure-local-storage';
import { WebBrightness } from '../../src/platform/brightness/web-brightness';
import { WebPreferences } from '../../src/platform/preferences/web-preferences';
import { WebSecureStore } from '../../src/platform/secure-store/web-secure-store';
import { MultipartForm } from '../../src/server/multipart-form';
import { ServerRepository } from '../../src/server/server-repository';
import { ServerRepositoryAbstract } from '../../src/server/server-repository-abstract';

/**
 * Plain data only, so a result can be handed from the page to the test process.
 */
interface Outcome {
  success: boolean;
  message: string;
  statusCode?: number;
  data?: unknown;
}

/**
 * The data goes through JSON to strip what cannot leave the page, such as functions and class
 * prototypes. Undefined is kept apart because stringify returns undefined for it, which parse
 * would reject with an error.
 */
const outcome = (entity: {
  success: boolean;
  message: string;
  statusCode?: number;
  data?: unknown;
}): Outcome => ({
  success: entity.success,
  message: entity.message,
  statusCode: entity.statusCode,
  data: entity.data === undefined ? undefined : JSON.parse(JSON.stringify(entity.data)),
});

/**
 * The configuration comes first because both repositories take their base address from it. The
 * page is rendered last, once storage and the loading host are in place.
 */
async function boot(): Promise<void> {
  // Each text equals its key, so a test can check which message was chosen without depending on
  // its wording.
  translations.setTable('en', { connection_error: 'connection_error', parse_error: 'parse_error' });
  const config = registry.put(new AppConfig(), { permanent: true });
  // Both repositories are registered under the same abstract type, so the tag is what tells them
  // apart.
  registry.put(new ServerRepository(config.config.appUrlKeyV1), {
    as: ServerRepositoryAbstract,
    tag: 'v1',
    permanent: true,
  });
  registry.put(new ServerRepository(config.config.appUrlKeyV2), {
    as: ServerRepositoryAbstract,
    tag: 'v2',
    permanent: true,
  });
  // Initialisation is awaited before registering, so whoever finds the storage gets it ready for
  // use.
  registry.put(await new LocalStorage(new WebPreferences(), new WebBrightness()).init(), { permanent: true });
  registry.put(await new SecureLocalStorage(new WebSecureStore()).init(), { permanent: true });
  DevicePorts.install({ loadingOverlayHost: new NavigatorLoadingHost() });
  appNavigator.setRoutes([
    { name: '/pipeline', page: () => <p style={{ padding: 16 }}>Request pipeline harness</p> },
  ]);
  appNavigator.replaceAll('/pipeline');
  createRoot(document.getElementById('root')!).render(<NavigatorView />);
}

/**
 * Looked up on each call, because this line runs before boot has registered anything.
 */
const v1 = () => registry.find(ServerRepositoryAbstract, 'v1');

const pipeline = {
  ready: boot(),
  // The language id goes through the registered storage, so requests made afterwards can pick up
  // the change.
  async setLanguage(id: string): Promise<void> {
    await registry.find(LocalStorage).setLangId(id);
  },
  async login(username: string, password: string): Promise<Outcome> {
    const result = await v1().loadEntityData<Record<string, unknown>>('member/login', {
      body: { username, login_type: 'username', password: await EncryptUtilsEx.encryptText(password) },
      decoder: (json) => json as Record<string, unknown>,
    });
    // The token is stored only when the login succeeded and the field is a string; a refused login
    // leaves the stored token as it was. The write is awaited, so it is done by the time login
    // returns.
    const token = result.data?.access_token;
    if (result.success && typeof token === 'string')
      await registry.find(SecureLocalStorage).writeAccessToken(token);
    return outcome(result);
  },
  async uploadAvatar(fileName: string): Promise<Outcome> {
    // The eight signature bytes of a PNG and a little more, enough for the server to see a file.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
    const form = new MultipartForm()
      .addField('event', 'MEM_PROFILE')
      .addFile('avatar_img', { bytes, contentType: 'image/jpg', fileName });
    return outcome(await v1().loadEntityData('member/file/upload', { body: form }));
  },
  // This repository is built apart from the registry, so onInit is called by hand, and the
  // registered ones keep their address. The port is one where no answer is expected, which
  // exercises the connection failure.
  async callOffline(): Promise<Outcome> {
    const offline = new ServerRepository('http://127.0.0.1:9/api/app/v1/');
    offline.onInit();
    return outcome(await offline.loadEntityData('member/login', { body: {} }));
  },
  // Counts the loading layers now on the navigator's stack: 0 when none is open, and 2 if two were
  // stacked.
  overlayCount(): number {
    return appNavigator.stack.filter((route) => route.kind === 'loading').length;
  },
};

declare global {
  interface Window {
    pipeline: typeof pipeline;
  }
}
// Set while boot may still be running, so a test has to await ready before it calls the rest.
window.pipeline = pipeline;
