/*
 * Lists the controller's available packages as tiles and leads from each tile to the report of its
 * tier. The page keeps no state of its own: it reads the packages while rendering inside a mobx
 * observer, and a tap passes on only the tier, wrapped in the route arguments.
 */
import { observer } from 'mobx-react-lite';
import { TradingPoolController } from '../../controller/bot/trading-pool-controller';
import { appNavigator } from '../../core/navigator';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { TradingPoolReportArguments } from '../../routes/route-arguments';
import { TradingPoolTile } from '../../widgets/bot/report/trading-pool-widgets';
import '../../widgets/bot/report/bot-report.css';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import '../../widgets/report/report.css';

/** The package tiers, one trading pool each. */
export const TradingPoolPage = observer(function TradingPoolPage() {
  const controller = useController(() => new TradingPoolController());
  // The index keeps the keys apart when two packages carry the same tier or none: two missing
  // tiers give "#0" and "#1".
  return (
    <div className="report-page">
      <CustomAppBar title={tr('trading_pool')} />
      <div className="report-page__body trading-pool-list">
        {controller.packagesAvailable.map((tier, index) => (
          <TradingPoolTile
            key={`${tier.tier ?? ''}#${index}`}
            tier={tier}
            onTap={() =>
              void appNavigator.push('/tradingPoolReportPage', {
                arguments: new TradingPoolReportArguments({ tier: tier.tier ?? '' }),
              })
            }
          />
        ))}
      </div>
    </div>
  );
});
