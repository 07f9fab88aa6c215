/*
 * Renders a withdrawal record whose fields may be missing, with each gap shown as empty text. The
 * parent decides whether cancelling is offered and carries it out; this component keeps no state
 * and just forwards the click. The hash row depends on the record alone, not on the status or on
 * canCancel.
 */
import { ColourUtils } from '@member-app/utils/colour-utils';
import { tr } from '../../core/translations';
import type { WithdrawalTrxModel } from '../../model/withdrawal-trx-list-model';
import { Colours } from '../../res/colours';
import { CustomDivider } from '../custom-divider';
import './withdrawal-trx-widget.css';

export interface WithdrawalTrxWidgetProps {
  trx: WithdrawalTrxModel;
  /** The chip is shown only where the withdrawal may still be cancelled. */
  canCancel: boolean;
  /**
   * Receives no record or id, so the parent has to bind the callback to the right withdrawal for
   * each row.
   */
  onCancel: () => void;
}

/** One withdrawal: date, status and the cancel chip; type and amount; its hash once paid. */
export function WithdrawalTrxWidget({ trx, canCancel, onCancel }: WithdrawalTrxWidgetProps) {
  // A missing code is folded into '', so null, undefined and empty all end up grey by the same
  // branch.
  const code = trx.statusColorCode ?? '';
  const statusColour =
    code === '' ? Colours.grey : ColourUtils.getColorByString(code, { defColor: Colours.grey });
  // Folding a missing hash into '' lets one comparison below hide the whole row, label included.
  const hash = trx.hash ?? '';
  return (
    <div className="withdrawal-trx" role="listitem">
      <div className="withdrawal-trx__line">
        <span>{trx.transDate ?? ''}</span>
        <span className="withdrawal-trx__status">
          <span style={{ color: ColourUtils.toCss(statusColour) }}>{trx.status ?? ''}</span>
          {canCancel ? (
            <button type="button" className="withdrawal-trx__cancel" onClick={onCancel}>
              {tr('cancel')}
            </button>
          ) : null}
        </span>
      </div>
      <div className="withdrawal-trx__line">
        <span>{trx.transType ?? ''}</span>
        <span className="withdrawal-trx__amount">{trx.amount ?? ''}</span>
      </div>
      {hash !== '' ? (
        <div className="withdrawal-trx__hash">
          {`${tr('hash')}: `}
          <span className="withdrawal-trx__hash-value">{hash}</span>
        </div>
      ) : null}
      <div className="withdrawal-trx__divider">
        <CustomDivider color={Colours.colorDividerTheme} />
      </div>
    </div>
  );
}
