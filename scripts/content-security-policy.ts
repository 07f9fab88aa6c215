import { loadEnv, type Plugin } from 'vite';
import { activePrefix } from './active-environment.ts';

/** The API servers of the environment the build runs against; the other one's are none of its business. */
export function serverAddresses(env: Readonly<Record<string, string | undefined>>): (string | undefined)[] {
  const prefix = activePrefix(env);
  return [env[`${prefix}APP_URL_V1`], env[`${prefix}APP_URL_V2`]];
}

/** The origin of each address that is a valid http(s) URL, once each, in the order given. */
export function originsOf(addresses: readonly (string | undefined)[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    if (!address) continue;
    try {
      const url = new URL(address);
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
    } catch {
      // A malformed address is refused by the app's own start-up check, with its name.
    }
  }
  return [...origins];
}

/**
 * The policy of the built app: scripts only from its own files (no inline script, no eval), styles
 * inline as the toolkit injects them, and the API servers by name. Pictures, documents, videos and
 * pages in the in-app viewer come from whatever https address the server hands out.
 */
export function policyFor(servers: readonly string[]): string {
  const api = servers.join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', `'self' data: blob: https: ${api}`],
    ['font-src', "'self' data:"],
    ['connect-src', `'self' https: ${api}`],
    ['media-src', `'self' blob: https: ${api}`],
    ['frame-src', `https: ${api}`],
    ['worker-src', "'self' blob:"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value.trim()}`).join('; ');
}

/**
 * Puts the policy into the built page's head. The development server is left without one: its
 * hot reload runs inline scripts.
 */
export function contentSecurityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
      policy = policyFor(originsOf(serverAddresses(env)));
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
