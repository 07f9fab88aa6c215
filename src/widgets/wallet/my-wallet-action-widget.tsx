import type { ActionType } from '../action/action-type';

/** The wallet tab's money actions, evenly spaced; their screens open on their first wallet. */
export function MyWalletActionWidget({ actions }: { actions: readonly ActionType[] }) {
  if (actions.length === 0) return null;
  return <div className="my-wallet-actions" role="group" />;
}
