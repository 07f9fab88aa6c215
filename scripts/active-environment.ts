import { loadEnv, type Plugin } from 'vite';

/** The prefix of the settings of the environment a build runs against, from its environment name. */
export function activePrefix(env: Readonly<Record<string, string | undefined>>): 'VITE_DEV_' | 'VITE_PROD_' {
  // The same choice the app makes: "Env.dev" exactly, anything else production.
  return env.VITE_APP_ENV === 'Env.dev' ? 'VITE_DEV_' : 'VITE_PROD_';
}

/**
 * The values of the other environment that must not be in the bundle: its settings, except a value
 * the active environment uses as well (a shared address or public key), and short values that
 * could turn up by chance.
 */
export function foreignValues(env: Readonly<Record<string, string | undefined>>): Map<string, string> {
  const active = activePrefix(env);
  const other = active === 'VITE_DEV_' ? 'VITE_PROD_' : 'VITE_DEV_';
  const own = new Set(
    Object.entries(env)
      .filter(([name]) => name.startsWith(active))
      .map(([, value]) => value),
  );
  const foreign = new Map<string, string>();
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith(other) && value && value.length >= 16 && !own.has(value)) foreign.set(name, value);
  }
  return foreign;
}

/** The names of the foreign settings whose values appear in any of the texts. */
export function leakedSettings(texts: Iterable<string>, foreign: ReadonlyMap<string, string>): string[] {
  const leaked = new Set<string>();
  for (const text of texts) {
    for (const [name, value] of foreign) if (text.includes(value)) leaked.add(name);
  }
  return [...leaked];
}

/**
 * Fails a build whose output carries a setting of the environment it does not run against (a key
 * or an address of the other environment), naming the setting, never its value.
 */
export function activeEnvironmentOnly(): Plugin {
  let foreign = new Map<string, string>();
  return {
    name: 'active-environment-only',
    apply: 'build',
    configResolved(config) {
      foreign = foreignValues(loadEnv(config.mode, config.envDir || config.root, 'VITE_'));
    },
    generateBundle(_options, bundle) {
      const texts = Object.values(bundle).map((item) =>
        item.type === 'chunk' ? item.code : typeof item.source === 'string' ? item.source : '',
      );
      const leaked = leakedSettings(texts, foreign);
      if (leaked.length > 0) {
        this.error(`The bundle carries settings of the other environment: ${leaked.join(', ')}`);
      }
    },
  };
}
