/*
 * Checks how AppConfig picks an environment from the build settings, which values it accepts and
 * what it keeps out of messages and logs. The first case uses the real build settings; the others
 * pass a plain record from settings(), usually with one value replaced. The two made-up
 * application keys differ, so the key found in the result tells which environment was read. The
 * logger is shared with the rest of the program, so the case that switches it on has to be undone
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { logger, MemoryLogSink } from '../core/logger';
import { AppConfig, ConfigError, type BuildSettings } from './app-config';
import { Env } from './env';

/**
 * Taken from the build because readConfig checks the body's opening characters and its length,
 * which a filler text would fail.
 */
const KEY_BODY = import.meta.env.VITE_PROD_PUBLIC_KEY as string;
/**
 * 60 letters and 3 digits make the 63 characters that readConfig demands.
 */
const PROD_KEY = 'P'.repeat(60) + '123';
const DEV_KEY = 'D'.repeat(60) + '456';

/**
 * Overrides are spread last and so win. Overriding a name with undefined leaves it in the record,
 * but readConfig treats it as not set.
 */
function settings(overrides: Record<string, string | undefined> = {}): Record<string, unknown> {
  return {
    VITE_APP_ENV: 'Env.prod',
    VITE_PROD_APP_URL_V1: 'https://one.example/api/app/v1/',
    VITE_PROD_APP_URL_V2: 'https://two.example/api/app/v1/',
    VITE_PROD_APP_KEY: PROD_KEY,
    VITE_PROD_PUBLIC_KEY: KEY_BODY,
    VITE_PROD_WEBSITE_URL: 'https://two.example/download-mobile-app',
    VITE_DEV_APP_URL_V1: 'https://dev-one.example/api/app/v1/',
    VITE_DEV_APP_URL_V2: 'https://dev-two.example/api/app/v1/',
    VITE_DEV_APP_KEY: DEV_KEY,
    VITE_DEV_PUBLIC_KEY: KEY_BODY,
    VITE_DEV_WEBSITE_URL: 'https://dev-two.example/download-mobile-app',
    ...overrides,
  };
}

describe('AppConfig', () => {
  afterEach(() => {
    logger.enabled = import.meta.env.DEV;
  });

  it('runs the default build against production with the settings of .env', () => {
    const appConfig = new AppConfig();
    expect(appConfig.env).toBe(Env.prod);
    expect(appConfig.isDev).toBe(false);
    expect(appConfig.config.appUrlKeyV1).toBe(import.meta.env.VITE_PROD_APP_URL_V1);
    expect(appConfig.config.appUrlKeyV2).toBe(import.meta.env.VITE_PROD_APP_URL_V2);
    expect(appConfig.config.appKey).toMatch(/^[A-Za-z0-9]{63}$/);
  });

  it('builds the 444-character PEM from the Base64 body', () => {
    // The length adds up as 26 for the first line, 392 for the body, 24 for the last line and 2
    // line breaks: 444.
    const { publicKey } = new AppConfig(settings()).config;
    expect(publicKey).toHaveLength(444);
    expect(publicKey.split('\n')).toEqual([
      '-----BEGIN PUBLIC KEY-----',
      KEY_BODY,
      '-----END PUBLIC KEY-----',
    ]);
  });

  // The name must match exactly, case included: "dev" and "Env.DEV" select production just as a
  // missing name does.
  it.each([
    ['Env.dev', Env.dev, DEV_KEY],
    ['Env.prod', Env.prod, PROD_KEY],
    ['dev', Env.prod, PROD_KEY],
    ['Env.DEV', Env.prod, PROD_KEY],
    [undefined, Env.prod, PROD_KEY],
  ])('environment name %s selects %s and its settings', (name, env, key) => {
    const appConfig = new AppConfig(settings({ VITE_APP_ENV: name }));
    expect(appConfig.env).toBe(env);
    expect(appConfig.isDev).toBe(env === Env.dev);
    expect(appConfig.config.appKey).toBe(key);
  });

  it('reads the environment name at each access but keeps the configuration made at creation', () => {
    const source = settings();
    const appConfig = new AppConfig(source);
    // AppConfig holds the record itself, so env sees this change, while config was read once in
    // the constructor.
    source.VITE_APP_ENV = 'Env.dev';
    expect(appConfig.env).toBe(Env.dev);
    expect(appConfig.config.appKey).toBe(PROD_KEY);
  });

  it('lists the configuration without the application key or the public key', () => {
    const text = new AppConfig(settings()).toString();
    expect(text).toBe(
      'appUrlKeyV1 : https://one.example/api/app/v1/\n' +
        'appUrlKeyV2 : https://two.example/api/app/v1/\n' +
        'appName : VELTRA\n' +
        'jPushPkgName : null\n' +
        'jPushAppKey : null\n' +
        'jPushChannel : null\n' +
        'websiteUrl : https://two.example/download-mobile-app\n',
    );
  });

  it('does not need the settings of the environment it does not run against', () => {
    // A missing development setting would be reported as "is not set" if readConfig looked beyond
    // the active prefix.
    const prodOnly: BuildSettings = Object.fromEntries(
      Object.entries(settings()).filter(([name]) => !name.startsWith('VITE_DEV_')),
    );
    expect(new AppConfig(prodOnly).config.appKey).toBe(PROD_KEY);
  });

  // Each row breaks one rule. Dropping a character leaves a 62-character key, while adding "-"
  // restores the length with a character that is not allowed. A 391-character body gives a PEM of
  // 443, and the row that swaps the first 12 characters keeps the length but loses the expected
  // header.
  it.each([
    ['VITE_PROD_APP_KEY', PROD_KEY.slice(1)],
    ['VITE_PROD_APP_KEY', `${PROD_KEY.slice(1)}-`],
    ['VITE_PROD_PUBLIC_KEY', `-----BEGIN PUBLIC KEY-----\n${KEY_BODY}\n-----END PUBLIC KEY-----`],
    ['VITE_PROD_PUBLIC_KEY', KEY_BODY.slice(0, 391)],
    ['VITE_PROD_PUBLIC_KEY', `${KEY_BODY.slice(0, 200)}\n${KEY_BODY.slice(200)}`],
    ['VITE_PROD_PUBLIC_KEY', `MIIBCgKCAQEA${KEY_BODY.slice(12)}`],
    ['VITE_PROD_APP_URL_V1', 'https://one.example/api/app/v1'],
    ['VITE_PROD_APP_URL_V2', 'two.example/api/app/v1/'],
    ['VITE_PROD_WEBSITE_URL', 'ftp://two.example/download-mobile-app'],
  ])('refuses a build whose %s is wrong, without printing the value', (name, value) => {
    const make = () => new AppConfig(settings({ [name]: value }));
    // Given a string, toThrow looks for it inside the message, so these lines require the
    // setting's name and forbid its value.
    expect(make).toThrow(ConfigError);
    expect(make).toThrow(name);
    expect(make).not.toThrow(value);
  });

  it.each(['VITE_PROD_APP_KEY', 'VITE_PROD_WEBSITE_URL'])('refuses a build without %s', (name) => {
    // An absent value and an empty one must give the same message, as read() tests for both before
    // it applies the setting's own rule.
    expect(() => new AppConfig(settings({ [name]: undefined }))).toThrow(`${name} is not set`);
    expect(() => new AppConfig(settings({ [name]: '' }))).toThrow(`${name} is not set`);
  });

  it('masks the application key in every later log entry', () => {
    const sink = new MemoryLogSink();
    const previous = logger.sink;
    logger.enabled = true;
    logger.sink = sink;
    try {
      // The constructor registers the key with the logger, so this line has to come before the
      // entry that is expected to be masked.
      const appConfig = new AppConfig(settings());
      logger.d(`X-Authorization = ${appConfig.config.appKey}`);
    } finally {
      // Only the sink is put back here; afterEach resets the enabled flag.
      logger.sink = previous;
    }
    expect(sink.text).toContain('X-Authorization = ***');
    expect(sink.text).not.toContain(PROD_KEY);
  });
});
