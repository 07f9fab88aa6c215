/*
 * Draws the controller's cancellation record as a card: a status in the header, one row for each
 * detail that `CancelPackageSetupModelEx` derives from the record, and the refund total at the
 * foot. It keeps no state and changes nothing on the controller.
 */
import { observer } from 'mobx-react-lite';
import type { PackageController } from '../../controller/package/package-controller';
import { tr } from '../../core/translations';
import { CancelPackageSetupModelEx } from '../../model/cancel-package-setup-model-ex';
import './package-widgets.css';

/** A cancellation under way: its status, the refund's rows and the refund total. */
export const PackageCancelWidget = observer(function PackageCancelWidget({
  controller,
}: {
  controller: PackageController;
}) {
  // Read while rendering, so that `observer` can track the field if it is observable. With no
  // record the card is still drawn, with a blank status and total, and the row helper is called
  // with the missing record too.
  const record = controller.cancelPackageSetupModel;
  return (
    <section className="package-card package-cancel" aria-label={tr('cancellation_package')}>
      <div className="package-cancel__header">
        <h2 className="package-cancel__title">{tr('cancellation_package')}</h2>
        <span className="package-cancel__status">{record?.cancellationStatus ?? ''}</span>
      </div>
      {CancelPackageSetupModelEx.packageCancelCheckoutDetails(record).map((row, index) => (
        <div key={index} className="package-row">
          <span className="package-row__title">{row.title ?? ''}</span>
          <span className="package-row__value">{row.value ?? ''}</span>
        </div>
      ))}
      <div className="package-row package-row--total">
        <span className="package-row__title">{tr('total_amount')}</span>
        <span className="package-row__value">{record?.totalRefundAmount ?? ''}</span>
      </div>
    </section>
  );
});
