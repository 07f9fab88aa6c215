import { useEffect, useId, useRef, useState } from 'react';
import { logger } from '../../core/logger';
import { tr } from '../../core/translations';
import { ChangePasswordConfigModel } from '../../model/change-password-config-model';
import { TextStyles } from '../../res/text-styles';
import { AppForm } from '../app-form';
import { CustomTextField } from '../custom-text-field';
import { FormState } from '../form-state';
import { TextEditingController } from '../text-editing-controller';
import { TextLimits } from '../text-limits';
import { TopSheetButtonDialog } from '../top-sheet-dialog/top-sheet-button-dialog';
import '../confirmation-sheets.css';

/** The longest text a field of the preset holds: a password stays within one RSA block once encrypted. */
export function secretMaxLength(config: ChangePasswordConfigModel): number {
  return config === ChangePasswordConfigModel.password ? TextLimits.password : TextLimits.pin;
}

export interface ChangePasswordDialogProps {
  /** Gets the current and the new value as typed, once every field passes; may take its time. */
  onConfirm: (current: string, next: string) => unknown;
  /** True for the login password, false for the trading PIN. */
  isPassword: boolean;
}

/**
 * The sheet that changes the login password or the trading PIN: the current value, the new one
 * and its confirmation. It stays open when its button is pressed, so the messages of the fields
 * and of a refused change stay in view; the caller closes it on success.
 */
export function ChangePasswordDialog({ onConfirm, isPassword }: ChangePasswordDialogProps) {
  const titleId = useId();
  const [form] = useState(() => new FormState());
  const [current] = useState(() => new TextEditingController());
  const [next] = useState(() => new TextEditingController());
  const [confirm] = useState(() => new TextEditingController());
  const busy = useRef(false);
  const config = isPassword ? ChangePasswordConfigModel.password : ChangePasswordConfigModel.pin;
  const maxLength = secretMaxLength(config);

  // The secrets do not outlive the sheet.
  useEffect(
    () => () => {
      current.clear();
      next.clear();
      confirm.clear();
    },
    [current, next, confirm],
  );

  const submit = () => {
    // A second tap while the change is on its way sends nothing.
    if (busy.current || !form.validate()) return;
    busy.current = true;
    new Promise((resolve) => resolve(onConfirm(current.text, next.text)))
      .catch((error: unknown) => logger.e('The change could not be sent', error))
      .finally(() => {
        busy.current = false;
      });
  };

  return (
    <TopSheetButtonDialog
      dismissOnConfirm={false}
      ariaLabelledBy={titleId}
      buttonText={tr('confirm_and_save')}
      onConfirm={submit}
      child={
        <AppForm form={form}>
          <div className="ts-text-column cs-form">
            <h2 id={titleId} className={`${TextStyles.classOf(TextStyles.displaySmall())} ts-title`}>
              {tr(isPassword ? 'change_password' : 'change_trading_password')}
            </h2>
            <CustomTextField
              controller={current}
              hintText={tr(config.oldLabel)}
              obscureText
              checkEmpty
              textInputType={config.keyboardType}
              inputFormatters={config.inputFormatters}
              maxLength={maxLength}
            />
            <CustomTextField
              controller={next}
              hintText={tr(config.newLabel)}
              obscureText
              textInputType={config.keyboardType}
              inputFormatters={config.inputFormatters}
              maxLength={maxLength}
              validator={config.validator}
            />
            <CustomTextField
              controller={confirm}
              hintText={tr('confirm_new_password')}
              obscureText
              textInputType={config.keyboardType}
              textInputAction="done"
              inputFormatters={config.inputFormatters}
              maxLength={maxLength}
              validator={(text) => (text !== next.text ? tr(config.mismatchMessage) : null)}
            />
          </div>
        </AppForm>
      }
    />
  );
}
