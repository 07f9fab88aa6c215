// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../core/navigator';
import { NavigatorView } from '../core/navigator-view';
import { translations } from '../core/translations';
import { MessageDialog, type MessageDialogShowOptions } from './message-dialog';

// The navigator and the translations are shared by all tests, so both are put in a known state
// before rendering. The table supplies the titles and the "OK" that the tests look up, and the
// stack starts as one page, so that dialogs are counted from 0.
beforeEach(() => {
  vi.useFakeTimers();
  appNavigator.reset();
  translations.setTable('en', { ok: 'OK', error: 'Error', warning: 'Warning', success: 'Success' });
  appNavigator.setRoutes([{ name: '/homePage', page: () => <button>opener</button> }]);
  appNavigator.replaceAll('/homePage');
  render(<NavigatorView />);
});

// Unmounts before the navigator is reset, so no mounted view follows the stack as it empties; real
// timers come back last.
afterEach(() => {
  cleanup();
  appNavigator.reset();
  translations.reset();
  vi.useRealTimers();
});

function open(options: MessageDialogShowOptions) {
  // The `!` is needed because the compiler can't see that `act` runs its callback at once, which
  // assigns the promise before the return.
  let promise!: ReturnType<typeof MessageDialog.show>;
  act(() => {
    promise = MessageDialog.show(options);
  });
  // Handed back unawaited: it settles only when the dialog closes, so awaiting it here would hang
  // the test.
  return promise;
}

/**
 * Counts routes, not elements, because a closed dialog's view stays on the page while it fades
 * out.
 */
const dialogsOnStack = () => appNavigator.stack.filter((route) => route.kind === 'dialog').length;
/**
 * The last barrier belongs to the topmost overlay. `getAllByTestId` throws when there is none, so
 * `at(-1)` has an element to return.
 */
const barrier = () => screen.getAllByTestId('core-barrier').at(-1)!;

describe('MessageDialog', () => {
  // The first row sets both flags and still expects an error, which pins the precedence; the last
  // two show that false and left out mean the same.
  it.each([
    [{ isError: true, isWarning: true }, 'error', 'Error', 'rgb(244, 67, 54)'],
    [{ isError: true }, 'error', 'Error', 'rgb(244, 67, 54)'],
    [{ isWarning: true }, 'warning', 'Warning', 'rgb(255, 152, 0)'],
    [{ isError: false, isWarning: false }, 'success', 'Success', 'rgb(76, 175, 80)'],
    [{}, 'success', 'Success', 'rgb(76, 175, 80)'],
  ])('%o is of the %s kind', (flags, glyph, title, colour) => {
    open({ message: 'Saved', ...flags });
    const dialog = screen.getByRole('alertdialog', { name: title });
    expect(dialog.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe(glyph);
    expect(screen.getByTestId('message-dialog-badge').style.color).toBe(colour);
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  it('without its header starts with the message, whatever the kind, and is named by it', () => {
    open({ message: 'Session expired', isError: true, hideHeader: true });
    const dialog = screen.getByRole('alertdialog', { name: 'Session expired' });
    expect(screen.queryByTestId('message-dialog-badge')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    // The text runs together with no separator, so a title drawn despite `hideHeader` would show
    // up as "Error" in front.
    expect(dialog.textContent).toBe('Session expiredOK');
  });

  it('labels its button "ok" unless told otherwise, and puts the focus on it', () => {
    open({ message: 'a' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'OK' }));
    act(() => appNavigator.back());
    open({ message: 'b', buttonText: 'Retry' });
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('closes itself first and then runs onConfirm, once however often it is pressed', async () => {
    const seen: number[] = [];
    // Records how many dialogs are stacked at the moment the action runs. The inner `void` drops
    // the number `push` returns.
    const onConfirm = vi.fn<() => void>(() => void seen.push(dialogsOnStack()));
    const closed = open({ message: 'Transfer done', onConfirm });
    const button = screen.getByRole('button', { name: 'OK' });
    fireEvent.click(button);
    // The view is still fading out; a second press must not run the action again.
    fireEvent.click(button);
    expect(onConfirm).toHaveBeenCalledOnce();
    // One entry, 0: the route had already left the stack when the action ran.
    expect(seen).toEqual([0]);
    // No timer is advanced here, so the promise has to settle without waiting for one.
    await expect(closed).resolves.toBeUndefined();
  });

  it('closes exactly its own route, not one opened above it', () => {
    open({ message: 'first' });
    // Taken before the second dialog opens, while it is the only button on show.
    const firstButton = screen.getByRole('button', { name: 'OK' });
    open({ message: 'second', buttonText: 'Later' });
    fireEvent.click(firstButton);
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/homePage', 'messageDialog']);
    // Both routes are named "messageDialog", so the stack alone can't tell which one is left; the
    // message does.
    expect(screen.getByRole('alertdialog', { name: 'Success' }).textContent).toContain('second');
  });

  it('without onConfirm the button only closes it', () => {
    open({ message: 'Note' });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(dialogsOnStack()).toBe(0);
  });

  it.each([
    ['shown with show()', () => open({ message: 'Maintenance', canPop: false, onConfirm: confirmSpy })],
    [
      'drawn in a plain dialog route',
      () =>
        act(() => {
          // No `refuseBack` option is given here, unlike in `show()`, so the refusal has to come
          // from the component's own `canPop`.
          appNavigator.showOverlay(
            'dialog',
            <MessageDialog message="Maintenance" canPop={false} onConfirm={confirmSpy} />,
          );
        }),
    ],
  ])(
    'with canPop false, %s, refuses the back action and the barrier; only its button closes it',
    (_, show) => {
      show();
      act(() => {
        // True although nothing closes: a refused back action still counts as handled.
        expect(appNavigator.handleBackKey()).toBe(true);
      });
      fireEvent.click(barrier());
      expect(dialogsOnStack()).toBe(1);
      expect(confirmSpy).not.toHaveBeenCalled();

      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(dialogsOnStack()).toBe(0);
      expect(confirmSpy).toHaveBeenCalledOnce();
    },
  );

  it.each([
    ['a barrier tap', () => fireEvent.click(barrier())],
    ['the back action', () => act(() => void appNavigator.handleBackKey())],
  ])('with canPop true, %s closes it without running onConfirm', async (_, dismiss) => {
    const onConfirm = vi.fn<() => void>();
    const closed = open({ message: 'Hello', canPop: true, barrierDismissible: true, onConfirm });
    dismiss();
    expect(dialogsOnStack()).toBe(0);
    // The promise settles on dismissal just as on confirmation, so only `onConfirm` tells the two
    // apart.
    await expect(closed).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('keeps the barrier for the caller to decide: not dismissible means a tap does nothing', () => {
    open({ message: 'Hello', canPop: true, barrierDismissible: false });
    fireEvent.click(barrier());
    expect(dialogsOnStack()).toBe(1);
  });
});

/**
 * Declared below its uses, which works because they sit in functions that run with the tests,
 * after the whole module has been evaluated.
 */
const confirmSpy = vi.fn<() => void>();
// Both rows of the `canPop` false table share this spy. Without the reset, the call from the first
// row would fail the second row's check that nothing has run yet.
beforeEach(() => confirmSpy.mockReset());
