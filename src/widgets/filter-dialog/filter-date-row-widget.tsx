/*
 * Lays out two day fields in one row and wires them crosswise: the controller that one field edits
 * is the partner that the other reads for its limit. The component keeps no state, so the chosen
 * days live as text in the two controllers the caller passes in.
 */
import { tr } from '../../core/translations';
import { DateFromToType } from '../date-from-to-type';
import type { TextEditingController } from '../text-editing-controller';
import { FilterDateWidget } from './filter-date-widget';
import './filter-dialog.css';

export interface FilterDateRowWidgetProps {
  /**
   * Pass the same two objects on each render, since they and not this row hold the chosen days.
   */
  fromController: TextEditingController;
  toController: TextEditingController;
}

/** The from and to days side by side; each bounds the other, so the range cannot be inverted. */
export function FilterDateRowWidget({ fromController, toController }: FilterDateRowWidgetProps) {
  return (
    <div className="fd-date-row">
      <div className="fd-date-cell">
        <FilterDateWidget
          controller={fromController}
          hintText={tr('from_dd_mm_yyyy')}
          dateFromToType={DateFromToType.FROM}
          partnerController={toController}
        />
      </div>
      <div className="fd-date-cell">
        <FilterDateWidget
          controller={toController}
          hintText={tr('to_dd_mm_yyyy')}
          dateFromToType={DateFromToType.TO}
          partnerController={fromController}
        />
      </div>
    </div>
  );
}
