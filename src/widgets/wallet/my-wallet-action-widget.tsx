import { ActionWidget, isActionAvailable } from '../action/action-widget';
import type { ActionType } from '../action/action-type';
import './my-wallet-action-widget.css';

/**
 * The wallet tab's money actions, evenly spaced; their screens open on their first wallet. An
 * action whose screen is not in this build is left out rather than lead nowhere.
 */
export function MyWalletActionWidget({ actions }: { actions: readonly ActionType[] }) {
  const shown = actions.filter(isActionAvailable);
  if (shown.length === 0) return null;
  return (
    <div className="my-wallet-actions" role="group">
      {shown.map((type) => (
        <ActionWidget key={type} type={type} isGrid={false} />
      ))}
    </div>
  );
}
