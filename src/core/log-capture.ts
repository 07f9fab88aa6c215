import { afterEach, beforeEach } from 'vitest';
import { logger, MemoryLogSink } from './logger';

/**
 * For tests that read what was logged: before each test of the file the logger writes to a fresh
 * memory sink, switched on as in a development build; after it, the logger is as it was.
 */
export function captureLog(): { readonly sink: MemoryLogSink } {
  let sink = new MemoryLogSink();
  let saved: Pick<typeof logger, 'sink' | 'enabled'> = { sink: logger.sink, enabled: logger.enabled };
  beforeEach(() => {
    saved = { sink: logger.sink, enabled: logger.enabled };
    sink = new MemoryLogSink();
    logger.sink = sink;
    logger.enabled = true;
  });
  afterEach(() => {
    Object.assign(logger, saved);
  });
  return {
    get sink() {
      return sink;
    },
  };
}
