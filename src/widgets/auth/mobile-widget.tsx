/*
 * Draws a labelled pair of fields, a calling prefix that can only be picked and a number that can
 * only hold digits, and leaves both texts in controllers owned by the caller. A MobileController,
 * made once per mounted widget around the prefix text controller, supplies the list, the selected
 * option and the flag. Loading starts after the first render; a pick goes back through
 * setSelectedPrefix, and the observer redraws the row when the observable state it read changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { MobileController } from '../../controller/auth/mobile-controller';
import { logger } from '../../core/logger';
import { tr } from '../../core/translations';
import type { InputFilter } from '../../model/change-password-config-model';
import type { SelectOption } from '../../model/select-option';
import { TextStyles } from '../../res/text-styles';
import { CustomTextField } from '../custom-text-field';
import type { TextEditingController } from '../text-editing-controller';
import './mobile-widget.css';

/** The longest number the numbering plan allows, without its prefix. */
export const MOBILE_MAX_LENGTH = 15;

/**
 * Strips everything but 0 to 9, so "+60 12" becomes "6012"; the calling code is not split off into
 * the prefix field.
 */
const digitsOnly: InputFilter = (text) => text.replace(/[^0-9]/g, '');

export interface MobileWidgetProps {
  /** Already translated. */
  label: string;
  prefixController: TextEditingController;
  numberController: TextEditingController;
}

/** A mobile number as a calling prefix picked from the server's countries and the number itself. */
export const MobileWidget = observer(function MobileWidget({
  label,
  prefixController,
  numberController,
}: MobileWidgetProps) {
  const labelId = useId();
  // The initialiser runs once, so the controller stays tied to the first prefixController; the
  // caller should pass the same instance for as long as the widget is mounted.
  const [controller] = useState(() => new MobileController(prefixController));
  useEffect(() => {
    controller.onReady();
  }, [controller]);

  return (
    <div className="mobile-widget" role="group" aria-labelledby={labelId}>
      <div
        id={labelId}
        className={`fw-label ${TextStyles.classOf(TextStyles.displayLarge())} mobile-widget__label`}
      >
        {label}
      </div>
      <div className="mobile-widget__row">
        <div className="mobile-widget__prefix">
          <CustomTextField
            controller={prefixController}
            canInteract={false}
            selectionList={controller.prefixList}
            selectOption={controller.selectedPrefix}
            prefixImage={controller.flag}
            showFlag
            showCountryName
            ariaLabel={tr('mobile_prefix')}
            onSelection={(option) => controller.setSelectedPrefix(option as SelectOption<number>)}
            onRefreshList={() => {
              // The field's callback does not wait for the promise, so a rejected reload is caught
              // and logged here and does not surface as an unhandled rejection.
              controller
                .refreshPrefixList()
                .catch((error: unknown) => logger.e('The calling prefixes could not be loaded', error));
            }}
          />
        </div>
        <div className="mobile-widget__number">
          <CustomTextField
            controller={numberController}
            hintText={tr('mobile_hint')}
            textInputType="numeric"
            inputFormatters={[digitsOnly]}
            maxLength={MOBILE_MAX_LENGTH}
            ariaLabel={label}
          />
        </div>
      </div>
    </div>
  );
});
