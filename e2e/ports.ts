// Where the browser flows find their own stand-in API, built app and harness pages. The ports sit
// away from `npm start`'s, so a test run never takes over (or resets) a developer's running
// sandbox; `E2E_PORT_BASE` moves them, so that two runs on one machine keep apart.
const base = Number(process.env.E2E_PORT_BASE ?? 18800);
if (!Number.isInteger(base) || base < 1024 || base > 65000) {
  throw new Error(
    `E2E_PORT_BASE must be a port number between 1024 and 65000, not "${process.env.E2E_PORT_BASE}"`,
  );
}

export const E2E_PORTS = { v1: base + 1, v2: base + 2, app: base + 3, harness: base + 4 } as const;

/** The stand-in's first ("v1") server, which also answers its control routes. */
export const SANDBOX = `http://127.0.0.1:${E2E_PORTS.v1}`;
/** The stand-in's second ("v2") server. */
export const SANDBOX_V2 = `http://127.0.0.1:${E2E_PORTS.v2}`;
/** The built app, as a member's phone gets it. */
export const APP = `http://127.0.0.1:${E2E_PORTS.app}/`;
/** The harness pages' server; `harness('lists.html')` is one page. */
export const HARNESS_ORIGIN = `http://127.0.0.1:${E2E_PORTS.harness}`;
export const harness = (page: string): string => `${HARNESS_ORIGIN}/${page}`;

/** The folder this run's app is built into, relative to the project. */
export const APP_BUILD_DIR = `test-results/e2e-app-${E2E_PORTS.app}`;

/** The build settings that point the app (built or harness) at this run's stand-in. */
export function sandboxEnv(): Record<string, string> {
  const v1 = `${SANDBOX}/api/app/v1/`;
  const v2 = `${SANDBOX_V2}/api/app/v1/`;
  const website = `${SANDBOX_V2}/download-mobile-app`;
  return {
    VITE_PROD_APP_URL_V1: v1,
    VITE_PROD_APP_URL_V2: v2,
    VITE_PROD_WEBSITE_URL: website,
    VITE_DEV_APP_URL_V1: v1,
    VITE_DEV_APP_URL_V2: v2,
    VITE_DEV_WEBSITE_URL: website,
  };
}
