import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium-path.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/playwright',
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
      url: 'http://127.0.0.1:8801/__sandbox/journal',
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // The built app, as a member's phone gets it.
      command: 'node node_modules/.bin/vite preview --port 4173 --strictPort',
      url: 'http://127.0.0.1:4173/',
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // Harness pages that show building blocks and pipeline checks; not part of the app.
      command: 'node node_modules/.bin/vite --config e2e/harness/vite.config.ts',
      url: 'http://127.0.0.1:5174/',
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
