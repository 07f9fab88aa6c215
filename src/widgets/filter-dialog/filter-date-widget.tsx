import { observer } from 'mobx-react-lite';
import { CustomTextField, readFieldDate } from '../custom-text-field';
import type { DateFromToType } from '../date-from-to-type';
import type { TextEditingController } from '../text-editing-controller';
import { filterFieldColours } from './filter-field-colours';

export interface FilterDateWidgetProps {
  controller: TextEditingController;
  /** Already translated; also the field's accessible name. */
  hintText: string;
  dateFromToType: DateFromToType;
  /** The other end of the range, which bounds the days this field offers. */
  partnerController: TextEditingController;
}

/** One end of a filter's day range: a read-only field whose tap opens the calendar. */
export const FilterDateWidget = observer(function FilterDateWidget({
  controller,
  hintText,
  dateFromToType,
  partnerController,
}: FilterDateWidgetProps) {
  return (
    <CustomTextField
      {...filterFieldColours()}
      controller={controller}
      hintText={hintText}
      textInputType="datetime"
      canInteract={false}
      dateFromToType={dateFromToType}
      // Read at the tap, so the calendar is bounded by what the partner holds then.
      dateFromTo={() => readFieldDate(partnerController.text)}
    />
  );
});
