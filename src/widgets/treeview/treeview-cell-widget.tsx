/*
 * Draws one referral tree entry as a pill and opens its full details on request. User name and
 * level come straight from the entry, while the tier and the two figures are looked up by key in
 * its extra list. The info button hands the same entry to the detail dialog, so nothing is fetched
 * or copied here on the way.
 */
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { ReferralListModelDownlineListExtraListEx as Extra } from '../../model/referral-list-model-downline-list-extra-list-ex';
import type { ReferralListModelDownlineList } from '../../model/referral-list-model';
import { DialogUtils } from '../../utils/dialog-utils';
import { CustomInfoButton } from '../custom-info-button';
import { ReferralDetailDialog } from './referral-detail-dialog';
import { TierImage } from './tier-image';
import { TreeviewCellWidgetContainer } from './treeview-cell-widget-container';
import './treeview-cell-widget.css';

/** One member of the referral tree: level, tier, user name, volume and join date, and the detail button. */
export const TreeviewCellWidget = observer(function TreeviewCellWidget({
  entry,
}: {
  /**
   * An undefined entry still gives a pill, with an empty name and no level. A level of 0 is shown,
   * since only null and undefined are left out.
   */
  entry: ReferralListModelDownlineList | undefined;
}) {
  const extra = entry?.extraList;
  // When this is empty, a gap element is drawn in the picture's place.
  const tier = Extra.getValueByKey(extra, 'TIER');
  return (
    <TreeviewCellWidgetContainer
      child={
        <div className="treeview-cell__row">
          {entry?.level != null ? <span className="treeview-cell__level">{entry.level}</span> : null}
          {tier !== '' ? <TierImage tier={tier} size={42} /> : <span className="treeview-cell__gap" />}
          <div className="treeview-cell__body">
            <div className="treeview-cell__line">
              <span className="treeview-cell__name">{entry?.downlineUsername ?? ''}</span>
              <CustomInfoButton
                size={20}
                onTap={() => DialogUtils.showTopSheetDialog(createElement(ReferralDetailDialog, { entry }))}
              />
            </div>
            <div className="treeview-cell__line treeview-cell__figures">
              <span>{Extra.getValueByKey(extra, 'PV')}</span>
              <span>{Extra.getValueByKey(extra, 'JD')}</span>
            </div>
          </div>
        </div>
      }
    />
  );
});
