/*
 * Tests how `StateListController` turns the result of `loadData` into a list, a view state and a
 * redraw. The subclass below hands out whatever answer a test scripts, be it items, a failure, an
 * exception or a promise still pending. The tests then call `initData` or `refreshList` and
 * compare the state during and after the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { ResponseEntity } from '../../server/response-entity';
import { StateListController } from './state-list-controller';
import { ViewState } from './view-state';

vi.mock('../../widgets/message-dialog', () => import('./fake-message-dialog'));

type Answer = ResponseEntity<string> | Error;

const ok = (...items: string[]): Answer => {
  const entity = new ResponseEntity<string>('');
  entity.success = true;
  entity.dataList = items;
  return entity;
};

/** A list loaded in one piece, following the loadData contract of the app's list controllers. */
class FaqListController extends StateListController<string> {
  calls = 0;
  /**
   * May be a promise, so that a test can hold a load open; `await` takes a plain answer just as
   * well.
   */
  answer: Answer | Promise<Answer> = ok();

  async loadData(): Promise<string[]> {
    this.calls++;
    const answer = await this.answer;
    if (answer instanceof Error) throw answer;
    if (!this.checkEntity(answer)) return [];
    // Comes before the return, while `refreshList` is still waiting; the base then sees an empty
    // list outside the error state and sets empty again.
    if (answer.dataList.length === 0) this.setEmpty();
    return answer.dataList;
  }
}

let controller: FaqListController;
let log: MemoryLogSink;

beforeEach(() => {
  appNavigator.setRoutes([{ name: '/faqPage', page: () => null }]);
  appNavigator.replaceAll('/faqPage');
  log = new MemoryLogSink();
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(log);
  controller = registry.put(new FaqListController());
});

afterEach(() => {
  appNavigator.reset();
  registry.reset();
});

describe('initData', () => {
  // Columns: name, answer, then the expected list, view state and error message.
  it.each([
    ['items', ok('q1', 'q2'), ['q1', 'q2'], ViewState.idle, undefined],
    ['no items', ok(), [], ViewState.empty, undefined],
    ['a failure', new ResponseEntity<string>('connection_error'), [], ViewState.error, 'connection_error'],
  ])('shows the spinner, then the outcome of %s', async (_, answer, list, viewState, errorMessage) => {
    controller.answer = answer;
    // Not awaited yet: `initData` sets busy synchronously, before its first wait, so the spinner
    // state can be checked in between.
    const loading = controller.initData();
    expect(controller.viewState).toBe(ViewState.busy);
    await loading;
    expect(controller.list).toEqual(list);
    expect(controller.viewState).toBe(viewState);
    expect(controller.errorMessage).toBe(errorMessage);
    expect(controller.isLoading).toBe(false);
  });
});

describe('refreshList', () => {
  it('replaces the list and redraws when the screen already shows content', async () => {
    controller.answer = ok('q1');
    await controller.refreshList();
    controller.answer = ok('q2', 'q3');
    const version = controller.version;
    // The state is already idle, so `refreshList` takes its last branch, a bare `update`, and the
    // version still has to rise.
    await controller.refreshList();
    expect(controller.list).toEqual(['q2', 'q3']);
    expect(controller.viewState).toBe(ViewState.idle);
    expect(controller.version).toBeGreaterThan(version);
  });

  it('ignores a reload while one is running', async () => {
    // The promise executor runs at once, so `answer` is assigned before its first use; the `!`
    // tells the compiler so.
    let answer!: (value: Answer) => void;
    controller.answer = new Promise<Answer>((resolve) => (answer = resolve));
    const first = controller.refreshList();
    // Returns at the `isLoading` guard. If it waited for the first load this line would hang,
    // since the answer comes after it.
    await controller.refreshList();
    answer(ok('q1'));
    await first;
    expect(controller.calls).toBe(1);
    expect(controller.list).toEqual(['q1']);
  });

  it('logs a throwing loadData, leaves the state as it was and takes the next reload', async () => {
    controller.answer = new Error('decoder bug');
    await controller.initData();
    // The exception skips the step that ends the busy state, so the spinner set by `initData`
    // remains.
    expect(controller.viewState).toBe(ViewState.busy);
    expect(log.entries).toEqual([expect.objectContaining({ level: 'error' })]);
    expect(log.text).toContain('decoder bug');

    // `isLoading` was reset in `finally`, so this reload is not ignored, and it moves busy to
    // idle.
    controller.answer = ok('q1');
    await controller.refreshList();
    expect(controller.list).toEqual(['q1']);
    expect(controller.viewState).toBe(ViewState.idle);
  });
});
