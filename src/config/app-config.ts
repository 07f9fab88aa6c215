import { logger } from '../core/logger';
import { buildSettings } from './build-settings';
import { Config } from './config';
import { Env, envFromText } from './env';

/** Build-time settings by name, as Vite exposes them (`import.meta.env`). */
export type BuildSettings = Readonly<Record<string, unknown>>;

const APP_NAME = 'VELTRA';
const API_PATH = '/api/app/v1/';
const APP_KEY = /^[A-Za-z0-9]{63}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
// DER header of a subject-public-key-info holding a 2048-bit RSA modulus, in Base64.
const RSA_2048_SPKI_HEADER = 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA';
const PEM_BEGIN = '-----BEGIN PUBLIC KEY-----';
const PEM_END = '-----END PUBLIC KEY-----';
const PEM_LENGTH = 444;

/**
 * A build whose settings would break the app without a visible error (every request refused
 * for a wrong key, every PIN unreadable for a wrong public key). Messages name the setting,
 * never its value.
 */
export class ConfigError extends Error {
  override name = 'ConfigError';
}

function settingPrefix(env: Env): string {
  return env === Env.dev ? 'VITE_DEV_' : 'VITE_PROD_';
}

function isHttpUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function readConfig(settings: BuildSettings, env: Env): Config {
  const prefix = settingPrefix(env);
  const problems: string[] = [];
  const read = (name: string, valid: (value: string) => boolean, rule: string): string => {
    const value = settings[prefix + name];
    if (typeof value !== 'string' || value === '') {
      problems.push(`${prefix}${name} is not set`);
      return '';
    }
    if (!valid(value)) problems.push(`${prefix}${name} ${rule}`);
    return value;
  };

  const apiBase = (value: string) => isHttpUrl(value) && value.endsWith(API_PATH);
  const appUrlKeyV1 = read('APP_URL_V1', apiBase, `must be an http(s) address ending in "${API_PATH}"`);
  const appUrlKeyV2 = read('APP_URL_V2', apiBase, `must be an http(s) address ending in "${API_PATH}"`);
  const appKey = read('APP_KEY', (value) => APP_KEY.test(value), 'must be 63 letters and digits');
  const keyBody = read(
    'PUBLIC_KEY',
    (value) =>
      BASE64.test(value) && value.startsWith(RSA_2048_SPKI_HEADER) && pem(value).length === PEM_LENGTH,
    'must be the one-line Base64 body of a 2048-bit RSA public key (SPKI)',
  );
  const websiteUrl = read('WEBSITE_URL', isHttpUrl, 'must be an http(s) address');

  if (problems.length > 0) throw new ConfigError(`Invalid build settings: ${problems.join('; ')}`);
  return new Config({ appUrlKeyV1, appUrlKeyV2, appKey, publicKey: pem(keyBody), websiteUrl });
}

function pem(body: string): string {
  return `${PEM_BEGIN}\n${body}\n${PEM_END}`;
}

/**
 * The configuration of the environment this build runs against. The settings are checked when
 * it is made: a wrong value throws a ConfigError at start-up, because the logger is silent in
 * release builds and the fault would otherwise only show as every request failing.
 */
export class AppConfig {
  /** The settings of the active environment, fixed at creation. */
  readonly config: Config;
  private readonly settings: BuildSettings;

  constructor(settings: BuildSettings = buildSettings) {
    this.settings = settings;
    this.config = readConfig(settings, this.env);
    logger.addSecret(this.config.appKey);
  }

  /** The active environment, read from the build's environment name each time. */
  get env(): Env {
    const name = this.settings.VITE_APP_ENV;
    return envFromText(typeof name === 'string' ? name : undefined);
  }

  get isDev(): boolean {
    return this.env === Env.dev;
  }

  /** The configuration for the start-up log; leaves out the application key and the public key. */
  toString(): string {
    const c = this.config;
    return (
      `appUrlKeyV1 : ${c.appUrlKeyV1}` +
      `\nappUrlKeyV2 : ${c.appUrlKeyV2}` +
      `\nappName : ${APP_NAME}` +
      `\njPushPkgName : ${c.jPushPkgName ?? 'null'}` +
      `\njPushAppKey : ${c.jPushAppKey ?? 'null'}` +
      `\njPushChannel : ${c.jPushChannel ?? 'null'}` +
      `\nwebsiteUrl : ${c.websiteUrl}` +
      '\n'
    );
  }
}
