import { useEffect, useId, useState } from 'react';
import { AppForm } from '../app-form';
import { CustomTextField } from '../custom-text-field';
import { FormState } from '../form-state';
import { TextEditingController } from '../text-editing-controller';
import { TopSheetButtonDialog } from './top-sheet-button-dialog';
import './top-sheet-dialog.css';

export interface TopSheetTextFieldDialogProps {
  /** Already translated. */
  title: string;
  /** Already translated. */
  hintText: string;
  /** The field may not be left empty. */
  checkEmpty: boolean;
  /** Receives the text as typed (not trimmed) when the form is valid. */
  onSubmit?: (text: string) => void;
  /** The field's own default when absent. */
  maxLength?: number;
}

/**
 * A top sheet asking for one line of text. It stays open after a valid submission: closing it
 * then is the caller's business.
 */
export function TopSheetTextFieldDialog({
  title,
  hintText,
  checkEmpty,
  onSubmit,
  maxLength,
}: TopSheetTextFieldDialogProps) {
  const titleId = useId();
  const [form] = useState(() => new FormState());
  const [controller] = useState(() => new TextEditingController());

  useEffect(() => () => controller.clear(), [controller]);

  return (
    <TopSheetButtonDialog
      dismissOnConfirm={false}
      ariaLabelledBy={titleId}
      onConfirm={() => {
        if (form.validate()) onSubmit?.(controller.text);
      }}
      child={
        <AppForm form={form}>
          <div className="ts-text-column">
            <h2 id={titleId} className="ts-title app-text app-text-display-small">
              {title}
            </h2>
            <CustomTextField
              controller={controller}
              hintText={hintText}
              checkEmpty={checkEmpty}
              maxLength={maxLength}
            />
          </div>
        </AppForm>
      }
    />
  );
}
