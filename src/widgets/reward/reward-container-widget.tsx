import { ColourUtils } from '@member-app/utils/colour-utils';
import { tr } from '../../core/translations';
import { InfoWidgetMixin, InfoWidgetMixinSetting } from '../../mixins/info-widget-mixin';
import type { RewardSummaryModelBonusList } from '../../model/reward-summary-model';
import { RewardSummaryModelBonusListEx } from '../../model/reward-summary-model-bonus-list-ex';
import { Colours } from '../../res/colours';
import { ColorUtils } from '../../utils/color-utils';
import { LoadAssetImage } from '../load-asset-image';
import './reward.css';

export interface RewardContainerWidgetProps {
  titleKey: string;
  /** None before the summary, or when the server sent no card of this type: a white card. */
  bonus: RewardSummaryModelBonusList | undefined;
  /** The matching card lists its figures one under the other. */
  isRowLayout: boolean;
  onTap: () => void;
}

/** One reward's card on the reward page, in the server's colours; a tap opens its detail page. */
export function RewardContainerWidget({ titleKey, bonus, isRowLayout, onTap }: RewardContainerWidgetProps) {
  const start = ColourUtils.toCss(ColorUtils.fromHex(bonus?.bgGradStart ?? ''));
  const end = ColourUtils.toCss(ColorUtils.fromHex(bonus?.bgGradEnd ?? ''));
  const setting = new InfoWidgetMixinSetting(Colours.white, isRowLayout, !isRowLayout, false, 2);
  return (
    <button
      type="button"
      className="reward-card app-tappable"
      style={{ background: `linear-gradient(90deg, ${start}, ${end})` }}
      onClick={onTap}
    >
      <span className="reward-card__title">
        <span>{tr(titleKey)}</span>
        <LoadAssetImage name="arrow-right" width={16} height={16} color={Colours.white} />
      </span>
      <span className={isRowLayout ? 'reward-card__tiles reward-card__tiles--rows' : 'reward-card__tiles'}>
        {InfoWidgetMixin.infoWidget(RewardSummaryModelBonusListEx.info(bonus), setting)}
      </span>
    </button>
  );
}
