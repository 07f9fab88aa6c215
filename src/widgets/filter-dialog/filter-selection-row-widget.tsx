import { observer } from 'mobx-react-lite';
import type { SelectOption } from '../../model/select-option';
import { CustomTextField } from '../custom-text-field';
import type { TextEditingController } from '../text-editing-controller';
import './filter-dialog.css';
import { filterFieldColours } from './filter-field-colours';

export interface FilterSelectionRowWidgetProps {
  /** Shows the chosen option's text. */
  controller: TextEditingController;
  selectionList: readonly SelectOption[];
  selectOption?: SelectOption | null;
  /** Runs with the option chosen on the wheel, after the field shows it. */
  onSelection: (option: SelectOption) => void;
  /** Already translated. The field has no hint, so assistive technology needs a name for it. */
  ariaLabel?: string;
}

/** A read-only field whose tap opens the option wheel when there is more than one option. */
export const FilterSelectionRowWidget = observer(function FilterSelectionRowWidget({
  controller,
  selectionList,
  selectOption,
  onSelection,
  ariaLabel,
}: FilterSelectionRowWidgetProps) {
  return (
    <div className="fd-selection-row">
      <CustomTextField
        {...filterFieldColours()}
        controller={controller}
        selectionList={selectionList}
        canInteract={false}
        selectOption={selectOption}
        onSelection={onSelection}
        ariaLabel={ariaLabel}
      />
    </div>
  );
});
