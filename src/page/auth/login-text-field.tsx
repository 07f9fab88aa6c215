import { Colours } from '../../res/colours';
import type { InputFilter } from '../../model/change-password-config-model';
import { CustomTextField, type TextInputAction } from '../../widgets/custom-text-field';
import type { TextEditingController } from '../../widgets/text-editing-controller';

export interface LoginTextFieldProps {
  controller: TextEditingController;
  /** Already translated. */
  hintText: string;
  /** Asset name of the icon before the text. */
  prefixImage: string;
  textInputAction: TextInputAction;
  obscureText?: boolean;
  inputFormatters?: readonly InputFilter[];
  maxLength?: number;
}

const HINT_COLOUR = 0xfff5f6fa;

/** A field of the login screen: white text and cursor over the brand colour, on an underline. */
export function LoginTextField({
  controller,
  hintText,
  prefixImage,
  textInputAction,
  obscureText = false,
  inputFormatters,
  maxLength,
}: LoginTextFieldProps) {
  return (
    <CustomTextField
      controller={controller}
      hintText={hintText}
      hintTextColor={HINT_COLOUR}
      prefixImage={prefixImage}
      textInputAction={textInputAction}
      obscureText={obscureText}
      inputFormatters={inputFormatters}
      maxLength={maxLength}
      textColor={Colours.white}
      cursorColor={Colours.white}
      visibleIconColor={Colours.white}
      fillColor={Colours.transparent}
      outlineBorder={false}
      underlineBorder
      borderRadius={0}
    />
  );
}
