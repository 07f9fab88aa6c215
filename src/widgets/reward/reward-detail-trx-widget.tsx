/*
 * Draws one statement entry as a list row: a head line with the user and date, the entry's lines
 * below it, and a divider at the end. RewardStatementModelCurrentPageItemsEx splits the entry into
 * lines, and RewardStatementModelCurrentPageItemsListEx turns each line into its value text.
 */
import type { RewardStatementModelCurrentPageItems } from '../../model/reward-statement-model';
import { RewardStatementModelCurrentPageItemsEx } from '../../model/reward-statement-model-current-page-items-ex';
import { RewardStatementModelCurrentPageItemsListEx } from '../../model/reward-statement-model-current-page-items-list-ex';
import { Colours } from '../../res/colours';
import { CustomDivider } from '../custom-divider';
import type { ListViewRowProps } from '../list-view-builder';
import './reward.css';

/** One statement entry: who and when, then each of its lines with its value and sub-value. */
export function RewardDetailTrxWidget({ item }: ListViewRowProps<RewardStatementModelCurrentPageItems>) {
  // The lines are keyed by index, which works because their markup holds no state of its own. The
  // listitem role expects a parent with the list role, which the caller has to provide.
  return (
    <div className="reward-trx" role="listitem">
      <div className="reward-trx__line">
        <span className="reward-trx__user">{item.username ?? ''}</span>
        <span className="reward-trx__date">{item.date ?? ''}</span>
      </div>
      {RewardStatementModelCurrentPageItemsEx.items(item).map((line, index) => (
        <div key={index} className="reward-trx__item">
          <span className="reward-trx__header">{line.header ?? ''}</span>
          <span className="reward-trx__value">{RewardStatementModelCurrentPageItemsListEx.value(line)}</span>
        </div>
      ))}
      <CustomDivider color={Colours.colorDividerTheme} />
    </div>
  );
}
