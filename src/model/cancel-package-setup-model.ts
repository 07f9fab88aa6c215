import { integer, jsonModel, real, record, recordList, text } from './json-fields';

// The refund rows and the fee rows share one shape.
const titleValue = { title: text('title'), value: text('value') };

/** One row of the refund breakdown. */
export class CancelPackageSetupModelCancellationCheckoutDetails extends jsonModel(titleValue) {}

/** One row of the fee table: a subscription period and its fee. */
export class CancelPackageSetupModelCancellationFeeDetails extends jsonModel(titleValue) {}

/** How much of the package's earning cap has been used. */
export class CancelPackageEarningModel extends jsonModel({
  /** Used fraction of the cap, 0 to 1. */
  earningCapPerc: real('earning_cap_perc'),
  earningCapTotal: text('earning_cap_total'),
  earningCapVal: text('earning_cap_val'),
}) {}

/** The member's current package subscription and what cancelling it would cost. */
export class CancelPackageSetupModel extends jsonModel({
  cancellationCheckoutDetails: recordList(
    'cancellation_checkout_details',
    CancelPackageSetupModelCancellationCheckoutDetails,
  ),
  cancellationFeeDetails: recordList(
    'cancellation_fee_details',
    CancelPackageSetupModelCancellationFeeDetails,
  ),
  cancellationStatus: text('cancellation_status'),
  /** "P" and "PR" mark a cancellation that is pending or in process. */
  cancellationStatusCode: text('cancellation_status_code'),
  totalRefundAmount: text('total_refund_amount'),
  /** The current package's amount, possibly with thousands commas; above 0 means a package is held. */
  packageAmount: text('package_amount'),
  packageType: text('package_type'),
  subscExpDays: text('subsc_exp_days'),
  earningCapInfo: record('earning_cap_info', CancelPackageEarningModel),
  /** Absent or 1: the package page shows its content; anything else only the cancelled message. */
  typeBStatus: integer('type_b_status'),
}) {}
