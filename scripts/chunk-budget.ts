import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/**
 * The most one chunk may weigh as a phone downloads it (gzip): the budget of the whole first
 * route, which `npm run bench` measures. No lazily loaded chunk may cost more than that.
 */
export const CHUNK_BUDGET_KB = 300;

/**
 * Warns of a chunk over the budget, in place of the bundler's own warning, which counts
 * uncompressed size against a limit of its own and so flags chunks the budget allows.
 */
export function chunkBudget(budgetKb = CHUNK_BUDGET_KB): Plugin {
  return {
    name: 'chunk-budget',
    apply: 'build',
    config: () => ({ build: { chunkSizeWarningLimit: Number.POSITIVE_INFINITY } }),
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        const kb = gzipSync(file.code).length / 1024;
        if (kb > budgetKb)
          this.warn(
            `${file.fileName} is ${kb.toFixed(1)} KB gzip, over the budget of ${budgetKb} KB a chunk`,
          );
      }
    },
  };
}
