import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { AppConfig } from '../../src/config/app-config';
import { registry } from '../../src/core/registry';
import { translations } from '../../src/core/translations';
import { LocalStorage } from '../../src/global/local-storage';
import { SecureLocalStorage } from '../../src/global/secure-local-storage';
import { FakeBrightness } from '../../src/platform/brightness/fake-brightness';
import { FakePreferences } from '../../src/platform/preferences/fake-preferences';
import { FakeSecureStore } from '../../src/platform/secure-store/fake-secure-store';
import { ServerRepository } from '../../src/server/server-repository';
import { ServerRepositoryAbstract } from '../../src/server/server-repository-abstract';
import type { RequestEntry } from '../lib/journal';
import { startSandbox, type Sandbox } from '../server';
import { login } from '../testing/sandbox-client';

/** An address of one of the stand-in's own fixture files, on whichever port the run took. */
export function fixtureFile(name: string): unknown {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return expect.stringMatching(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/files/${escaped}$`));
}

/**
 * The app's real request pipeline wired to a sandbox on free ports, as start-up wires it to
 * the servers: contract tests call the app's services and read what arrived from the journal.
 */
export interface ContractClient {
  readonly sandbox: Sandbox;
  /** Logs a fixture member in and keeps the token where the app keeps it. */
  loginAs(username: string, password: string): Promise<string>;
  signOut(): Promise<void>;
  /** The last request that reached the sandbox (preflights aside). */
  lastRequest(): RequestEntry;
  /** Empties the journal and restores the fixtures; the stored token is dropped too. */
  reset(): Promise<void>;
  /** Works one of the stand-in's test switches ("/__sandbox/<path>"); what it answered. */
  control(path: string, body: Record<string, unknown>): Promise<unknown>;
  close(): Promise<void>;
}

export async function startContract(): Promise<ContractClient> {
  const sandbox = await startSandbox({ v1Port: 0, v2Port: 0 });
  registry.reset();
  translations.setTable('en', { connection_error: 'connection_error', parse_error: 'parse_error' });
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  registry.put(new AppConfig(), { permanent: true });
  registry.put(new ServerRepository(sandbox.v1Url), {
    as: ServerRepositoryAbstract,
    tag: 'v1',
    permanent: true,
  });
  registry.put(new ServerRepository(sandbox.v2Url), {
    as: ServerRepositoryAbstract,
    tag: 'v2',
    permanent: true,
  });
  registry.put(await new LocalStorage(new FakePreferences(), new FakeBrightness()).init(), {
    permanent: true,
  });
  const secure = registry.put(await new SecureLocalStorage(new FakeSecureStore()).init(), {
    permanent: true,
  });

  return {
    sandbox,
    async loginAs(username, password) {
      const token = await login(sandbox, username, password);
      await secure.writeAccessToken(token);
      return token;
    },
    async signOut() {
      await secure.deleteAccessToken();
    },
    lastRequest() {
      const requests = sandbox.journal.entries.filter(
        (entry): entry is RequestEntry => entry.kind === 'request' && entry.method !== 'OPTIONS',
      );
      const last = requests.at(-1);
      if (!last) throw new Error('No request reached the sandbox');
      return last;
    },
    async reset() {
      sandbox.reset();
      await secure.deleteAll();
    },
    async control(path, body) {
      const response = await fetch(`${sandbox.v1Origin}/__sandbox/${path}`, {
        method: 'POST',
        body: JSON.stringify(body),
      });
      if (response.status !== 200) throw new Error(`The switch ${path} answered ${response.status}`);
      return ((await response.json()) as { result: unknown }).result;
    },
    async close() {
      await sandbox.close();
      registry.reset();
      translations.reset();
    },
  };
}

/**
 * One sandbox for a test file: before each test the fixtures are restored, a fresh overlay host
 * counts the loading overlays, and alice88 is signed in.
 */
export function contractSession(): {
  readonly client: ContractClient;
  readonly overlay: FakeLoadingOverlayHost;
} {
  let client: ContractClient | undefined;
  let overlay = new FakeLoadingOverlayHost();
  beforeAll(async () => {
    client = await startContract();
  });
  afterAll(() => client?.close());
  beforeEach(async () => {
    await client!.reset();
    overlay = new FakeLoadingOverlayHost();
    DevicePorts.install({ loadingOverlayHost: overlay });
    await client!.loginAs('alice88', 'Alice@2024');
  });
  return {
    get client() {
      return client!;
    },
    get overlay() {
      return overlay;
    },
  };
}
