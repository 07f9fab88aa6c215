/*
 * Shows a calendar limited to the given range and passes one chosen day to the caller. The range
 * supplies the starting day, and its bounds limit the calendar twice: as min and max text, and
 * through isDayInRange for single days. A tap on a day changes local state alone; confirm closes
 * the overlay route and then calls onPicked, while cancel closes it without that call.
 */
import { IonDatetime } from './ionic/ion-datetime';
import { format, isValid, parse } from 'date-fns';
import { useState } from 'react';
import { tr, translations } from '../core/translations';
import { isDayInRange, type DatePickerRange } from './date-picker-range';
import { useOverlayFocus } from './use-overlay-focus';
import { useOverlayRoute } from './use-overlay-route';
import './pickers.css';

const ISO_DAY = 'yyyy-MM-dd';

/**
 * Reads the date part of the calendar's value as local midnight: '2024-03-10T14:30:00' is cut to
 * '2024-03-10' and becomes 10 March, 00:00. Passing that short text to the Date constructor would
 * mean UTC midnight, which is still 9 March west of Greenwich.
 */
function readIsoDay(value: unknown): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  // An empty array arrives here as undefined and gives null, like a cleared value.
  if (typeof text !== 'string' || text.length < 10) return null;
  const day = parse(text.slice(0, 10), ISO_DAY, new Date());
  // Ten characters are not yet a date: '2024-02-31' gets this far and is dropped here.
  return isValid(day) ? day : null;
}

/**
 * The calendar dialog. It is drawn light whatever the app's theme, with the brand colour on the
 * header and the chosen day; only "ok" hands the day over.
 */
export function DatePickerDialog({
  range,
  onPicked,
}: {
  range: DatePickerRange;
  onPicked: (day: Date) => void;
}) {
  const overlay = useOverlayRoute();
  const root = useOverlayFocus<HTMLDivElement>();
  // The range is read for the first render; a later change of the prop does not move the chosen
  // day.
  const [day, setDay] = useState(range.initialDay);

  const confirm = () => {
    overlay.close();
    onPicked(day);
  };

  return (
    <div ref={root} className="fw-date-dialog" tabIndex={-1} data-testid="date-picker-dialog">
      <IonDatetime
        className="fw-date-calendar"
        presentation="date"
        color="primary"
        locale={translations.locale.replaceAll('_', '-')}
        min={format(range.firstDay, ISO_DAY)}
        max={format(range.lastDay, ISO_DAY)}
        value={format(day, ISO_DAY)}
        isDateEnabled={(iso) => {
          const candidate = readIsoDay(iso);
          return candidate !== null && isDayInRange(candidate, range);
        }}
        showDefaultTitle
        onIonChange={(event) => {
          const picked = readIsoDay(event.detail.value);
          // A missing or out-of-range value leaves the earlier day in place, so confirm still has
          // one to hand over.
          if (picked && isDayInRange(picked, range)) setDay(picked);
        }}
      >
        <span slot="title">{tr('select_date')}</span>
      </IonDatetime>
      <div className="fw-date-actions">
        <button type="button" className="fw-date-action" onClick={() => overlay.close()}>
          {tr('cancel')}
        </button>
        <button type="button" className="fw-date-action" onClick={confirm}>
          {tr('ok')}
        </button>
      </div>
    </div>
  );
}
