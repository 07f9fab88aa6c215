/*
 * Renders one section in two parts: an optional picture with a header and a value on the left, and
 * the tiles InfoWidgetMixin builds from the info list on the right. It keeps no state, so what it
 * shows depends on its props and the current translations.
 */
import { tr } from '../../core/translations';
import { InfoWidgetMixin, InfoWidgetMixinSetting } from '../../mixins/info-widget-mixin';
import type { RewardSummaryModelBonusListInfo } from '../../model/reward-summary-model';
import { LoadImage } from '../load-image';
import './reward.css';

export interface RewardDetailDirectReferralWidgetProps {
  /**
   * An empty string counts as no picture, just like undefined, because the render tests it for
   * truthiness.
   */
  imageUrl: string | undefined;
  /**
   * Only undefined falls back to the translated "bonus"; an empty string is kept and leaves the
   * line blank.
   */
  header: string | undefined;
  value: string | undefined;
  infoList: readonly RewardSummaryModelBonusListInfo[];
}

/** The direct referral bonus with the package's picture, beside the reward's figures. */
export function RewardDetailDirectReferralWidget({
  imageUrl,
  header,
  value,
  infoList,
}: RewardDetailDirectReferralWidgetProps) {
  return (
    <section className="reward-block reward-block__direct" aria-label={tr('direct_referral')}>
      <div className="reward-block__direct-left">
        {imageUrl ? (
          <span className="reward-block__image">
            <LoadImage url={imageUrl} width={38} height={38} fit="cover" />
          </span>
        ) : null}
        <span className="reward-block__small">{header ?? tr('bonus')}</span>
        <span className="reward-block__value">{value ?? ''}</span>
      </div>
      <div className="reward-block__tiles-column">
        {InfoWidgetMixin.infoWidget(infoList, new InfoWidgetMixinSetting(undefined, true, false))}
      </div>
    </section>
  );
}
