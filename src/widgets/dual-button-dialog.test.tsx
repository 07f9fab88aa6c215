// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../core/navigator';
import { NavigatorView } from '../core/navigator-view';
import { translations } from '../core/translations';
import { DualButtonDialog } from './dual-button-dialog';
import { MessageDialog } from './message-dialog';

beforeEach(() => {
  vi.useFakeTimers();
  // The navigator is one object shared by all the tests here, so its stack is emptied before
  // routes are set and home is opened.
  appNavigator.reset();
  // The 'success' text matters to the last test, which finds the follow-up message dialog by that
  // name.
  translations.setTable('en', { ok: 'OK', success: 'Success' });
  appNavigator.setRoutes([{ name: '/homePage', page: () => <p>home</p> }]);
  appNavigator.replaceAll('/homePage');
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  appNavigator.reset();
  translations.reset();
  vi.useRealTimers();
});

/**
 * Opens the dialog over the home page and returns the promise that settles when it closes. The
 * promise is carried out through a variable because act does not return the callback's value in a
 * usable form.
 */
const logout = (onConfirm?: () => void) => {
  let promise!: ReturnType<typeof DualButtonDialog.show>;
  act(() => {
    promise = DualButtonDialog.show({
      title: 'Logout',
      content: 'Are you sure you want to log out?',
      confirmText: 'Yes',
      cancelText: 'Cancel',
      onConfirm,
    });
  });
  return promise;
};

/**
 * Names from the bottom of the stack to the top, so a closed dialog leaves just '/homePage'.
 */
const routeNames = () => appNavigator.stack.map((route) => route.name);

describe('DualButtonDialog', () => {
  it('is named by its title, described by its question, and focuses the cancel button', () => {
    logout();
    const dialog = screen.getByRole('alertdialog', { name: 'Logout' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Follows the id in aria-describedby to the element itself, which proves that the reference
    // points at the question and not at a missing node.
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe(
      'Are you sure you want to log out?',
    );
    // Focus starts on cancel, so pressing Enter straight away does not confirm.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cancel' }));
  });

  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back action', () => act(() => void appNavigator.handleBackKey())],
    ['a barrier tap', () => fireEvent.click(screen.getAllByTestId('core-barrier').at(-1)!)],
  ])('%s closes it without running onConfirm', async (_, dismiss) => {
    const onConfirm = vi.fn<() => void>();
    const closed = logout(onConfirm);
    dismiss();
    // Checked right after the dismissal with no timer advanced: the route has to leave the stack
    // at once.
    expect(routeNames()).toEqual(['/homePage']);
    // Fake timers are on and nothing moves them forward, so the promise must settle without
    // waiting for one.
    await expect(closed).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('confirm closes it before onConfirm starts, so onConfirm may open another dialog', () => {
    const onConfirm = vi.fn<() => void>(() => {
      // Asserted inside the callback because the order is the point: when onConfirm starts, the
      // dialog's route is already gone from the stack.
      expect(routeNames()).toEqual(['/homePage']);
      void MessageDialog.show({ message: 'Logged out' });
    });
    logout(onConfirm);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    });
    expect(onConfirm).toHaveBeenCalledOnce();
    // The message dialog survives because the confirm button closes its own route before running
    // the callback. Closing whatever was on top afterwards would have removed the new dialog
    // instead.
    expect(routeNames()).toEqual(['/homePage', 'messageDialog']);
    expect(screen.getByRole('alertdialog', { name: 'Success' })).toBeTruthy();
  });
});
