/*
 * Turns the state flags of a pull-down refresh into one piece of header content. The flags are
 * tested in a fixed order and the first true one wins, so idle together with completed still shows
 * the pull prompt. Prompts and outcome go through StatusWidget with a glyph drawn here, while a
 * running refresh shows only the spinner.
 */
import { IonSpinner } from './ionic/ion-spinner';
import { observer } from 'mobx-react-lite';
import { tr } from '../core/translations';
import { StatusWidget } from './status-widget';
import './smart-refresher.css';

export interface SmartRefresherHeaderProps {
  /** Being pulled, not yet far enough to refresh. */
  idle: boolean;
  /** Pulled far enough: letting go refreshes. */
  canRefresh: boolean;
  refreshing: boolean;
  completed: boolean;
  /**
   * Passed on in every state but the spinner; StatusWidget leaves the time line out when it is
   * null or undefined.
   */
  lastRefreshTime?: Date | null;
}

/** The pull-down header of a list: what letting go does, the spinner, then the outcome. */
export const SmartRefresherHeader = observer(function SmartRefresherHeader({
  idle,
  canRefresh,
  refreshing,
  completed,
  lastRefreshTime,
}: SmartRefresherHeaderProps) {
  // Stays null when no flag is set, which leaves the header's wrapper in place but empty.
  let content = null;
  if (idle) {
    content = (
      <StatusWidget
        text={tr('pull_to_refresh')}
        icon={<ArrowGlyph down />}
        lastRefreshTime={lastRefreshTime}
      />
    );
  } else if (canRefresh) {
    content = (
      <StatusWidget
        text={tr('release_to_refresh')}
        icon={<ArrowGlyph down={false} />}
        lastRefreshTime={lastRefreshTime}
      />
    );
  } else if (refreshing) {
    content = <IonSpinner name="lines-small" className="smart-refresher-spinner" />;
  } else if (completed) {
    content = (
      <StatusWidget text={tr('refresh_completed')} icon={<CheckGlyph />} lastRefreshTime={lastRefreshTime} />
    );
  }
  return <div className="smart-refresher-header">{content}</div>;
});

/**
 * Both arrows share the shaft from y 4 to y 20; the head meets at 12,20 when pointing down and at
 * 12,4 when pointing up. The stroke takes the surrounding text colour.
 */
function ArrowGlyph({ down }: { down: boolean }) {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      focusable="false"
    >
      {down ? <path d="M12 4v16M5 13l7 7 7-7" /> : <path d="M12 20V4M5 11l7-7 7 7" />}
    </svg>
  );
}

/**
 * The tick runs from 4.5,12.5 down to 9.5,17.5 and up to 19.5,6.5.
 */
function CheckGlyph() {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.4}
      strokeLinecap="round"
      strokeLinejoin="round"
      focusable="false"
    >
      <path d="M4.5 12.5l5 5 10-11" />
    </svg>
  );
}
