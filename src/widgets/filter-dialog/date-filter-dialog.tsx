import { useState } from 'react';
import { BaseFilterDialog } from './base-filter-dialog';
import { DateFilterController, type DateFilterCallback } from './date-filter-controller';
import { FilterDateRowWidget } from './filter-date-row-widget';

export interface DateFilterDialogProps {
  /** The list's current days; none leaves the field empty. */
  fromDate?: Date | null;
  toDate?: Date | null;
  /** Receives the days on submit. */
  onFilter?: DateFilterCallback;
}

/** The filter sheet of the lists that are narrowed by days only. */
export function DateFilterDialog({ fromDate, onFilter, toDate }: DateFilterDialogProps) {
  const [controller] = useState(() => {
    const built = new DateFilterController(onFilter);
    built.initFilterDate(fromDate, toDate);
    return built;
  });
  return (
    <BaseFilterDialog controller={controller}>
      {(filter) => (
        <FilterDateRowWidget
          fromController={filter.fromDateController}
          toController={filter.toDateController}
        />
      )}
    </BaseFilterDialog>
  );
}
