/*
 * Shows matching balances as three rows, each setting one group against another, followed by the
 * reward's tiles and a button that opens the explanation. The flat fields of the extra data are
 * packed into Group objects by groupOf, then passed down through the row and detail components to
 * single text spans. Missing data is carried along as undefined and becomes blank text only at the
 * last step, so the rows keep their shape before the data arrives.
 */
import { tr } from '../../core/translations';
import { InfoWidgetMixin } from '../../mixins/info-widget-mixin';
import type {
  RewardSummaryModelBonusListInfo,
  RewardSummaryModelDataExtra,
} from '../../model/reward-summary-model';
import { CustomInfoButton } from '../custom-info-button';
import { showRewardInfo } from './reward-info-dialog';
import './reward.css';

interface Group {
  name: string | undefined;
  balance: string | undefined;
  total: string | undefined;
}

/**
 * Takes its arguments by position, and all three are strings, so swapping balance and total would
 * still compile. The parameters are optional so that fields read through extra?. can be passed
 * straight in.
 */
const groupOf = (name?: string, balance?: string, total?: string): Group => ({ name, balance, total });

/**
 * Renders the span even without a text, so a group has two value elements whether or not its
 * figures are there.
 */
function RewardDetailInfinityMatchingItemDetailValue({ text }: { text: string | undefined }) {
  return <span>{text ?? ''}</span>;
}

/**
 * Balance comes first and total second, which is the order of the two values in the row.
 */
function RewardDetailInfinityMatchingItemDetail({ group }: { group: Group }) {
  return (
    <div className="reward-match-group">
      <span className="reward-match-group__name">{group.name ?? ''}</span>
      <span className="reward-match-group__values">
        <RewardDetailInfinityMatchingItemDetailValue text={group.balance} />
        <RewardDetailInfinityMatchingItemDetailValue text={group.total} />
      </span>
    </div>
  );
}

function RewardDetailInfinityMatchingRowWidget({ left, right }: { left: Group; right: Group }) {
  return (
    <div className="reward-match-row">
      <span className="reward-match-row__label">{tr('total_balance')}</span>
      <RewardDetailInfinityMatchingItemDetail group={left} />
      <span>{tr('vs')}</span>
      <RewardDetailInfinityMatchingItemDetail group={right} />
    </div>
  );
}

/** The balances of the four matching groups and of the two pairs of them, with the figures. */
export function RewardDetailInfinityMatchingWidget({
  extra,
  infoList,
}: {
  /**
   * While this is undefined, each extra?. read gives undefined, so the labels and the "vs" still
   * show beside blank names and figures.
   */
  extra: RewardSummaryModelDataExtra | undefined;
  infoList: readonly RewardSummaryModelBonusListInfo[];
}) {
  // The third row takes its pair figures from their own fields; nothing is added up here from the
  // four single groups, so the rows agree only if the data does.
  return (
    <section className="reward-block" aria-label={tr('infinity_matching')}>
      <h3 className="reward-block__heading">{tr('balance_for_each_matching_group')}</h3>
      <RewardDetailInfinityMatchingRowWidget
        left={groupOf(extra?.group1, extra?.group1Balance, extra?.group1Total)}
        right={groupOf(extra?.group2, extra?.group2Balance, extra?.group2Total)}
      />
      <RewardDetailInfinityMatchingRowWidget
        left={groupOf(extra?.group3, extra?.group3Balance, extra?.group3Total)}
        right={groupOf(extra?.group4, extra?.group4Balance, extra?.group4Total)}
      />
      <RewardDetailInfinityMatchingRowWidget
        left={groupOf(extra?.group12, extra?.group12Balance, extra?.group12Total)}
        right={groupOf(extra?.group34, extra?.group34Balance, extra?.group34Total)}
      />
      <div className="reward-block__tiles">{InfoWidgetMixin.infoWidget(infoList)}</div>
      <div className="reward-block__foot">
        <CustomInfoButton size={18} onTap={() => showRewardInfo('reward_infinity_match_info')} />
      </div>
    </section>
  );
}
