import { readFileSync } from 'node:fs';

/** Reads a dotenv file: KEY=VALUE lines, "#" comments, optional quotes around the value. */
export function parseEnvFile(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match) continue;
    let value = match[2];
    const quoted = /^(['"])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2];
    else value = value.replace(/\s+#.*$/, '');
    values.set(match[1], value);
  }
  return values;
}

const ENV_FILE = new URL('../../.env', import.meta.url);

/**
 * An application key the app builds into its requests, taken from the project's `.env`: the
 * `prod` environment's by default, `VITE_DEV_APP_KEY` for a build of the `dev` one.
 */
export function readAppKey(envFile: URL | string = ENV_FILE, name = 'VITE_PROD_APP_KEY'): string {
  let text: string;
  try {
    text = readFileSync(envFile, 'utf8');
  } catch (error) {
    throw new Error(`Cannot read the application key: ${String(envFile)} is missing`, { cause: error });
  }
  const key = parseEnvFile(text).get(name);
  if (!key) throw new Error(`${name} is not set in ${String(envFile)}`);
  return key;
}
