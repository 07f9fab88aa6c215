/*
 * Composes a labelled form field: the label and its colour go to `CustomLabelWidget`, and the
 * other props pass on to `CustomTextField`. The label widget publishes the id of its label through
 * a context, from which a field inside it takes its accessible name. `blackLabelText` hangs on the
 * component but is a plain function: callers call it and get an element back, with the settings of
 * an ordinary one-line field filled in. The text lives in the caller's `controller`, so nothing
 * here holds state.
 */
import type { Argb } from '@member-app/utils/colour-utils';
import type { ReactNode } from 'react';
import type { InputFilter, TextValidator } from '../model/change-password-config-model';
import type { SelectOption } from '../model/select-option';
import { Colours } from '../res/colours';
import { CustomLabelWidget } from './custom-label-widget';
import { CustomTextField, type TextInputAction, type TextInputType } from './custom-text-field';
import type { FocusNode } from './focus-node';
import type { TextEditingController } from './text-editing-controller';

export interface CustomLabelTextProps {
  controller: TextEditingController;
  /** Already translated. */
  label: ReactNode;
  textInputType: TextInputType;
  textInputAction: TextInputAction;
  obscureText: boolean;
  checkEmpty: boolean;
  maxLines: number;
  /** The `CustomTextField` default when absent. */
  maxLength?: number;
  canInteract: boolean;
  inputFormatters: readonly InputFilter[];
  showFlag: boolean;
  suffixIcon?: ReactNode;
  validator?: TextValidator;
  selectOption?: SelectOption | null;
  selectionList?: readonly SelectOption[] | null;
  onSelection?: (option: SelectOption) => void;
  focusNode?: FocusNode;
  prefixImage?: string;
  labelColor?: Argb;
}

/** A form field with its label above it, in the rounded look of the app's forms. */
export function CustomLabelText({ label, labelColor, ...field }: CustomLabelTextProps) {
  // `borderRadius` stands after the spread, so it wins over a radius that might arrive in `field`.
  return (
    <CustomLabelWidget
      label={label}
      labelColor={labelColor}
      child={<CustomTextField {...field} borderRadius={5} />}
    />
  );
}

/**
 * What a caller may change. The label colour, the single line and the `next` action are absent
 * because `blackLabelText` fixes them.
 */
type BlackLabelOptions = Partial<
  Pick<
    CustomLabelTextProps,
    | 'canInteract'
    | 'checkEmpty'
    | 'inputFormatters'
    | 'obscureText'
    | 'onSelection'
    | 'prefixImage'
    | 'selectionList'
    | 'showFlag'
    | 'textInputType'
    | 'validator'
  >
>;

/** The same with a black label, moving on to the next field, on one line. */
CustomLabelText.blackLabelText = function blackLabelText(
  controller: TextEditingController,
  label: ReactNode,
  options: BlackLabelOptions = {},
) {
  // `??` replaces only null and undefined, so an explicit `checkEmpty: false` survives, while
  // leaving it out makes the field required.
  return (
    <CustomLabelText
      controller={controller}
      label={label}
      labelColor={Colours.black}
      textInputType={options.textInputType ?? 'text'}
      textInputAction="next"
      obscureText={options.obscureText ?? false}
      checkEmpty={options.checkEmpty ?? true}
      maxLines={1}
      canInteract={options.canInteract ?? true}
      inputFormatters={options.inputFormatters ?? []}
      showFlag={options.showFlag ?? false}
      validator={options.validator}
      selectionList={options.selectionList}
      onSelection={options.onSelection}
      prefixImage={options.prefixImage}
    />
  );
};
