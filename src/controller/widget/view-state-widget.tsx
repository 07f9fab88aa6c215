import './view-state-widget.css';

export interface ViewStateWidgetProps {
  /** Already translated, or the server's own text. */
  message: string;
  /** Already translated; left out when absent. */
  actionText?: string;
  /** Runs on a tap anywhere on the view. */
  onTap: () => void;
  /** A scrollable list (absent: yes) or a plain column. */
  wrapListView?: boolean;
}

/** A message with an optional action line, standing in for a list that has nothing to show. */
export function ViewStateWidget({ message, actionText, onTap, wrapListView }: ViewStateWidgetProps) {
  const asList = wrapListView ?? true;
  return (
    <div
      className={asList ? 'view-state view-state--list' : 'view-state'}
      data-layout={asList ? 'list' : 'column'}
      onClick={onTap}
    >
      <div className="view-state__gap-top" />
      <p className="view-state__message">{message}</p>
      {actionText === undefined ? null : <p className="view-state__action">{actionText}</p>}
      <div className="view-state__gap-bottom" />
    </div>
  );
}
