// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogUtils } from '../utils/dialog-utils';
import { TopSheetDialog } from '../widgets/top-sheet-dialog/top-sheet-dialog';
import { mountPage, overlayRoutes, unmountPage } from '../widgets/widget-test-kit';
import { BACKDROP_GRACE_MS } from './backdrop-tap';
import { appNavigator } from './navigator';

let clock = 0;
beforeEach(() => {
  clock = 1000;
  // `useBackdropTap` reads `performance.now` at each call, so moving `clock` is enough to let time
  // pass without timers.
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  mountPage(<button type="button">Confirm</button>);
});
afterEach(unmountPage);

const overlays = [
  {
    name: 'a dialog, on its barrier',
    open: () => act(() => void appNavigator.showOverlay('dialog', <p>card</p>)),
    // The last barrier in the document belongs to the overlay opened most recently.
    backdrop: () => screen.getAllByTestId('core-barrier').at(-1)!,
  },
  {
    name: 'a top sheet, below its card',
    open: () => act(() => void DialogUtils.showTopSheetDialog(<TopSheetDialog child={<p>card</p>} />)),
    backdrop: () => screen.getByTestId('top-sheet-below'),
  },
];

/** A finger's tap: the press, then the click it makes. */
function tap(element: Element): void {
  act(() => {
    fireEvent.pointerDown(element);
    // A `detail` of 1 marks the click as made by a pointer, so the press before it is checked.
    fireEvent.click(element, { detail: 1 });
  });
}

const isOpen = () => overlayRoutes().length === 1;

describe.each(overlays)('the backdrop of $name', ({ open, backdrop }) => {
  it('ignores the second tap of a quick double tap that opened it, and closes on a later tap', () => {
    open();
    // Opened at 1000, the overlay gets this press at 1250, 250 ms later, and ignores it. The next
    // comes at 1300: exactly 300 ms is no longer below the grace time, so it closes.
    clock += BACKDROP_GRACE_MS - 50;
    tap(backdrop());
    expect(isOpen()).toBe(true);

    clock += 50;
    tap(backdrop());
    expect(isOpen()).toBe(false);
  });

  it('ignores a press that began on the screen below before it appeared', () => {
    // This press never reaches the backdrop's handler, so the later click has no press to go with
    // it. The 900 ms wait rules out the grace time as the reason it is ignored.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Confirm' }));
    open();
    clock += BACKDROP_GRACE_MS * 3;
    act(() => void fireEvent.click(backdrop(), { detail: 1 }));
    expect(isOpen()).toBe(true);
  });

  it('closes at once on a click no pointer made, and never on a tap on the card', () => {
    open();
    clock += BACKDROP_GRACE_MS * 3;
    tap(screen.getByText('card'));
    expect(isOpen()).toBe(true);
    // Without `detail` the event carries 0, which skips the press check altogether.
    act(() => void fireEvent.click(backdrop()));
    expect(isOpen()).toBe(false);
  });
});
