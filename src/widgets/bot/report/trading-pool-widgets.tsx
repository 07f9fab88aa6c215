/*
 * Holds the pieces of the trading pool screens: the tile that leads to a pool, the header with the
 * day's totals, and the row for one trade. The header is an observer and follows the controller's
 * headerList, while the tile and the row draw just the model they are given. Texts missing from
 * the server's data are drawn as blanks, so the layout keeps its shape.
 */
import { observer } from 'mobx-react-lite';
import { ColourUtils } from '@member-app/utils/colour-utils';
import { chevronForward } from 'ionicons/icons';
import { tr } from '../../../core/translations';
import type { TradingPoolReportsController } from '../../../controller/bot/trading-pool-reports-controller';
import type { PackageSetupGeneralSettingTierModel } from '../../../model/package-setup-model';
import { PackageSetupGeneralSettingTierModelEx } from '../../../model/package-setup-general-setting-tier-model-ex';
import type { TradingPoolReportsModelCurrentPageItems } from '../../../model/trading-pool-reports-model';
import { ColorUtils } from '../../../utils/color-utils';
import { IonIcon } from '../../ionic/ion-icon';
import type { ListViewRowProps } from '../../list-view-builder';
import { LoadAssetImage } from '../../load-asset-image';
import './bot-report.css';

/** One package tier of the pool list; a tap opens that pool's report. The tier pictures ship as PNG. */
export function TradingPoolTile({
  tier,
  onTap,
}: {
  tier: PackageSetupGeneralSettingTierModel;
  /**
   * The tile does not know where it leads; the parent binds the tier to this callback.
   */
  onTap: () => void;
}) {
  // A real button gives keyboard focus and activation without extra handlers. The picture has an
  // empty alt text and the arrow is hidden from assistive technology, so the tile is announced by
  // its package name alone.
  return (
    <button type="button" className="trading-pool-tile app-tappable" onClick={onTap}>
      <span className="trading-pool-tile__image">
        <LoadAssetImage
          name={PackageSetupGeneralSettingTierModelEx.image(tier)}
          width={39.8}
          height={40}
          fit="cover"
          alt=""
        />
      </span>
      <span className="trading-pool-tile__name report-ellipsis">{`${tr('packages')} ${tier.tier ?? ''}`}</span>
      <IonIcon icon={chevronForward} className="trading-pool-tile__arrow" aria-hidden="true" />
    </button>
  );
}

/**
 * The title is a translation key and is translated here, so callers must not pass text that is
 * already translated. An undefined value leaves the tile in place with an empty value.
 */
function HeaderTile({ title, value }: { title: string; value: string | undefined }) {
  return (
    <div className="pool-header__tile">
      <span className="pool-header__title report-ellipsis">{tr(title)}</span>
      <span className="pool-header__value report-ellipsis">{value ?? ''}</span>
    </div>
  );
}

/** The pool's totals of the day, from the latest page. */
export const TradingSalesReportsHeader = observer(function TradingSalesReportsHeader({
  controller,
}: {
  controller: TradingPoolReportsController;
}) {
  const header = controller.headerList;
  // Without a header the block is left out entirely, which differs from a header with missing
  // fields: that one still shows all four tiles.
  if (!header) return null;
  return (
    <div className="pool-header" data-testid="pool-header">
      <HeaderTile title="trading_pool" value={header.tradingPool} />
      <HeaderTile title="total_daily_profit" value={header.totalDailyProfit} />
      <HeaderTile title="total_daily_profit_member" value={header.totalDailyProfitMember} />
      <HeaderTile title="total_daily_number_of_trades" value={header.totalDailyNumberOfTrades} />
    </div>
  );
});

/** One trade of the pool; the profit in the colour the server gives, white without one. */
export function TradingSalesReportsRowWidget({
  item,
}: ListViewRowProps<TradingPoolReportsModelCurrentPageItems>) {
  // A missing colour code is passed on as an empty string, so the fallback colour is decided by
  // ColorUtils.fromHex and not in this row. The result is converted to a CSS colour because it is
  // used as an inline style.
  const profitColour = ColourUtils.toCss(ColorUtils.fromHex(item.profitColorCode ?? ''));
  // Pool and strategy share one text with a blank between them: pool "A" and strategy "B" read "A
  // B". Bid, ask and profit are shown as the server sends them, with no rounding or formatting
  // here; the inline colour applies to the profit value and leaves its label grey.
  return (
    <div className="pool-row">
      <div className="report-row">
        <span className="report-grey report-ellipsis">{`${item.pool ?? ''} ${item.strategy ?? ''}`}</span>
        <span className="report-ellipsis">{item.cryptoPair ?? ''}</span>
      </div>
      <div className="pool-row__columns">
        <span className="pool-row__cell">
          <span className="report-grey report-small">{tr('bid')}</span>
          <span>{item.bid ?? ''}</span>
        </span>
        <span className="pool-row__cell">
          <span className="report-grey report-small">{tr('ask')}</span>
          <span>{item.ask ?? ''}</span>
        </span>
        <span className="pool-row__cell pool-row__cell--end">
          <span className="report-grey report-small">{tr('profit')}</span>
          <span className="pool-row__profit" style={{ color: profitColour }}>
            {item.profit ?? ''}
          </span>
        </span>
      </div>
      <div className="pool-row__time report-grey">{item.createdAt ?? ''}</div>
    </div>
  );
}
