/*
 * Tests the paged list base by scripting server answers and comparing what the controller asked
 * for, signalled and ended up showing. Each load takes the next answer from a queue, while
 * `requests` records page numbers and `signals` the calls made to the refresh controller. The
 * first group runs loads one after another. The second keeps some answers pending, so that a
 * load-more finishes after a refresh or retry has begun and its result must be dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { SecureLocalStorage } from '../../global/secure-local-storage';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import { ResponseEntity } from '../../server/response-entity';
import { shownDialogs } from './fake-message-dialog';
import type { PageRequest } from './state-list-controller';
import { StatePaginationController } from './state-pagination-controller';
import { ViewState } from './view-state';

vi.mock('../../widgets/message-dialog', () => import('./fake-message-dialog'));

type Answer = ResponseEntity<string> | Error;

const ok = (...items: string[]): Answer => {
  const entity = new ResponseEntity<string>('');
  entity.success = true;
  entity.dataList = items;
  return entity;
};
const fail = (message: string, statusCode?: number): Answer =>
  new ResponseEntity<string>(message, { statusCode });
/**
 * Stands for a fault in `loadData` itself: it is thrown, not judged by `checkEntity`, so it opens
 * no dialog.
 */
const boom = (): Answer => new Error('decoder bug');

/**
 * An answer the test delivers when it chooses, which fixes the order in which overlapping loads
 * finish.
 */
interface Deferred {
  promise: Promise<Answer>;
  resolve: (answer: Answer) => void;
}
function deferred(): Deferred {
  let resolve!: (answer: Answer) => void;
  const promise = new Promise<Answer>((r) => (resolve = r));
  return { promise, resolve };
}

/** A ticket list written the way every paged list controller of the app is. */
class TicketListController extends StatePaginationController<string> {
  readonly requests: number[] = [];
  readonly signals: string[] = [];
  /** What the server answers next, in request order. */
  readonly answers: (Answer | Promise<Answer>)[] = [];

  /**
   * Runs when the controller is put in the registry, before any load, so the first signal is
   * recorded too.
   */
  override onInit(): void {
    for (const signal of [
      'refreshCompleted',
      'refreshFailed',
      'loadComplete',
      'loadNoData',
      'loadFailed',
    ] as const) {
      // Taken before the spy replaces the method; read afterwards it would be the spy, calling
      // itself without end. It is bound because it is later called without its object.
      const original = this.refreshController[signal].bind(this.refreshController);
      vi.spyOn(this.refreshController, signal).mockImplementation(() => {
        // Records the name, then lets the real method run, so the two statuses still change as in
        // the app.
        this.signals.push(signal);
        original();
      });
    }
  }

  async loadData({ pageNum }: PageRequest): Promise<string[]> {
    // Recorded before waiting, so the order is that of asking, not of answering.
    this.requests.push(pageNum);
    // `shift` runs before the wait, so of two overlapping loads the one started first gets the
    // first answer.
    const answer = await this.answers.shift();
    // A load the test did not foresee fails with its page number instead of passing for an empty
    // page.
    if (answer === undefined) throw new Error(`no answer scripted for page ${pageNum}`);
    if (answer instanceof Error) throw answer;
    if (!this.checkEntity(answer)) return [];
    // Also runs for an empty later page, so the base has to return to idle there: an empty third
    // page must leave a, b and c on screen.
    if (answer.dataList.length === 0) this.setEmpty();
    return answer.dataList;
  }
}

/**
 * `init` is the first load or a retry with the spinner, `more` the next page, `refresh` the
 * pull-down.
 */
type Step = 'init' | 'more' | 'refresh';

let controller: TicketListController;
let storage: SecureLocalStorage;
let log: MemoryLogSink;

async function run(step: Step, answer: Answer): Promise<void> {
  // Queued before the step starts, because `loadData` takes its answer as soon as it is called.
  controller.answers.push(answer);
  if (step === 'init') await controller.initData();
  else if (step === 'more') await controller.loadNextPage();
  else await controller.refreshList();
}

beforeEach(async () => {
  appNavigator.setRoutes([
    { name: '/ticketPage', page: () => null },
    { name: '/loginPage', page: () => null },
  ]);
  appNavigator.replaceAll('/ticketPage');
  // Failures open a dialog only while the navigator is up, and the cases compare those dialogs.
  appNavigator.attach();
  storage = await new SecureLocalStorage(new FakeSecureStore({ access_token: 'token-1' })).init();
  // Needed by the 401 case, where `handleError` looks the storage up.
  registry.put(storage, { permanent: true });
  log = new MemoryLogSink();
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(log);
  // Goes through the registry so that `onInit` installs the signal spies.
  controller = registry.put(new TicketListController());
});

afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
});

describe('page sequences', () => {
  it.each<{
    name: string;
    steps: [Step, Answer][];
    list: string[];
    viewState: ViewState;
    pageNum: number;
    requests: number[];
    signals: string[];
    /**
     * Absent when no dialog is expected; `errorMessage` likewise when there is no message.
     */
    dialogs?: string[];
    errorMessage?: string;
  }>([
    {
      name: 'an empty first page',
      steps: [['init', ok()]],
      list: [],
      viewState: ViewState.empty,
      pageNum: 1,
      requests: [1],
      signals: ['loadComplete', 'refreshCompleted'],
    },
    {
      name: 'an empty third page',
      steps: [
        ['init', ok('a', 'b')],
        ['more', ok('c')],
        ['more', ok()],
      ],
      list: ['a', 'b', 'c'],
      viewState: ViewState.idle,
      pageNum: 3,
      requests: [1, 2, 3],
      signals: ['loadComplete', 'refreshCompleted', 'loadComplete', 'loadNoData'],
    },
    {
      name: 'a failing second page',
      steps: [
        ['init', ok('a')],
        ['more', fail('Service Unavailable', 503)],
      ],
      list: ['a'],
      viewState: ViewState.idle,
      pageNum: 1,
      requests: [1, 2],
      signals: ['loadComplete', 'refreshCompleted', 'loadFailed'],
      dialogs: ['Service Unavailable'],
      errorMessage: 'Service Unavailable',
    },
    {
      name: 'a failing second page, asked for again by the next load-more',
      steps: [
        ['init', ok('a')],
        ['more', fail('Service Unavailable', 503)],
        ['more', ok('b')],
      ],
      list: ['a', 'b'],
      viewState: ViewState.idle,
      pageNum: 2,
      requests: [1, 2, 2],
      signals: ['loadComplete', 'refreshCompleted', 'loadFailed', 'loadComplete'],
      dialogs: ['Service Unavailable'],
      errorMessage: 'Service Unavailable',
    },
    {
      name: 'a failing first page',
      steps: [['init', fail('ticket_not_found')]],
      list: [],
      viewState: ViewState.error,
      errorMessage: 'ticket_not_found',
      pageNum: 0,
      requests: [1],
      signals: ['refreshFailed', 'refreshCompleted'],
      dialogs: ['ticket_not_found'],
    },
    {
      name: 'a retry after a failing first page',
      steps: [
        ['init', fail('connection_error')],
        ['init', ok('a')],
      ],
      list: ['a'],
      viewState: ViewState.idle,
      pageNum: 1,
      requests: [1, 1],
      signals: ['refreshFailed', 'refreshCompleted', 'loadComplete', 'refreshCompleted'],
      dialogs: ['connection_error'],
    },
    {
      name: 'a pull to refresh after two pages',
      steps: [
        ['init', ok('a')],
        ['more', ok('b')],
        ['refresh', ok('c')],
      ],
      list: ['c'],
      viewState: ViewState.idle,
      pageNum: 1,
      requests: [1, 2, 1],
      signals: ['loadComplete', 'refreshCompleted', 'loadComplete', 'loadComplete', 'refreshCompleted'],
    },
    {
      name: 'a second page whose loadData throws',
      steps: [
        ['init', ok('a')],
        ['more', boom()],
      ],
      list: ['a'],
      viewState: ViewState.idle,
      pageNum: 1,
      requests: [1, 2],
      signals: ['loadComplete', 'refreshCompleted', 'loadFailed'],
    },
    {
      // The spinner must not stay up for good: the list shows (empty) and can be pulled again.
      name: 'a first page whose loadData throws',
      steps: [['init', boom()]],
      list: [],
      viewState: ViewState.idle,
      pageNum: 0,
      requests: [1],
      signals: ['refreshFailed', 'refreshCompleted'],
    },
  ])('$name', async (c) => {
    // All steps act on one controller, so each builds on the page and state left by the one
    // before. For a, a 503 and then b, the requests are 1, 2, 2 and the list ends as a, b.
    for (const [step, answer] of c.steps) await run(step, answer);

    expect(controller.list).toEqual(c.list);
    // A failed later page ends idle, not in error, because the rows already loaded stay visible. A
    // failed first page has none and keeps the error view.
    expect(controller.viewState).toBe(c.viewState);
    // A successful load-more leaves the old message in place, since `checkEntity` does not clear
    // it on success. A retry through `initData` does clear it, in `setBusy`.
    expect(controller.errorMessage).toBe(c.errorMessage);
    // The last page that loaded, not the last one asked for: 0 after a failed first page, 1 after
    // a failed second. An empty third page still counts as 3.
    expect(controller.pageNum).toBe(c.pageNum);
    expect(controller.requests).toEqual(c.requests);
    // Order matters: a failed first page gives `refreshFailed` and then `refreshCompleted`, so the
    // header ends as completed.
    expect(controller.signals).toEqual(c.signals);
    // The exception cases list no dialogs: a thrown error goes to the log, not to the member.
    expect(shownDialogs().map((dialog) => dialog.props.message)).toEqual(c.dialogs ?? []);
    expect(controller.isLoading).toBe(false);
  });

  it('logs a throwing loadData at error level', async () => {
    await run('init', boom());
    // Exactly one entry, so the error is neither swallowed nor logged twice.
    expect(log.entries).toEqual([expect.objectContaining({ level: 'error' })]);
    expect(log.text).toContain('decoder bug');
  });

  it('treats a 401 on a later page as a failed page and starts the sign-out', async () => {
    await run('init', ok('a'));
    await run('more', fail('Unauthorized', 401));

    expect(controller.pageNum).toBe(1);
    // `checkEntity` had set the error state; the list returns to idle because page 1 is still
    // shown.
    expect(controller.viewState).toBe(ViewState.idle);
    expect(controller.signals.at(-1)).toBe('loadFailed');
    // Gone although no button has been pressed; the button only leads to the login page.
    expect(storage.accessToken).toBe('');
    // `canPop` false tells the sign-out dialog from the ordinary error dialog.
    expect(shownDialogs().map((dialog) => dialog.props.canPop)).toEqual([false]);
  });

  it('ends the busy state of the first load and redraws once the page is in', async () => {
    controller.answers.push(ok('a'));
    const loading = controller.initData();
    expect(controller.viewState).toBe(ViewState.busy);
    // Read after the redraw that started the busy state, so a higher number must come from the end
    // of the load.
    const version = controller.version;
    await loading;
    expect(controller.viewState).toBe(ViewState.idle);
    expect(controller.version).toBeGreaterThan(version);
  });
});

describe('overlapping loads', () => {
  it('ignores a refresh while one is running', async () => {
    const first = deferred();
    controller.answers.push(first.promise);
    const refreshing = controller.refreshList();
    // Returns while the first answer is still pending. Had it loaded, a second 1 would appear in
    // the requests.
    await controller.refreshList();
    first.resolve(ok('a'));
    await refreshing;
    expect(controller.requests).toEqual([1]);
    expect(controller.list).toEqual(['a']);
  });

  // A load-more still running when the member pulls to refresh belongs to the old list.
  it.each<{
    /**
     * The name completes the test title; `refresh` is answered first, `late` is the old page 3
     * arriving afterwards, and the rest is the state the refresh alone would leave.
     */
    name: string;
    refresh: Answer;
    late: Answer;
    list: string[];
    viewState: ViewState;
    pageNum: number;
  }>([
    {
      name: 'items',
      refresh: ok('x'),
      late: ok('old-3'),
      list: ['x'],
      viewState: ViewState.idle,
      pageNum: 1,
    },
    {
      name: 'an empty page',
      refresh: ok('x'),
      late: ok(),
      list: ['x'],
      viewState: ViewState.idle,
      pageNum: 1,
    },
    {
      name: 'a failure',
      refresh: ok('x'),
      late: fail('Bad Gateway', 502),
      list: ['x'],
      viewState: ViewState.idle,
      pageNum: 1,
    },
    {
      name: 'an exception',
      refresh: ok('x'),
      late: boom(),
      list: ['x'],
      viewState: ViewState.idle,
      pageNum: 1,
    },
    {
      name: 'items after an empty refresh',
      refresh: ok(),
      late: ok('old-3'),
      list: [],
      viewState: ViewState.empty,
      pageNum: 1,
    },
    {
      name: 'items after a failed refresh',
      refresh: fail('connection_error'),
      late: ok('old-3'),
      list: [],
      viewState: ViewState.error,
      pageNum: 0,
    },
  ])('drops a late page that brings $name after the refresh', async (c) => {
    await run('init', ok('a'));
    await run('more', ok('b'));
    const late = deferred();
    controller.answers.push(late.promise);
    // Left pending on purpose: page 3 of the old list is now on its way.
    const loadingMore = controller.loadNextPage();
    // A running load-more does not hold up a refresh, which asks for page 1 and finishes first.
    await run('refresh', c.refresh);
    // Copied, because the array itself keeps growing and would equal itself whatever the late page
    // signalled.
    const signalsAfterRefresh = [...controller.signals];
    const errorAfterRefresh = controller.errorMessage;

    late.resolve(c.late);
    await loadingMore;

    expect(controller.list).toEqual(c.list);
    expect(controller.viewState).toBe(c.viewState);
    // In the late failure case `checkEntity` writes its own message on arrival, so the controller
    // has to put back the one the refresh left.
    expect(controller.errorMessage).toBe(errorAfterRefresh);
    expect(controller.pageNum).toBe(c.pageNum);
    // The dropped page signals nothing; a late `loadNoData`, for instance, would close the footer
    // of the new list.
    expect(controller.signals).toEqual(signalsAfterRefresh);
    // Pages 1 and 2, the late page 3, then the refresh. Dropping the late page asks for nothing
    // more.
    expect(controller.requests).toEqual([1, 2, 3, 1]);
  });

  it('asks for page 2 at the next load-more after a late page was dropped', async () => {
    await run('init', ok('a'));
    const late = deferred();
    controller.answers.push(late.promise);
    const loadingMore = controller.loadNextPage();
    await run('refresh', ok('x'));
    // Page 2 of the old list fails after the refresh has put the count back to 1.
    late.resolve(fail('Bad Gateway', 502));
    await loadingMore;

    // The next page is counted from the refreshed list, so page 2 is asked for again and y lands
    // behind x.
    await run('more', ok('y'));
    expect(controller.requests).toEqual([1, 2, 1, 2]);
    expect(controller.list).toEqual(['x', 'y']);
  });

  it('keeps the spinner of a retry when the late page lands before the retried first page', async () => {
    await run('init', ok('a'));
    const late = deferred();
    const retried = deferred();
    // In the order of the calls below: the load-more takes the first promise, the retry the
    // second.
    controller.answers.push(late.promise, retried.promise);
    const loadingMore = controller.loadNextPage();
    const retrying = controller.initData();

    late.resolve(ok('old-2'));
    await loadingMore;
    // The late answer passed through `checkEntity`, which sets idle, so busy has to be restored
    // while the retry is still waiting.
    expect(controller.viewState).toBe(ViewState.busy);
    // The old row is gone as soon as the retry starts, and the late page has not been added in its
    // place.
    expect(controller.list).toEqual([]);

    // Only now does the retried first page arrive, ending the spinner with its own row.
    retried.resolve(ok('x'));
    await retrying;
    expect(controller.viewState).toBe(ViewState.idle);
    expect(controller.list).toEqual(['x']);
  });
});
