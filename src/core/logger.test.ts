/*
 * Runs the logger against a memory sink and a fixed clock, so that whole entries can be compared.
 * The cases cover the enabled switch, the time stamp of debug entries and the masking of secrets.
 */
import { describe, expect, it } from 'vitest';
import { Logger, MemoryLogSink } from './logger';

function recorder(enabled = true) {
  const sink = new MemoryLogSink();
  // Months count from zero, so this is 5 March, 09:07:03.045. It is built and read in local time,
  // so the stamp is the same in every time zone.
  const log = new Logger({ enabled, sink, now: () => new Date(2024, 2, 5, 9, 7, 3, 45) });
  return { log, sink };
}

describe('Logger', () => {
  it('writes nothing when disabled, as in a release build', () => {
    const { log, sink } = recorder(false);
    log.d('request');
    log.f('failure', new Error('boom'));
    expect(sink.entries).toEqual([]);
  });

  it('stamps debug entries with the time of day and no other level', () => {
    const { log, sink } = recorder();
    log.d('traffic');
    log.v('config');
    log.e('store failed', new Error('disk'));
    expect(sink.entries[0]).toEqual({ level: 'debug', text: '09:07:03.045 traffic' });
    expect(sink.entries[1]).toEqual({ level: 'verbose', text: 'config' });
    expect(sink.entries[2].level).toBe('error');
    // An error is logged with its stack, whose later lines vary by machine, so only the beginning
    // is matched.
    expect(sink.entries[2].text).toMatch(/^store failed\nError: disk/);
  });

  it('masks registered secrets wherever they appear, error texts included', () => {
    const { log, sink } = recorder();
    log.addSecret('tok-0123456789');
    log.addSecret('ab'); // too short to mask without garbling ordinary text
    log.d('authorization = tok-0123456789, tab = ab');
    log.f('failed', new Error('bad token tok-0123456789'));
    expect(sink.text).not.toContain('tok-0123456789');
    expect(sink.text).toContain('authorization = ***');
    expect(sink.text).toContain('tab = ab');
  });
});
