/*
 * Lays out one transaction from strings that the parent has already prepared, so nothing is
 * formatted or fetched here. The sole derived value is the status colour, worked out on each
 * render.
 */
import { ColourUtils } from '@member-app/utils/colour-utils';
import { Colours } from '../../res/colours';
import { CustomDivider } from '../custom-divider';
import './wallet-detail-trx-widget.css';

export interface WalletDetailTrxWidgetProps {
  date: string;
  status: string;
  /** The status's colour as the server names it; grey when empty. */
  statusColorCode: string;
  type: string;
  amount: string;
}

/** One transaction: date and status over type and amount. */
export function WalletDetailTrxWidget({
  date,
  status,
  statusColorCode,
  type,
  amount,
}: WalletDetailTrxWidgetProps) {
  // An empty code takes grey without a lookup. Any other code goes through getColorByString, which
  // is given grey as its default, and toCss then turns the result into a style value.
  const statusColour =
    statusColorCode === ''
      ? Colours.grey
      : ColourUtils.getColorByString(statusColorCode, { defColor: Colours.grey });
  return (
    <div className="wallet-trx" role="listitem">
      <div className="wallet-trx__line">
        <span>{date}</span>
        <span className="wallet-trx__status" style={{ color: ColourUtils.toCss(statusColour) }}>
          {status}
        </span>
      </div>
      <div className="wallet-trx__line wallet-trx__line--small">
        <span>{type}</span>
        <span className="wallet-trx__amount">{amount}</span>
      </div>
      <CustomDivider color={Colours.colorDividerTheme} />
    </div>
  );
}
