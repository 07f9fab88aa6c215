import { DateTimeUtils } from '@member-app/utils/date-time-utils';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../core/translations';
import { TextStyles } from '../res/text-styles';
import { CustomTextWidget } from './custom-text-widget';
import './smart-refresher.css';

export interface StatusWidgetProps {
  /** Already translated. */
  text: string;
  icon: ReactNode;
  /** When the list was last refreshed; none until the first pull-down refresh ended. */
  lastRefreshTime?: Date | null;
}

/** What the pull-down header says, in the brand colour, with the time of the last refresh. */
export const StatusWidget = observer(function StatusWidget({
  text,
  icon,
  lastRefreshTime,
}: StatusWidgetProps) {
  return (
    <div className="status-widget">
      <span className="status-widget__icon" aria-hidden>
        {icon}
      </span>
      <div className="status-widget__texts">
        <CustomTextWidget text={text} style={TextStyles.displayMedium()} />
        {lastRefreshTime ? (
          <CustomTextWidget
            className="status-widget__time"
            text={`${tr('last_updated')}: ${DateTimeUtils.instance.formatDate(lastRefreshTime, 'hh:mm aa')}`}
            style={TextStyles.displayLarge()}
          />
        ) : null}
      </div>
    </div>
  );
});
