import { IonSegment } from './ionic/ion-segment';
import { IonSegmentButton } from './ionic/ion-segment-button';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { TabController } from './tab-controller';
import './custom-tab-bar.css';

/** Height of a text tab without the indicator; taller tabs make the strip taller. */
export const CUSTOM_TAB_MIN_HEIGHT = 46;

export interface CustomTabBarProps {
  /** One view per tab; a text is drawn as the strip's label. */
  tabs: readonly ReactNode[];
  controller: TabController;
  /** Runs on every tap, also on the selected tab, after the tab is selected. */
  onTap?: (index: number) => void;
  /** Space left and right of each label. Default 15. */
  labelPadding?: number;
  /** Tabs keep their own width and the strip scrolls. Default true. */
  isScrollable?: boolean;
  /** Thickness of the line under the selected tab. Default 3. */
  indicatorWeight?: number;
}

/** The brand-coloured tab strip above the pages of a report or leaderboard. */
export const CustomTabBar = observer(function CustomTabBar({
  tabs,
  controller,
  onTap,
  labelPadding = 15,
  isScrollable = true,
  indicatorWeight = 3,
}: CustomTabBarProps) {
  const css = {
    '--custom-tab-bar-padding': `${labelPadding}px`,
    '--custom-tab-bar-indicator': `${indicatorWeight}px`,
    '--custom-tab-bar-height': `${CUSTOM_TAB_MIN_HEIGHT + indicatorWeight}px`,
  } as CSSProperties;
  return (
    <div className="custom-tab-bar" style={css}>
      {/* The underlined strip on both platforms: an indicator line, not a pill. */}
      <IonSegment
        mode="md"
        scrollable={isScrollable}
        value={controller.index}
        className="custom-tab-bar__segment"
        onIonChange={(event) => {
          const value = Number(event.detail.value);
          if (Number.isInteger(value)) controller.animateTo(value);
        }}
      >
        {tabs.map((tab, index) => (
          <IonSegmentButton
            key={index}
            mode="md"
            value={index}
            className="custom-tab-bar__tab"
            onClick={() => onTap?.(index)}
          >
            {typeof tab === 'string' ? (
              <span className="custom-tab-bar__label app-text app-text-display-small">{tab}</span>
            ) : (
              tab
            )}
          </IonSegmentButton>
        ))}
      </IonSegment>
    </div>
  );
});
