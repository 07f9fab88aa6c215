// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigator';
import { applyThemeMode } from '../../res/theme-mode';
import { DialogUtils } from '../../utils/dialog-utils';
import { mountPage, overlayRoutes, unmountPage } from '../widget-test-kit';
import { TopSheetButtonDialog } from './top-sheet-button-dialog';
import { TopSheetDialog, type TopSheetDialogProps } from './top-sheet-dialog';

// Checks the plain top sheet and its one-button variant by opening them over a page and reading
// the navigator's overlay routes. The first group covers the ways to close a sheet, where the
// focus goes and the colour behind the card. The second covers the order of closing and running
// the caller's action, which matters when that action opens another sheet. The page holds a button
// so that there is something to give the focus back to.
beforeEach(() => mountPage(<button type="button">on the page</button>));
afterEach(() => {
  unmountPage();
  // The dark case below switches the theme, which would otherwise stay on for the tests after it.
  applyThemeMode(false);
});

const show = (view: ReactNode) => act(() => DialogUtils.showTopSheetDialog(view));
/**
 * True for exactly one overlay, so two stacked sheets would not count as open.
 */
const sheetOpen = () => overlayRoutes().length === 1;
const backKey = () => act(() => void appNavigator.handleBackKey());
/**
 * Uses a query that returns null when nothing matches, so that a missing icon can be asserted.
 */
const closeIcon = () => screen.queryByRole('button', { name: 'close' });
const tapBelow = () => act(() => fireEvent.click(screen.getByTestId('top-sheet-below')));

function sheet(props: Partial<TopSheetDialogProps> = {}) {
  return <TopSheetDialog child={<p>card</p>} {...props} />;
}

describe('TopSheetDialog', () => {
  it.each([
    ['the close icon', () => act(() => fireEvent.click(closeIcon()!))],
    ['a tap below the card', tapBelow],
  ])('closes on %s even when the back action may not close it', (_, close) => {
    show(sheet({ canPop: false }));
    // The refused back action comes first, on the same sheet, to show that `canPop` blocks this
    // route and not the other two.
    backKey();
    expect(sheetOpen()).toBe(true);
    close();
    expect(sheetOpen()).toBe(false);
  });

  it('lets the back action close it by default', () => {
    show(sheet());
    backKey();
    expect(sheetOpen()).toBe(false);
  });

  it('without the close icon still closes below the card and on the back action', () => {
    show(sheet({ showClose: false }));
    expect(closeIcon()).toBeNull();
    tapBelow();
    expect(sheetOpen()).toBe(false);
    // The tap has closed the first sheet, so the back action needs a new one.
    show(sheet({ showClose: false }));
    backKey();
    expect(sheetOpen()).toBe(false);
  });

  it('takes the focus when it opens and gives it back when it is gone', () => {
    const onPage = screen.getByRole('button', { name: 'on the page' });
    // Focused before the sheet opens, because this is the element that must get the focus back.
    onPage.focus();
    show(sheet());
    // The content has nothing that takes the focus, so it lands on the card, which `tabIndex={-1}`
    // makes focusable from code.
    expect(document.activeElement?.classList.contains('ts-card')).toBe(true);
    act(() => fireEvent.click(closeIcon()!));
    expect(document.activeElement).toBe(onPage);
  });

  // The last two hex digits are the alpha: b3 is 11 × 16 + 3 = 179, about 70% of 255.
  it.each([
    ['light', false, '#f5f6fab3'],
    ['dark', true, '#12181db3'],
  ])('dims the screen with the %s page background at alpha 179', (_, dark, colour) => {
    applyThemeMode(dark);
    show(sheet());
    expect(overlayRoutes()[0]).toMatchObject({ kind: 'topSheet', barrierColor: colour });
  });
});

describe('TopSheetButtonDialog', () => {
  it('closes itself first and then runs the caller’s action', () => {
    // The expectation runs inside the callback, at the moment of the call; checked afterwards, it
    // could not tell which came first.
    const onConfirm = vi.fn<() => void>(() => expect(sheetOpen()).toBe(false));
    show(<TopSheetButtonDialog child={<p>notice</p>} onConfirm={onConfirm} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'confirm' })));
    expect(onConfirm).toHaveBeenCalledOnce();
    // A failed expectation in the callback is an error thrown in a React event handler, which need
    // not reach this test. Having returned normally proves that the sheet was already closed.
    expect(onConfirm).toHaveReturned();
  });

  it('without an action its button only closes the sheet', () => {
    show(<TopSheetButtonDialog child={<p>reset done</p>} showClose={false} buttonText="OK" />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(sheetOpen()).toBe(false);
    // Just the page is left on the stack, so the close removed one route and no more.
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('stays open when told not to close on confirm', () => {
    const onConfirm = vi.fn<() => void>();
    show(<TopSheetButtonDialog child={<p>form</p>} dismissOnConfirm={false} onConfirm={onConfirm} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'confirm' })));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(sheetOpen()).toBe(true);
  });

  it('closes only itself, not a sheet the action opened above it', () => {
    show(
      <TopSheetButtonDialog
        child={<p>first</p>}
        onConfirm={() => DialogUtils.showTopSheetDialog(sheet({ child: <p>second</p> }))}
      />,
    );
    // The first sheet closes its own route, then the action opens the second. Closing whatever is
    // on top after the action would remove the wrong sheet.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'confirm' })));
    expect(overlayRoutes()).toHaveLength(1);
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
  });
});
