/** Failures worth asking again: no answer at all, too many requests, or a server that is down or overloaded. */
const RETRIED_STATUSES = new Set([429, 500, 502, 503, 504, 599]);

/**
 * Runs a failed action again after a wait that doubles with each attempt, up to a maximum,
 * plus a random part so that many phones do not come back at the same moment.
 */
export class ExponentialBackoffRetry {
  private readonly retryInterval: number;
  private readonly randomMs: number;
  private readonly maximumBackoffInterval: number;
  private currentAttempt = 0;

  constructor(retryInterval: number, randomMs: number, maximumBackoffInterval: number) {
    this.retryInterval = retryInterval;
    this.randomMs = randomMs;
    this.maximumBackoffInterval = maximumBackoffInterval;
  }

  /** Schedules `action` once when the failure is worth retrying; returns at once either way. */
  retry(action: () => void, statusCode: number | null | undefined): void {
    if (!this.shouldRetry(statusCode)) return;
    setTimeout(action, this.exponentialBackoffTime(this.currentAttempt));
    this.currentAttempt += 1;
  }

  private shouldRetry(statusCode: number | null | undefined): boolean {
    return statusCode == null || RETRIED_STATUSES.has(statusCode);
  }

  private exponentialBackoffTime(attempt: number): number {
    // 2 ** attempt grows to Infinity for large attempts, and the minimum still gives the maximum.
    const backoff = Math.min(this.retryInterval * 2 ** attempt, this.maximumBackoffInterval);
    return backoff + Math.floor(Math.random() * this.randomMs);
  }
}
