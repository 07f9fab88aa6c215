import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { chunkBudget } from './scripts/chunk-budget.ts';
import { activeEnvironmentOnly } from './scripts/active-environment.ts';
import { contentSecurityPolicy } from './scripts/content-security-policy.ts';

export default defineConfig({
  plugins: [react(), contentSecurityPolicy(), activeEnvironmentOnly(), chunkBudget()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2022',
    // A phone reads every chunk from the app's own files, so fetching a screen's shared chunks
    // ahead saves nothing there, while the list of them would ride in the entry script.
    modulePreload: false,
  },
});
