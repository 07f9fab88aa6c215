/*
 * Shows the referral network as a tree whose roots come from a ReferralController made for this
 * page. Opening a row that needs its children hands the row's user name back to the controller,
 * and the search button opens the controller's dialog. The tree is keyed by the controller's
 * treeKey: a new key makes React discard the old TreeView with its opened rows and build another
 * from treeData.
 */
import { TreeView } from '@member-app/treeview/tree-view';
import { TreeViewTheme } from '@member-app/treeview/tree-view-theme';
import { observer } from 'mobx-react-lite';
import { ReferralController, type ReferralNode } from '../../controller/package/referral-controller';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import type { ReferralListModelDownlineList } from '../../model/referral-list-model';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { LoadAssetImage } from '../../widgets/load-asset-image';
import { ServerTimestampWidget } from '../../widgets/server-timestamp-widget';
import { TreeviewCellWidget } from '../../widgets/treeview/treeview-cell-widget';
import './referral-page.css';

/** The app theme's primary colour follows light and dark through the stylesheet. */
const TREE_THEME = new TreeViewTheme({ lineColor: 'var(--app-theme-primary)', lineWidth: 1, indent: 32 });

/**
 * Defined outside the component, as the cell builder is, so redraws pass the same function on.
 */
const serverClock = (keepWhite: boolean) => <ServerTimestampWidget keepWhite={keepWhite} />;

/**
 * The tree knows only nodes; the member's own data travels in extra, which is also where loadData
 * reads the user name.
 */
const cell = (node: ReferralNode) => <TreeviewCellWidget entry={node.extra} />;

/** The member's referral network of one side as a tree, searchable by user name. */
export const ReferralPage = observer(function ReferralPage() {
  const controller = useController(() => new ReferralController());
  return (
    <div className="referral-page">
      <CustomAppBar
        title={tr('my_referral')}
        showServerTime
        serverTime={serverClock}
        actionWidget={
          <button
            type="button"
            className="referral-page__search"
            aria-label={tr('search_referral')}
            onClick={() => controller.showSearchDialog()}
          >
            <LoadAssetImage name="icon-search" width={16} height={16} />
          </button>
        }
      />
      <div className="referral-page__list">
        <TreeView<ReferralListModelDownlineList>
          key={controller.treeKey}
          roots={controller.treeData}
          loadData={(node) => controller.loadMoreReferralList(node.extra?.downlineUsername)}
          theme={TREE_THEME}
          nodeBuilder={cell}
          ariaLabel={tr('my_referral')}
        />
      </div>
    </div>
  );
});
