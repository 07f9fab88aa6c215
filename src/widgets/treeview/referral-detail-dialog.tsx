/*
 * Shows the details of one referral tree entry in a top sheet: title, tier picture, user name,
 * then a labelled row for each extra the entry carries. The entry comes in as a prop and is only
 * read. The tier is looked up by key in the same extra list that feeds the rows, so it can appear
 * both as a picture and as a row.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { tr } from '../../core/translations';
import { ReferralListModelDownlineListExtraListEx as Extra } from '../../model/referral-list-model-downline-list-extra-list-ex';
import type { ReferralListModelDownlineList } from '../../model/referral-list-model';
import { CustomDivider } from '../custom-divider';
import { CustomRowWidget } from '../custom-row-widget';
import { TopSheetDialog } from '../top-sheet-dialog/top-sheet-dialog';
import { TierImage } from './tier-image';
import './treeview-cell-widget.css';

/** Everything the server sent about one member of the tree, in the server's order. */
export const ReferralDetailDialog = observer(function ReferralDetailDialog({
  entry,
}: {
  /**
   * An undefined entry is allowed: the sheet then has its title, an empty name and no rows.
   */
  entry: ReferralListModelDownlineList | undefined;
}) {
  const titleId = useId();
  // An empty string is treated as "no tier", and the picture is left out altogether.
  const tier = Extra.getValueByKey(entry?.extraList, 'TIER');
  return (
    <TopSheetDialog
      ariaLabelledBy={titleId}
      child={
        <div className="referral-detail">
          <h2 id={titleId} className="referral-detail__title app-text app-text-display-small">
            {tr('my_referral_detail')}
          </h2>
          {tier !== '' ? <TierImage tier={tier} size={63} /> : null}
          <p className="referral-detail__name app-text app-text-display-large">
            {entry?.downlineUsername ?? ''}
          </p>
          <CustomDivider />
          <div className="referral-detail__rows">
            {(entry?.extraList ?? []).map((item, index) => (
              <CustomRowWidget.detail
                // oxlint-disable-next-line react/no-array-index-key -- the server may repeat a key
                key={index}
                label={item?.translatedLabel}
                value={item?.labelValue}
              />
            ))}
          </div>
        </div>
      }
    />
  );
});
