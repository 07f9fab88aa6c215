// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigator';
import { translations } from '../../core/translations';
import { PercentStream } from '../../utils/app-update-utils';
import { mountPage, unmountPage } from '../widget-test-kit';
import { AppUpdateDialog } from './app-update-dialog';
import { ProgressBar } from './progress-bar';
import { ProgressDialog } from './progress-dialog';

// The page is mounted first, so the stack has '/testPage' at its bottom. The table holds real
// words because the progress dialog translates its own texts, whereas the update dialog receives
// finished ones.
beforeEach(() => {
  mountPage();
  translations.setTable('en', { app_is_downloading: 'Downloading the update…', downloaded: 'Downloaded' });
});
afterEach(() => unmountPage());

const routeNames = () => appNavigator.stack.map((route) => route.name);
/**
 * Several barriers may be present; the last one belongs to the topmost overlay.
 */
const barrier = () => screen.getAllByTestId('core-barrier').at(-1)!;
const bar = () => screen.getByRole('progressbar');

function showUpdateDialog() {
  const onUpdate = vi.fn<() => void>();
  const onDispose = vi.fn<() => void>();
  // `void` drops the promise that `show` returns. It settles only when the dialog is gone, so
  // waiting for it here would never end.
  act(() => {
    void AppUpdateDialog.show({
      headline: 'A new version of the app is available',
      versionLine: 'New version found (1.1.0)',
      buttonText: 'Update now',
      onUpdate,
      onDispose,
    });
  });
  return { onUpdate, onDispose };
}

describe('AppUpdateDialog', () => {
  it('shows the version line and the headline, and its button updates without closing it', () => {
    const { onUpdate, onDispose } = showUpdateDialog();
    const dialog = screen.getByRole('alertdialog', { name: 'A new version of the app is available' });
    expect(dialog.textContent).toContain('New version found (1.1.0)');
    const button = screen.getByRole('button', { name: 'Update now' });
    // The dialog opens with the focus on its only button, so the keyboard can use it at once.
    expect(document.activeElement).toBe(button);

    // Two presses show that the first neither closes the dialog nor disables the button.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onUpdate).toHaveBeenCalledTimes(2);
    expect(routeNames()).toEqual(['/testPage', 'appUpdateDialog']);
    expect(onDispose).not.toHaveBeenCalled();
  });

  it('stays through the back action and a barrier tap, and is disposed once navigation removes it', async () => {
    const { onDispose } = showUpdateDialog();
    act(() => void appNavigator.handleBackKey());
    fireEvent.click(barrier());
    expect(routeNames()).toEqual(['/testPage', 'appUpdateDialog']);

    // Replacing the whole stack removes the dialog even though it refuses the back action and
    // barrier taps.
    act(() => void appNavigator.replaceAll('/testPage'));
    // `onDispose` hangs on the route's promise and so runs in a later microtask, not during the
    // navigation itself.
    await vi.waitFor(() => expect(onDispose).toHaveBeenCalledOnce());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('ProgressDialog', () => {
  it('shows 0 until the first value, then every value, and keeps the last one after the stream ends', () => {
    // The stream has no value yet, so the dialog falls back to 0.
    const stream = new PercentStream();
    act(() => void ProgressDialog.show({ stream }));
    const dialog = screen.getByRole('alertdialog', { name: 'Downloading the update…' });
    expect(dialog.textContent).toContain('Downloaded 0%');

    act(() => stream.add(42));
    expect(dialog.textContent).toContain('Downloaded 42%');
    expect(bar().getAttribute('aria-valuenow')).toBe('42');

    // The last value and the end of the stream arrive in one batch; the dialog must still show 100
    // and not return to 0.
    act(() => {
      stream.add(100);
      stream.close();
    });
    expect(dialog.textContent).toContain('Downloaded 100%');

    act(() => void appNavigator.handleBackKey());
    fireEvent.click(barrier());
    expect(routeNames()).toEqual(['/testPage', 'progressDialog']);
  });
});

describe('ProgressBar', () => {
  // The last two rows lie outside the range: -5 and 150 both give an empty bar.
  it.each([
    [0, '0%'],
    [37, '37%'],
    [100, '100%'],
    [-5, '0%'],
    [150, '0%'],
  ])('fills %i per cent as %s of the track', (percent, width) => {
    render(<ProgressBar percent={percent} />);
    expect((bar().firstElementChild as HTMLElement).style.width).toBe(width);
    // The spoken text keeps the number as given, so for 150 it reads "150%" although the fill is
    // 0% wide.
    expect(bar().getAttribute('aria-valuetext')).toBe(`${percent}%`);
  });
});
