import { DateTimeUtils } from '@member-app/utils/date-time-utils';
import { makeObservable, observable, runInAction } from 'mobx';
import { logger } from '../core/logger';
import { registry } from '../core/registry';
import type { ServerTimestampModel } from '../model/server-timestamp-model';
import { GeneralService } from '../service/general-service';
import { ExponentialBackoffRetry } from '../utils/exponential-backoff-retry';
import { StateController } from './base/state-controller';
import { LanguageController } from './language-controller';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * A date whose calendar and clock fields are those of UTC. Date formatting works in the
 * device's time zone; handed this date it writes the server's wall-clock time as it is, even
 * where the device's zone skips or repeats that hour for daylight saving.
 */
class UtcFieldsDate extends Date {
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
  // Formatting derives dates (start of the year, of the week) through these setters.
  override setFullYear(...args: Parameters<Date['setUTCFullYear']>): number {
    return this.setUTCFullYear(...args);
  }
  override setMonth(...args: Parameters<Date['setUTCMonth']>): number {
    return this.setUTCMonth(...args);
  }
  override setDate(...args: Parameters<Date['setUTCDate']>): number {
    return this.setUTCDate(...args);
  }
  override setHours(...args: Parameters<Date['setUTCHours']>): number {
    return this.setUTCHours(...args);
  }
  override setMinutes(...args: Parameters<Date['setUTCMinutes']>): number {
    return this.setUTCMinutes(...args);
  }
  override setSeconds(...args: Parameters<Date['setUTCSeconds']>): number {
    return this.setUTCSeconds(...args);
  }
  override setMilliseconds(...args: Parameters<Date['setUTCMilliseconds']>): number {
    return this.setUTCMilliseconds(...args);
  }
}

/**
 * The server's clock under page titles. The server is asked once; from then on the time runs
 * on the local clock, redrawn at each full minute.
 */
export class ServerTimestampController extends StateController {
  readonly generalService: GeneralService;
  /** The server's time in its own format; "" until the server has answered. */
  timeString = '';
  periodicTimer: ReturnType<typeof setInterval> | undefined = undefined;
  alignTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  serverTimestampModel: ServerTimestampModel | undefined = undefined;
  /** The local time the server's answer arrived at. */
  fetchedAt: Date | undefined = undefined;
  readonly backoffRetry = new ExponentialBackoffRetry(2000, 1000, 60_000);

  constructor(generalService: GeneralService = new GeneralService()) {
    super();
    this.generalService = generalService;
    makeObservable(this, { timeString: observable });
  }

  override onReady(): void {
    this.getServerTimestamp().catch((error: unknown) => logger.e('Fetching the server time failed', error));
  }

  override onClose(): void {
    this.cancelTimer();
  }

  /** Redraws the time at once, at the next full minute of the local clock and every minute after. */
  startTimer(): void {
    const model = this.serverTimestampModel;
    if (model?.timestamp == null || model.offset == null || this.fetchedAt == null) return;
    this.cancelTimer();
    const seconds = new Date().getSeconds();
    this.alignTimer = setTimeout(
      () => {
        this.alignTimer = undefined;
        this.periodicTimer = setInterval(() => this.calculateServerTime(), MINUTE_MS);
        this.calculateServerTime();
      },
      (60 - seconds) * 1000,
    );
    this.calculateServerTime();
  }

  cancelTimer(): void {
    if (this.alignTimer !== undefined) clearTimeout(this.alignTimer);
    if (this.periodicTimer !== undefined) clearInterval(this.periodicTimer);
    this.alignTimer = undefined;
    this.periodicTimer = undefined;
  }

  private async getServerTimestamp(): Promise<void> {
    // A retry due after the controller was removed must not start its clock again.
    if (this.closed) return;
    const entity = await this.generalService.getServerTimestamp();
    if (this.closed) return;
    if (entity.success) {
      this.serverTimestampModel = entity.data;
      this.fetchedAt = new Date();
      this.startTimer();
    } else {
      this.backoffRetry.retry(() => {
        this.getServerTimestamp().catch((error: unknown) =>
          logger.e('Fetching the server time failed', error),
        );
      }, entity.statusCode);
    }
  }

  private calculateServerTime(): void {
    const model = this.serverTimestampModel;
    const fetchedAt = this.fetchedAt;
    if (!model?.timestamp || model.offset == null || !fetchedAt) return;
    // Only the text of a whole number of seconds gives a time; anything else keeps the clock empty.
    if (!WHOLE_NUMBER.test(model.timestamp)) return;
    const instant =
      Number(model.timestamp) * 1000 + model.offset * HOUR_MS + (Date.now() - fetchedAt.getTime());
    const locale = registry.find(LanguageController).appLocale?.languageCode;
    const text = DateTimeUtils.instance.formatDate(new UtcFieldsDate(instant), model.format ?? '', {
      locale,
    });
    runInAction(() => {
      this.timeString = text;
    });
  }
}
