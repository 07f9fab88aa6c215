export type LogLevel = 'verbose' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

/** Where finished log entries go; the console by default, a recorder in tests. */
export interface LogSink {
  write(level: LogLevel, text: string): void;
}

const consoleSink: LogSink = {
  write(level, text) {
    const fn =
      level === 'error' || level === 'fatal'
        ? console.error
        : level === 'warning'
          ? console.warn
          : console.log;
    fn(text);
  },
};

const MASK = '***';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function timeOfDay(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * The app's one logger. It writes only in development builds, so a release build never
 * prints traffic. Secret values (the access token, the application key) are registered
 * with `addSecret` and masked in every entry, whichever code path tried to log them.
 */
export class Logger {
  enabled: boolean;
  sink: LogSink;
  now: () => Date;
  private readonly secrets = new Set<string>();

  constructor(options: { enabled?: boolean; sink?: LogSink; now?: () => Date } = {}) {
    this.enabled = options.enabled ?? import.meta.env.DEV;
    this.sink = options.sink ?? consoleSink;
    this.now = options.now ?? (() => new Date());
  }

  /** A value that must never appear in the log; empty and very short values are ignored. */
  addSecret(value: string | null | undefined): void {
    if (value && value.length >= 4) this.secrets.add(value);
  }

  removeSecret(value: string | null | undefined): void {
    if (value) this.secrets.delete(value);
  }

  redact(text: string): string {
    let out = text;
    for (const secret of this.secrets) out = out.split(secret).join(MASK);
    return out;
  }

  log(level: LogLevel, message: unknown, error?: unknown, stackTrace?: unknown): void {
    if (!this.enabled) return;
    const parts = [describe(message)];
    if (error !== undefined) parts.push(describe(error));
    if (stackTrace !== undefined) parts.push(describe(stackTrace));
    let text = parts.join('\n');
    if (level === 'debug') text = `${timeOfDay(this.now())} ${text}`;
    this.sink.write(level, this.redact(text));
  }

  v(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log('verbose', message, error, stackTrace);
  }
  d(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log('debug', message, error, stackTrace);
  }
  i(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log('info', message, error, stackTrace);
  }
  w(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log('warning', message, error, stackTrace);
  }
  e(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log('error', message, error, stackTrace);
  }
  f(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log('fatal', message, error, stackTrace);
  }
}

/** The shared logger of the run; start-up registers this same object. */
export const logger = new Logger();

/** A sink that keeps entries in memory, for tests. */
export class MemoryLogSink implements LogSink {
  readonly entries: { level: LogLevel; text: string }[] = [];
  write(level: LogLevel, text: string): void {
    this.entries.push({ level, text });
  }
  get text(): string {
    return this.entries.map((e) => e.text).join('\n');
  }
}
