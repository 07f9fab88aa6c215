/*
 * Sets up Vitest to run tests in Node unless a file names another environment in its opening
 * comment.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'packages/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/core/quiet-log.setup.ts'],
    restoreMocks: true,
    reporters: ['default'],
  },
});
