import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../core/translations';
import { Colours } from '../res/colours';
import { LoadAssetImage } from './load-asset-image';
import './custom-tab-bar-delegate.css';

export interface CustomTabBarDelegateProps {
  /** The `CustomTabBar` of the list. */
  tabBar: ReactNode;
  onFilter?: () => void;
}

/**
 * A list header that stays pinned at the top of its scroll view at full height while the
 * rows scroll under it: the tab strip and the filter icon on the brand colour.
 */
export const CustomTabBarDelegate = observer(function CustomTabBarDelegate({
  tabBar,
  onFilter,
}: CustomTabBarDelegateProps) {
  return (
    <div className="custom-tab-bar-delegate">
      <div className="custom-tab-bar-delegate__bar">{tabBar}</div>
      <button
        type="button"
        className="custom-tab-bar-delegate__filter app-tappable"
        aria-label={tr('filter')}
        onClick={onFilter}
      >
        <LoadAssetImage name="icon-filter" width={16} height={16} color={Colours.white} />
      </button>
    </div>
  );
});
