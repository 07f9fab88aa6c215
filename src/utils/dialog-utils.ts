import { ColourUtils } from '@member-app/utils/colour-utils';
import { createElement, type ReactNode } from 'react';
import { appNavigator, type Route } from '../core/navigator';
import type { SelectOption } from '../model/select-option';
import { Colours } from '../res/colours';
import { datePickerRange } from '../widgets/date-picker-range';
import { OptionWheelSheet } from '../widgets/option-wheel-sheet';

/** The page background of the theme in force at alpha 179 of 255 (70 %). */
function topSheetBarrierColor(): string {
  const background = Colours.currentTheme.scaffoldBackgroundColor & 0xffffff;
  return ColourUtils.toCss(((179 << 24) | background) >>> 0);
}

/** Puts the shared sheets and pickers on screen, as routes of the app's navigator. */
export class DialogUtils {
  /**
   * Shows a view as a top sheet and returns at once. The view (a `TopSheetDialog` or one
   * built on it) covers the whole screen and closes itself; the route is returned so that a
   * caller can close exactly this sheet later.
   */
  static showTopSheetDialog(view: ReactNode): Route {
    return appNavigator.showOverlay('topSheet', view, {
      name: 'topSheet',
      barrierColor: topSheetBarrierColor(),
      barrierDismissible: true,
    }).route;
  }

  /**
   * The option wheel in a bottom sheet. Settles once the sheet has closed; `onDone` runs only
   * after "done", with the option under the line (or the first one when nothing was chosen).
   */
  static async showPicker(
    current: SelectOption | null | undefined,
    options: readonly SelectOption[] | null | undefined,
    onDone?: (option: SelectOption) => void,
    title?: string,
    { showCountryName = false, showFlag = false }: { showCountryName?: boolean; showFlag?: boolean } = {},
  ): Promise<void> {
    await appNavigator.showOverlay(
      'bottomSheet',
      createElement(OptionWheelSheet, { current, options, onDone, title, showCountryName, showFlag }),
      { name: 'optionPicker' },
    );
  }

  /**
   * The calendar dialog; returns at once. A range field (`isRange`) offers 1 January 1919 (or
   * `lowerBound`) up to today (or `upperBound`); a single date offers today up to 2121.
   */
  static showDatePickerDialog(
    onPicked: (day: Date) => void,
    lowerBound?: Date | null,
    upperBound?: Date | null,
    startDate?: Date | null,
    isRange = false,
  ): void {
    const range = datePickerRange(lowerBound, upperBound, startDate, isRange);
    // The calendar is heavy and few screens need it, so it stays out of the first screen's code.
    void import('../widgets/date-picker-dialog').then(({ DatePickerDialog }) => {
      appNavigator.showOverlay('dialog', createElement(DatePickerDialog, { range, onPicked }), {
        name: 'datePicker',
      });
    });
  }
}
