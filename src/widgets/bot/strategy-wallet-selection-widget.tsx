/*
 * Draws one radio option as a button: a check-box image, the name and, when given, a balance. It
 * keeps no state, so a tap changes nothing here until the parent answers onTap with a new
 * `selected`.
 */
import { tr } from '../../core/translations';
import { LoadAssetImage } from '../load-asset-image';
import './bot-sheets.css';

export interface StrategyWalletSelectionWidgetProps {
  name: string;
  selected: boolean;
  /** The integer balance line; left out when absent. */
  balance?: number;
  onTap: () => void;
}

/** A wallet the member can pick in the bot's money sheets. */
export function StrategyWalletSelectionWidget({
  name,
  selected,
  balance,
  onTap,
}: StrategyWalletSelectionWidgetProps) {
  // Needs a parent with the radiogroup role. A balance of 0 is still shown; just undefined hides
  // it.
  return (
    <button type="button" className="bot-wallet-row" role="radio" aria-checked={selected} onClick={onTap}>
      <LoadAssetImage
        name={selected ? 'check-box-on' : 'check-box-off'}
        width={18}
        height={18}
        fit="contain"
      />
      <span className="bot-wallet-row__text">
        <span className="bot-wallet-row__name">{name}</span>
        {balance === undefined ? null : (
          <span className="bot-wallet-row__balance">{`${tr('available')}: ${balance}`}</span>
        )}
      </span>
    </button>
  );
}
