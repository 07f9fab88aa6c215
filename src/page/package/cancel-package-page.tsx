/*
 * Shows the terms for cancelling the held package, then the sums to be settled, and a button that
 * starts the cancellation. The figures come from one record on `CancelPackageController`; as the
 * page is an observer, it redraws when that record changes. The upper part has the subscription
 * summary and the table of fees by period, the lower part the checkout rows and the total refund.
 * The button only calls `cancelPackage`, and the controller leaves the page through the `leave`
 * callback set here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CancelPackageController } from '../../controller/package/cancel-package-controller';
import { appNavigator } from '../../core/navigator';
import { useRoute } from '../../core/route-context';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { CancelPackageSetupModelEx } from '../../model/cancel-package-setup-model-ex';
import { Colours } from '../../res/colours';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomButton } from '../../widgets/custom-button';
import { LoadAssetImage } from '../../widgets/load-asset-image';
import { PackageSubscriptionSummaryWidget } from '../../widgets/package/package-subscription-summary-widget';
import './cancel-package-page.css';

/** What cancelling the package held costs and returns, confirmed with the trading PIN. */
export const CancelPackagePage = observer(function CancelPackagePage() {
  // Kept so that the controller can later close exactly this route, even if something else lies
  // over it by then.
  const route = useRoute();
  // Unlike the page for buying, this one passes no route arguments; what it shows comes from the
  // controller's record.
  const controller = useController(() => new CancelPackageController());
  // Set in an effect, so it is in place only after the first render. Code in the controller that
  // runs earlier cannot rely on `leave`.
  useEffect(() => {
    controller.leave = () => appNavigator.close(route);
  }, [controller, route]);
  // May be undefined, so the page is laid out in full with fallbacks: the package amount reads
  // '0', the cap percentage is 0, and the other texts, the total refund among them, are blank. The
  // two `CancelPackageSetupModelEx` helpers are called with the record even then, and their
  // results are mapped unchecked, so they have to answer with a list for an undefined record too.
  const record = controller.cancelPackageSetupModel;
  // Optional in its own right: a record can be present without cap details, so the three cap
  // values need fallbacks separate from those of the record.
  const cap = record?.earningCapInfo;
  return (
    <div className="cancel-package">
      <CustomAppBar title={tr('cancellation_package')} keepWhite backgroundColor={Colours.colorPrimary} />
      <div className="cancel-package__scroll">
        <div className="cancel-package__terms">
          <PackageSubscriptionSummaryWidget
            earningCapPerc={cap?.earningCapPerc ?? 0}
            earningCapVal={cap?.earningCapVal ?? ''}
            earningCapTotal={cap?.earningCapTotal ?? ''}
            packageType={record?.packageType ?? ''}
            packageAmount={record?.packageAmount ?? '0'}
            expiry={record?.subscExpDays ?? ''}
            showButtons={false}
          />
          <h2 className="cancel-package__title">{tr('cancellation_fee')}</h2>
          <div className="cancel-package__fees" role="table" aria-label={tr('cancellation_fee')}>
            <div className="cancel-package__fee cancel-package__fee--header" role="row">
              <span role="columnheader">{tr('subscription_period')}</span>
              <span role="columnheader">{tr('cancellation_fee')}</span>
            </div>
            {CancelPackageSetupModelEx.packageCancelFeeDetails(record).map((row, index) => (
              <div key={index} className="cancel-package__fee" role="row">
                <span role="cell">{row.title ?? ''}</span>
                <span role="cell">{row.value ?? ''}</span>
              </div>
            ))}
          </div>
          <p className="cancel-package__warning">{tr('after_cancel_package_you_cant_purchase_it_again')}</p>
        </div>
        <div className="cancel-package__edge" aria-hidden="true">
          <LoadAssetImage name="bg-blue-bottom" fit="fitWidth" />
        </div>
        <div className="cancel-package__checkout">
          {CancelPackageSetupModelEx.packageCancelCheckoutDetails(record).map((row, index) => (
            <div key={index} className="cancel-package__row">
              <span>{row.title ?? ''}</span>
              <span className="cancel-package__value">{row.value ?? ''}</span>
            </div>
          ))}
          <div className="cancel-package__row cancel-package__row--total">
            <span>{tr('total_amount')}</span>
            <span className="cancel-package__value">{record?.totalRefundAmount ?? ''}</span>
          </div>
          <div className="cancel-package__confirm">
            <CustomButton
              text={tr('confirm_cancellation')}
              backgroundColor={Colours.white}
              textColor={Colours.colorPrimary}
              onPressed={() => controller.cancelPackage()}
            />
          </div>
        </div>
      </div>
    </div>
  );
});
