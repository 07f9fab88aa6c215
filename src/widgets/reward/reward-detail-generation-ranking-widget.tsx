/*
 * Draws a block that shows how far a member has come between two levels. The fraction goes through
 * barFill once, and the resulting string drives both the width of the bar and the number read out
 * by screen readers, so the two cannot disagree. The info list becomes tiles through
 * InfoWidgetMixin, and the button at the foot opens an explanation through showRewardInfo.
 */
import type { Decimal } from 'decimal.js';
import { InfoWidgetMixin } from '../../mixins/info-widget-mixin';
import type { RewardSummaryModelBonusListInfo } from '../../model/reward-summary-model';
import { Colours } from '../../res/colours';
import { CustomInfoButton } from '../custom-info-button';
import { LoadAssetImage } from '../load-asset-image';
import { barFill } from './bar-fill';
import { showRewardInfo } from './reward-info-dialog';
import './reward.css';

export interface RewardDetailGenerationRankingWidgetProps {
  minDesc: string;
  maxDesc: string;
  barDesc: string;
  /**
   * The two end labels are plain text under the bar; they do not scale it, so the fill depends on
   * perc alone.
   */
  min: string;
  max: string;
  /**
   * A fraction from 0 to 1, not a percentage: 0.25 fills a quarter of the bar, and undefined
   * leaves it empty.
   */
  perc: Decimal | undefined;
  infoList: readonly RewardSummaryModelBonusListInfo[];
  /** Names the block for screen readers. */
  label: string;
}

/** The way from the member's level to the next: both levels, how far along, and the figures. */
export function RewardDetailGenerationRankingWidget({
  minDesc,
  maxDesc,
  barDesc,
  min,
  max,
  perc,
  infoList,
  label,
}: RewardDetailGenerationRankingWidgetProps) {
  const fill = barFill(perc);
  return (
    <section className="reward-block reward-progress-block" aria-label={label}>
      <div className="reward-progress-block__banner">
        <span>{minDesc}</span>
        <LoadAssetImage name="icon-arrow" width={18} height={18} color={Colours.white} />
        <span>{maxDesc}</span>
      </div>
      <div className="reward-progress-block__desc">{barDesc}</div>
      <div
        className="reward-progress__track"
        role="progressbar"
        aria-label={barDesc}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Number.parseFloat(fill)}
      >
        <div className="reward-progress__fill" style={{ width: fill }} />
      </div>
      <div className="reward-progress-block__ends">
        <span>{min}</span>
        <span>{max}</span>
      </div>
      <div className="reward-block__tiles">{InfoWidgetMixin.infoWidget(infoList)}</div>
      <div className="reward-block__foot">
        <CustomInfoButton size={18} onTap={() => showRewardInfo('reward_generation_info')} />
      </div>
    </section>
  );
}
