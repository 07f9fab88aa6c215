/*
 * Checks the build scripts that keep one environment's settings out of the other's release and
 * limit the servers its page may reach. One made-up set of settings serves all cases, with the
 * environment name as its only variable. Some values are the same in both environments on purpose,
 * since a shared value must not be reported as foreign.
 */
import { describe, expect, it } from 'vitest';
import { foreignValues, leakedSettings } from '../../scripts/active-environment';
import { originsOf, policyFor, serverAddresses } from '../../scripts/content-security-policy';

const PROD_KEY = 'P'.repeat(60) + '123';
const DEV_KEY = 'D'.repeat(60) + '456';
const SHARED_PUBLIC_KEY = 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA-shared';

function env(name: string | undefined): Record<string, string | undefined> {
  return {
    VITE_APP_ENV: name,
    VITE_PROD_APP_URL_V1: 'https://one.example/api/app/v1/',
    VITE_PROD_APP_URL_V2: 'https://two.example/api/app/v1/',
    VITE_PROD_APP_KEY: PROD_KEY,
    VITE_PROD_PUBLIC_KEY: SHARED_PUBLIC_KEY,
    VITE_DEV_APP_URL_V1: 'https://dev-one.example/api/app/v1/',
    VITE_DEV_APP_URL_V2: 'https://two.example/api/app/v1/',
    VITE_DEV_APP_KEY: DEV_KEY,
    VITE_DEV_PUBLIC_KEY: SHARED_PUBLIC_KEY,
  };
}

describe('a release bundle', () => {
  // A build without an environment name counts as production, so its foreign values are the
  // development ones.
  it.each([
    ['Env.prod', { VITE_DEV_APP_URL_V1: 'https://dev-one.example/api/app/v1/', VITE_DEV_APP_KEY: DEV_KEY }],
    [undefined, { VITE_DEV_APP_URL_V1: 'https://dev-one.example/api/app/v1/', VITE_DEV_APP_KEY: DEV_KEY }],
    ['Env.dev', { VITE_PROD_APP_URL_V1: 'https://one.example/api/app/v1/', VITE_PROD_APP_KEY: PROD_KEY }],
  ])('of %s must not carry the other environment values it does not share', (name, expected) => {
    expect(Object.fromEntries(foreignValues(env(name)))).toEqual(expected);
  });

  it('names the settings found in the output, never their values', () => {
    const foreign = foreignValues(env('Env.prod'));
    // The key sits in the middle of the second text, so the search has to look inside each output
    // rather than compare whole texts.
    const leaked = leakedSettings(['const a=1;', `headers:{"X-Authorization":"${DEV_KEY}"}`], foreign);
    expect(leaked).toEqual(['VITE_DEV_APP_KEY']);
    // The build's own key and the shared public key may appear in its output.
    expect(leakedSettings([`"${PROD_KEY}" "${SHARED_PUBLIC_KEY}"`], foreign)).toEqual([]);
  });

  it.each([
    ['Env.prod', 'https://one.example https://two.example', 'https://dev-one.example'],
    ['Env.dev', 'https://dev-one.example https://two.example', 'https://one.example'],
  ])('of %s lets the page reach only its own API servers', (name, own, other) => {
    const policy = policyFor(originsOf(serverAddresses(env(name))));
    expect(policy).toContain(`connect-src 'self' https: ${own};`);
    expect(policy).not.toContain(other);
  });
});
