import { tr } from '../core/translations';
import { TextStyles } from '../res/text-styles';
import './confirmation-sheets.css';

/** The footer of the trading-PIN sheet: the way into the forgotten-PIN flow. */
export function ForgotPinLink({ onTap }: { onTap: () => void }) {
  return (
    <div className="cs-link-row">
      <button
        type="button"
        className={`${TextStyles.classOf(TextStyles.displayLarge())} cs-link cs-link-brand`}
        onClick={onTap}
      >
        {tr('forgot_trading_password')}
      </button>
    </div>
  );
}
