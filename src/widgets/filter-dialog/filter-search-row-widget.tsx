import { observer } from 'mobx-react-lite';
import type { InputFilter } from '../../model/change-password-config-model';
import { Colours } from '../../res/colours';
import { CustomTextField } from '../custom-text-field';
import type { TextEditingController } from '../text-editing-controller';
import './filter-dialog.css';

const SEARCH_HINT_COLOUR = 0xff5c6c77;

// What the searched names and pairs are made of; blanks and every other sign are dropped.
const keepLetters: InputFilter = (text) => text.replace(/[^a-zA-Z]/g, '');
const keepLettersAndDigits: InputFilter = (text) => text.replace(/[^a-zA-Z0-9]/g, '');

export interface FilterSearchRowWidgetProps {
  controller: TextEditingController;
  /** Already translated; also the field's accessible name. */
  hintText: string;
  /** Digits may be typed besides the English letters. */
  allowDigits: boolean;
  /** The longest text kept; names and pairs are short. Default 30. */
  maxLength?: number;
}

/** A search bar across the whole sheet, on the field background of the theme. */
export const FilterSearchRowWidget = observer(function FilterSearchRowWidget({
  controller,
  hintText,
  allowDigits,
  maxLength = 30,
}: FilterSearchRowWidgetProps) {
  const textColour = Colours.currentTheme.textTheme.displayLarge.color;
  return (
    <div className="fd-search-row">
      <CustomTextField
        controller={controller}
        hintText={hintText}
        prefixImage="icon-search"
        hintTextColor={SEARCH_HINT_COLOUR}
        imageFollowHintTextColor
        borderRadius={0}
        outlineBorder={false}
        fillColor={Colours.colorTextFieldBg}
        textColor={textColour}
        cursorColor={textColour}
        inputFormatters={[
          allowDigits ? keepLettersAndDigits : keepLetters,
          (text) => text.slice(0, maxLength),
        ]}
        maxLength={maxLength}
      />
    </div>
  );
});
