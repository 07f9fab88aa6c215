import { ColourUtils, type Argb } from '@member-app/utils/colour-utils';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { tr } from '../../core/translations';
import { GraphType } from '../../global/graph-type';
import { GraphSegmentedItem } from './graph-segmented-item';
import './graph-period-selector.css';

export interface GraphPeriodSelectorProps {
  value: GraphType;
  onChanged: (value: GraphType) => void;
  /** `GraphPeriodSelector.rewardBorder` or `GraphPeriodSelector.statementBorder`. */
  borderColor: Argb;
}

const PERIODS: readonly GraphType[] = [
  GraphType.DAILY,
  GraphType.WEEKLY,
  GraphType.MONTHLY,
  GraphType.YEARLY,
];

/** The translation key of a period's label: "daily", "weekly", "monthly", "yearly". */
function labelKey(period: GraphType): string {
  return period.toLowerCase();
}

const GraphPeriodSelectorView = observer(function GraphPeriodSelector({
  value,
  onChanged,
  borderColor,
}: GraphPeriodSelectorProps) {
  const style = { '--graph-period-border': ColourUtils.toCss(borderColor) } as CSSProperties;
  return (
    <div role="radiogroup" className="graph-period-selector" style={style}>
      {PERIODS.map((period) => (
        <button
          key={period}
          type="button"
          role="radio"
          aria-checked={period === value}
          className="graph-period-segment"
          onClick={() => {
            if (period !== value) onChanged(period);
          }}
        >
          <GraphSegmentedItem text={tr(labelKey(period))} />
        </button>
      ))}
    </div>
  );
});

/** The iOS-style segmented control above the reward and statement graphs, one segment per period. */
export const GraphPeriodSelector = Object.assign(GraphPeriodSelectorView, {
  /** The selected segment's fill. */
  selectedColor: 0xff0797be as Argb,
  /** Border of the reward graph's selector. */
  rewardBorder: 0xff2a3640 as Argb,
  /** Border of the digital statement graph's selector. */
  statementBorder: 0xffd9e5ed as Argb,
});
