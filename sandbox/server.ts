import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import { createApiApp } from './lib/api-app';
import { readAppKey } from './lib/app-key';
import { Journal, type ServerTag } from './lib/journal';
import { BASE_PATH } from './lib/operation';
import { allControls, allOperations } from './operations/areas';
import { SandboxState } from './state/sandbox-state';

export interface SandboxOptions {
  /** 0 picks a free port. Defaults match the app's `.env`. */
  readonly v1Port?: number;
  readonly v2Port?: number;
  readonly host?: string;
  /** Defaults to VITE_PROD_APP_KEY of the project's `.env`. */
  readonly appKey?: string;
  /** Keys taken as well; by default, with no `appKey` given, VITE_DEV_APP_KEY of the `.env`. */
  readonly otherAppKeys?: readonly string[];
}

export interface Sandbox {
  /** API base addresses, as the app is configured with them ("http://127.0.0.1:8801/api/app/v1/"). */
  readonly v1Url: string;
  readonly v2Url: string;
  /** Server roots, where the "/__sandbox/..." controls live. */
  readonly v1Origin: string;
  readonly v2Origin: string;
  readonly appKey: string;
  /** Every key the servers take: `appKey` first. */
  readonly appKeys: readonly string[];
  readonly journal: Journal;
  readonly state: SandboxState;
  /** Restores the fixtures, ends every session and empties the journal. */
  reset(): void;
  close(): Promise<void>;
}

export const DEFAULT_PORTS: Record<ServerTag, number> = { v1: 8801, v2: 8802 };

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} on ${host} is already in use`, { cause: error })
          : error,
      );
    };
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function shut(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    // Keep-alive connections from browsers would otherwise hold close() open.
    server.closeAllConnections();
  });
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const appKey = options.appKey ?? readAppKey();
  // A build of either committed environment talks to the stand-in.
  const otherAppKeys =
    options.otherAppKeys ?? (options.appKey === undefined ? [readAppKey(undefined, 'VITE_DEV_APP_KEY')] : []);
  const state = new SandboxState();
  const journal = new Journal();
  const reset = () => {
    state.reset();
    journal.clear();
  };

  const servers = (['v1', 'v2'] as const).map((server) => {
    const app = createApiApp({
      server,
      operations: allOperations,
      controls: allControls,
      state,
      journal,
      appKey,
      otherAppKeys,
      reset,
    });
    return createAdaptorServer({ fetch: app.fetch }) as Server;
  });
  const [v1Server, v2Server] = servers;
  try {
    const v1Port = await listen(v1Server, options.v1Port ?? DEFAULT_PORTS.v1, host);
    const v2Port = await listen(v2Server, options.v2Port ?? DEFAULT_PORTS.v2, host);
    const origin = (port: number) => `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
    return {
      v1Url: `${origin(v1Port)}${BASE_PATH}`,
      v2Url: `${origin(v2Port)}${BASE_PATH}`,
      v1Origin: origin(v1Port),
      v2Origin: origin(v2Port),
      appKey,
      appKeys: [appKey, ...otherAppKeys],
      journal,
      state,
      reset,
      close: async () => {
        await Promise.all(servers.map(shut));
      },
    };
  } catch (error) {
    await Promise.all(servers.map(shut));
    throw error;
  }
}
