/*
 * Drives the server clock controller on fake timers against a service double that hands out
 * prepared answers. The set-up for each test fixes the device clock at NOW, registers a language
 * and records the changes of the clock text with their time since NOW. A test then queues answers,
 * calls onReady through started, and moves time forward by hand. Advancing the fake clock runs
 * timers but not promise callbacks, so a flush must follow wherever an answer has to arrive.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/registry';
import { LocalStorage } from '../global/local-storage';
import { ServerTimestampModel } from '../model/server-timestamp-model';
import { FakeBrightness } from '../platform/brightness/fake-brightness';
import { FakePreferences } from '../platform/preferences/fake-preferences';
import { ResponseEntity } from '../server/response-entity';
import { GeneralService } from '../service/general-service';
import { LanguageController } from './language-controller';
import { ServerTimestampController } from './server-timestamp-controller';
import { ServerTimestampControllerEx } from './server-timestamp-controller-ex';

const FORMAT = 'yyyy-MM-dd HH:mm:ss';
/** 2024-01-15 02:15:42 UTC: 10:15:42 on a server eight hours east. */
const NOW = Date.UTC(2024, 0, 15, 2, 15, 42);

/**
 * The fields go through fromJson, so a test can leave some out. The controller branches on
 * success, which is therefore set by hand.
 */
const answer = (fields: Record<string, unknown>) => {
  const entity = new ResponseEntity<ServerTimestampModel>('Success');
  entity.success = true;
  entity.data = ServerTimestampModel.fromJson(fields);
  return entity;
};
/**
 * The timestamp is the text of whole seconds, since the controller draws nothing from a fraction:
 * NOW gives "1705284942".
 */
const serverClock = (at = NOW, offset = 8, format = FORMAT) =>
  answer({ format, offset, timestamp: String(Math.floor(at / 1000)) });
const failure = (statusCode?: number) =>
  new ResponseEntity<ServerTimestampModel>('connection_error', { statusCode });

/**
 * Answers leave the queue in order. A test can queue a pending promise to decide itself when the
 * answer arrives.
 */
class FakeGeneralService extends GeneralService {
  readonly answers: (ResponseEntity<ServerTimestampModel> | Promise<ResponseEntity<ServerTimestampModel>>)[] =
    [];
  calls = 0;

  override async getServerTimestamp(): Promise<ResponseEntity<ServerTimestampModel>> {
    this.calls += 1;
    // A call beyond the queued answers gets status 400, which is not retried, so it leaves no
    // back-off timer behind.
    return this.answers.shift() ?? failure(400);
  }
}

let service: FakeGeneralService;
let controller: ServerTimestampController;
let history: [number, string][];
let stopWatching: () => void;

/**
 * The controller looks the language up in the registry whenever it draws the text, so this must
 * run before an answer arrives.
 */
async function useLanguage(langId: string): Promise<void> {
  const storage = await new LocalStorage(
    new FakePreferences({ lang_id: langId }),
    new FakeBrightness(),
  ).init();
  registry.put(storage, { permanent: true });
  registry.put(new LanguageController(), { permanent: true });
}

/** The answers are in-memory promises: a few turns of the microtask queue deliver them. */
async function flush(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

/** Starts the controller as its registration does, and lets the first answer arrive. */
async function started(...answers: FakeGeneralService['answers']): Promise<void> {
  // Queued first, because onReady takes its answer from the service before it returns.
  service.answers.push(...answers);
  controller.onReady();
  await flush();
}

beforeEach(async () => {
  // The clock is faked before the controller exists, so its dates and timers all run on it. NOW is
  // at second 42, which puts the first full minute 18 seconds away.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  await useLanguage('en');
  service = new FakeGeneralService();
  controller = new ServerTimestampController(service);
  history = [];
  // A reaction skips the initial value and reports only changes, so the empty starting text never
  // enters the history.
  stopWatching = reaction(
    () => controller.timeString,
    (text) => history.push([Date.now() - NOW, text]),
  );
});

afterEach(() => {
  stopWatching();
  controller.cancelTimer();
  registry.reset();
  vi.useRealTimers();
});

describe('the clock text', () => {
  it('is set at once, again at the next full minute, and every minute after that', async () => {
    await started(serverClock());
    // Reaches the tick at 18 s and the two after it at 78 s and 138 s.
    vi.advanceTimersByTime(18_000 + 2 * 60_000);
    expect(history).toEqual([
      [0, '2024-01-15 10:15:42'],
      [18_000, '2024-01-15 10:16:00'],
      [78_000, '2024-01-15 10:17:00'],
      [138_000, '2024-01-15 10:18:00'],
    ]);
  });

  // At second 0 the wait is (60 - 0) * 1000 ms, a whole minute and not zero.
  it('waits a whole minute for the first tick when started at second 0', async () => {
    vi.setSystemTime(NOW + 18_000);
    await started(serverClock(NOW + 18_000));
    vi.advanceTimersByTime(59_999);
    expect(controller.timeString).toBe('2024-01-15 10:16:00');
    vi.advanceTimersByTime(1);
    expect(controller.timeString).toBe('2024-01-15 10:17:00');
  });

  it('follows the device clock: moved forward an hour, the next tick is an hour later', async () => {
    await started(serverClock());
    // Moves the date without firing timers: the tick is still 18 s away. The elapsed time then
    // reads 1 h 18 s, and 10:15:42 becomes 11:16:00.
    vi.setSystemTime(Date.now() + 3_600_000);
    vi.advanceTimersByTime(18_000);
    expect(controller.timeString).toBe('2024-01-15 11:16:00');
  });

  it('writes the server’s wall-clock time even where the device skips that hour for daylight saving', async () => {
    const saved = process.env.TZ;
    // Node applies a new TZ at once, so local date getters use New York time from here on.
    process.env.TZ = 'America/New_York';
    try {
      // 02:30 on 10 March 2024 does not exist in New York: clocks jump from 02:00 to 03:00.
      await started(serverClock(Date.UTC(2024, 2, 10, 2, 30, 0), 0));
      expect(controller.timeString).toBe('2024-03-10 02:30:00');
    } finally {
      process.env.TZ = saved;
    }
  });

  it('formats in the chosen language', async () => {
    // Drops the English set-up. The controller built with it still writes Chinese, as it reads the
    // locale at drawing time.
    registry.reset();
    await useLanguage('zh');
    await started(serverClock(NOW, 8, 'yyyy年M月d日 EEEE HH:mm'));
    expect(controller.timeString).toBe('2024年1月15日 星期一 10:15');
  });

  it.each([
    ['no timestamp', { format: FORMAT, offset: 8 }],
    ['no offset', { format: FORMAT, timestamp: '1705284942' }],
    ['a timestamp that is not a whole number', { format: FORMAT, offset: 8, timestamp: '1705284942.5' }],
    ['a timestamp that is not a number', { format: FORMAT, offset: 8, timestamp: 'soon' }],
  ])('stays empty for a record with %s', async (_, fields) => {
    await started(answer(fields));
    // Long enough for ticks at 18 s and 78 s, so a text drawn late would be noticed too.
    vi.advanceTimersByTime(120_000);
    expect(controller.timeString).toBe('');
  });
});

describe('the time-zone offset', () => {
  // The minus sign comes from the number itself; the plus is added from 0 upwards. Each text
  // starts with a space, hence none before it in the test title.
  it.each([
    [8, ' (UTC+8)'],
    [-3, ' (UTC-3)'],
    [0, ' (UTC+0)'],
  ])('of %s hours is written%s', async (offset, text) => {
    await started(serverClock(NOW, offset));
    expect(ServerTimestampControllerEx.timezoneOffset(controller)).toBe(offset);
    expect(ServerTimestampControllerEx.timezoneOffsetString(controller)).toBe(text);
  });

  it('is empty before the server has answered', () => {
    expect(ServerTimestampControllerEx.timezoneOffset(controller)).toBeUndefined();
    expect(ServerTimestampControllerEx.timezoneOffsetString(controller)).toBe('');
  });
});

describe('a failed fetch', () => {
  beforeEach(() => {
    // Takes the random part out of the back-off, so the first wait is exactly 2000 ms.
    vi.spyOn(Math, 'random').mockReturnValue(0);
  });

  it.each([
    ['without a status (no answer, or one that does not decode)', undefined],
    ['with status 503', 503],
  ])('%s is retried after the back-off wait', async (_, status) => {
    // The second answer arrives two seconds later and carries a time to match, 10:15:44.
    await started(failure(status), serverClock(NOW + 2000));
    vi.advanceTimersByTime(1999);
    // Gives a retry that came too early the chance to show up in the count.
    await flush();
    expect([service.calls, controller.timeString]).toEqual([1, '']);
    vi.advanceTimersByTime(1);
    await flush();
    expect([service.calls, controller.timeString]).toEqual([2, '2024-01-15 10:15:44']);
  });

  // A good answer stays queued, so a retry would betray itself by a second call and a filled
  // clock.
  it.each([400, 404])('with status %s is not retried, and the clock stays empty', async (status) => {
    await started(failure(status), serverClock());
    vi.advanceTimersByTime(300_000);
    await flush();
    expect([service.calls, controller.timeString, vi.getTimerCount()]).toEqual([1, '', 0]);
  });
});

describe('the timers', () => {
  it('stay one pair however often they are started, and stop when cancelled', async () => {
    await started(serverClock());
    controller.startTimer();
    controller.startTimer();
    // Each start cancels the timers before it, leaving just the timeout that waits for the full
    // minute.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(18_000);
    // The timeout has fired and the minute interval has taken its place, so the count is still
    // one.
    expect(vi.getTimerCount()).toBe(1);

    controller.cancelTimer();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(120_000);
    // Cancelling keeps the last text drawn, here that of the tick at 18 s.
    expect(controller.timeString).toBe('2024-01-15 10:16:00');
  });

  it('restart with a fresh text at once, as when the app comes back from the background', async () => {
    await started(serverClock());
    controller.cancelTimer();
    // The time is counted from the arrival of the answer, so the pause is included without a new
    // request: 10:15:42 plus 5 min 3 s is 10:20:45.
    vi.setSystemTime(Date.now() + 5 * 60_000 + 3000);
    controller.startTimer();
    expect(controller.timeString).toBe('2024-01-15 10:20:45');
    vi.advanceTimersByTime(15_000);
    expect(controller.timeString).toBe('2024-01-15 10:21:00');
  });

  it('do nothing before the server has answered', () => {
    controller.startTimer();
    expect([vi.getTimerCount(), controller.timeString]).toEqual([0, '']);
  });

  it('are not started by an answer or a retry that comes after the controller was removed', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // Registered here so that the registry can remove it; the other tests use the controller
    // unregistered.
    registry.put(controller, { permanent: true });
    let deliver!: (entity: ResponseEntity<ServerTimestampModel>) => void;
    // Returns with the request still open, since the answer waits for deliver.
    await started(new Promise((resolve) => (deliver = resolve)));
    registry.delete(ServerTimestampController, undefined, { force: true });
    deliver(serverClock());
    await flush();
    expect([vi.getTimerCount(), controller.timeString]).toEqual([0, '']);

    // The removed controller stays closed, so the retry case needs a new one.
    const retried = new ServerTimestampController(service);
    registry.put(retried, { permanent: true });
    service.answers.push(failure(), serverClock());
    retried.onReady();
    await flush();
    registry.delete(ServerTimestampController, undefined, { force: true });
    vi.advanceTimersByTime(3000);
    await flush();
    // Two calls are the held-back request and the failed one. The retry falls due at 2000 ms but
    // ends before it reaches the service.
    expect([service.calls, vi.getTimerCount(), retried.timeString]).toEqual([2, 0, '']);
  });
});
