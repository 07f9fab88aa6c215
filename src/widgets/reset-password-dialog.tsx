import { useEffect, useId, useState } from 'react';
import { tr } from '../core/translations';
import { ChangePasswordConfigModel, type TextValidator } from '../model/change-password-config-model';
import { TextStyles } from '../res/text-styles';
import { AppForm } from './app-form';
import { CustomTextField } from './custom-text-field';
import { FormState } from './form-state';
import { TextEditingController } from './text-editing-controller';
import { TextLimits } from './text-limits';
import { TopSheetButtonDialog } from './top-sheet-dialog/top-sheet-button-dialog';
import './confirmation-sheets.css';

/**
 * A local part of characters other than specials and blanks, in dot-joined groups, or any quoted
 * text; then a bracketed IPv4 address or dot-ended labels closing on two or more letters.
 */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** An empty address is as invalid as a malformed one. */
export const emailValidator: TextValidator = (text) =>
  EMAIL.test(text ?? '') ? null : tr('email_is_invalid');

export interface ResetPasswordDialogProps {
  /** Gets the e-mail address and the new secret, both as typed, once the form is valid. */
  onSubmit: (email: string, secret: string) => void;
  /** True for the login password, false for the trading PIN. */
  isPassword: boolean;
}

/**
 * The sheet that starts a reset of a forgotten password or trading PIN: the member's e-mail
 * address and the new secret. It never closes itself on submission; the caller closes it
 * once it takes the flow further.
 */
export function ResetPasswordDialog({ onSubmit, isPassword }: ResetPasswordDialogProps) {
  const titleId = useId();
  const [form] = useState(() => new FormState());
  const [email] = useState(() => new TextEditingController());
  const [secret] = useState(() => new TextEditingController());
  const config = isPassword ? ChangePasswordConfigModel.password : ChangePasswordConfigModel.pin;

  // The new secret does not outlive the sheet.
  useEffect(
    () => () => {
      email.clear();
      secret.clear();
    },
    [email, secret],
  );

  return (
    <TopSheetButtonDialog
      dismissOnConfirm={false}
      ariaLabelledBy={titleId}
      onConfirm={() => {
        if (form.validate()) onSubmit(email.text, secret.text);
      }}
      child={
        <AppForm form={form}>
          <div className="ts-text-column cs-form">
            <h2 id={titleId} className={`${TextStyles.classOf(TextStyles.displaySmall())} ts-title`}>
              {tr(isPassword ? 'forgot_password' : 'forgot_trading_password')}
            </h2>
            <p className={`${TextStyles.classOf(TextStyles.displayLarge())} cs-form-line`}>
              {tr('please_enter_your_email')}
            </p>
            <CustomTextField
              controller={email}
              hintText={tr('email')}
              textInputType="email"
              maxLength={TextLimits.email}
              validator={emailValidator}
            />
            <CustomTextField
              controller={secret}
              hintText={tr(config.newLabel)}
              obscureText
              textInputType={config.keyboardType}
              textInputAction="done"
              inputFormatters={config.inputFormatters}
              maxLength={config.maxLength}
              validator={config.validator}
            />
          </div>
        </AppForm>
      }
    />
  );
}
