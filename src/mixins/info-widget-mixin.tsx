import type { Argb } from '@member-app/utils/colour-utils';
import { Fragment, type ReactNode } from 'react';
import type { RewardSummaryModelBonusListInfo } from '../model/reward-summary-model';
import { RewardDetailTitleValueWidget } from '../widgets/reward/reward-detail-title-value-widget';

/** How `infoWidget` draws its tiles. */
export class InfoWidgetMixinSetting {
  constructor(
    readonly tint: Argb | undefined = undefined,
    readonly isRowLayout = false,
    readonly isExpanded = true,
    readonly autoSize = true,
    readonly titleMaxLines = 1,
  ) {}
}

/** Turns a list of {"header", "value"} entries into the tiles of the reward cards and blocks. */
export const InfoWidgetMixin = {
  infoWidget(
    list: readonly RewardSummaryModelBonusListInfo[],
    setting: InfoWidgetMixinSetting = new InfoWidgetMixinSetting(),
  ): ReactNode[] {
    return list.map((info, index) => (
      <Fragment key={index}>
        {/* Tiles side by side keep apart; tiles one under the other touch. */}
        {index > 0 && !setting.isRowLayout ? <span className="reward-tile-gap" aria-hidden /> : null}
        <RewardDetailTitleValueWidget
          tint={setting.tint}
          title={info.header ?? ''}
          value={info.value ?? ''}
          isRowLayout={setting.isRowLayout}
          isExpanded={setting.isExpanded}
          autoSize={setting.autoSize}
          titleMaxLines={setting.titleMaxLines}
        />
      </Fragment>
    ));
  },
};
