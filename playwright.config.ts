import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium-path.mjs';
import { APP_BUILD_DIR, E2E_PORTS, HARNESS_ORIGIN, SANDBOX, sandboxEnv } from './e2e/ports';

// Every server here is this run's own: never an already running one, which may be a developer's.
const env = { ...sandboxEnv() } as Record<string, string>;
const appDir = APP_BUILD_DIR;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/playwright-${E2E_PORTS.app}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: 'node node_modules/.bin/tsx sandbox/main.ts',
      env: { ...env, SANDBOX_V1_PORT: String(E2E_PORTS.v1), SANDBOX_V2_PORT: String(E2E_PORTS.v2) },
      url: `${SANDBOX}/__sandbox/journal`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The built app, as a member's phone gets it, pointed at this run's stand-in.
      command:
        // Each run has its own build folder and ports, so Vite's one-build-and-preview-a-project
        // lock would only make a second run on the machine fail.
        `node node_modules/.bin/vite build --logLevel warn --outDir ${appDir} --bypass-lock && ` +
        `node node_modules/.bin/vite preview --outDir ${appDir} --port ${E2E_PORTS.app} --strictPort --bypass-lock`,
      // Documents open in the stand-in's own viewer: no flow of the app reaches the internet.
      env: { ...env, VITE_DOC_VIEWER_URL: `${SANDBOX}/files/doc-viewer` },
      url: `http://127.0.0.1:${E2E_PORTS.app}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      // Harness pages that show building blocks and pipeline checks; not part of the app.
      command: `node node_modules/.bin/vite --config e2e/harness/vite.config.ts --port ${E2E_PORTS.harness} --strictPort --bypass-lock`,
      env,
      url: `${HARNESS_ORIGIN}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
