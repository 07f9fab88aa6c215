/*
 * Checks that known source names come through unchanged, and that an unlisted name or a failing
 * plugin gives "unknown" instead of a rejection. The logger's sink is shared by the whole module,
 * so the first one is kept and put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { logger, MemoryLogSink } from '../../core/logger';
import { CapacitorInstallerSource } from './capacitor-installer-source';
import type { InstallerSourcePlugin } from './installer-source-plugin';

const sinkWas = logger.sink;
afterEach(() => {
  logger.sink = sinkWas;
});

describe('CapacitorInstallerSource', () => {
  it.each([
    ['the public store', async () => ({ source: 'playStore' }), 'playStore'],
    ['a local package file', async () => ({ source: 'localPackage' }), 'localPackage'],
    ['a source it has no name for', async () => ({ source: 'com.example.othermarket' }), 'unknown'],
    [
      'no native side (the plugin is not implemented)',
      async () => {
        throw Object.assign(new Error('"InstallerSource" plugin is not implemented on android'), {
          code: 'UNIMPLEMENTED',
        });
      },
      'unknown',
    ],
  ])('answers for %s', async (_, getInstallerSource, expected) => {
    // The failing case logs a warning, which this sink takes in place of the usual one.
    logger.sink = new MemoryLogSink();
    const plugin: InstallerSourcePlugin = { getInstallerSource };
    await expect(new CapacitorInstallerSource(plugin).getSource()).resolves.toBe(expected);
  });
});
