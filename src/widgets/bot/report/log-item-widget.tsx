/*
 * Renders the auto trade log as a time line, one section per day. LogItemWidget gets a day's
 * events from the model extension and passes each one to LogItemDetailWidget, telling it whether
 * it is the last. The type of an event decides between the plain and the failed marker.
 */
import { close } from 'ionicons/icons';
import { AutoTradeLogControllerGetter } from '../../../controller/bot/auto-trade-log-controller';
import type {
  AutoTradeLogsModelCurrentPageItems,
  AutoTradeLogsModelCurrentPageItemsListing,
} from '../../../model/auto-trade-logs-model';
import { AutoTradeLogsModelCurrentPageItemsEx } from '../../../model/auto-trade-logs-model-current-page-items-ex';
import { IonIcon } from '../../ionic/ion-icon';
import type { ListViewRowProps } from '../../list-view-builder';
import './bot-report.css';

/** One event on the day's time line; the last of the day has no line below its marker. */
export function LogItemDetailWidget({
  event,
  isLast,
}: {
  event: AutoTradeLogsModelCurrentPageItemsListing;
  isLast: boolean;
}) {
  // One answer drives three things that have to agree: the data attribute, the marker's class and
  // the cross inside it.
  const failed = AutoTradeLogControllerGetter.isFailed(event.type);
  return (
    <div className="log-event" data-failed={failed ? 'true' : 'false'}>
      <span className="log-event__time report-grey">{event.time ?? ''}</span>
      <div className="log-event__body">
        <div className={isLast ? 'log-event__remark' : 'log-event__remark log-event__remark--line'}>
          {event.remark ?? ''}
        </div>
        <span className={failed ? 'log-event__marker log-event__marker--failed' : 'log-event__marker'}>
          {failed ? <IonIcon icon={close} aria-hidden="true" /> : null}
        </span>
      </div>
    </div>
  );
}

/** A day of the log: its date, then a card with its events in order. */
export function LogItemWidget({ item }: ListViewRowProps<AutoTradeLogsModelCurrentPageItems>) {
  const listing = AutoTradeLogsModelCurrentPageItemsEx.listing(item);
  // The last event is found by position: of three events, 0 and 1 get the connecting line and 2
  // does not. A single event is also the last and has no line; a day without events shows its date
  // over an empty card.
  return (
    <section className="log-day">
      <h2 className="log-day__date">{item.date ?? ''}</h2>
      <div className="log-day__card">
        {listing.map((event, index) => (
          <LogItemDetailWidget key={index} event={event} isLast={index === listing.length - 1} />
        ))}
      </div>
    </section>
  );
}
