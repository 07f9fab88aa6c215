/*
 * Checks decoding of the cancellation setup from JSON text, and the list and count readers that
 * work on the result. The cases separate what is tolerated, such as absent rows or a row without a
 * value, from type errors that fail the record.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../server/json-codec';
import { CancelPackageSetupModel } from './cancel-package-setup-model';
import { CancelPackageSetupModelEx } from './cancel-package-setup-model-ex';
import { ModelDecodeError } from './model-decode-error';

const setup = (json: string) => CancelPackageSetupModel.fromJson(decodeJson(json));

describe('CancelPackageSetupModel', () => {
  it('reads the refund and fee rows and the earning cap', () => {
    const model = setup(
      '{"cancellation_checkout_details":[{"title":"Package Amount","value":"1,500.00"},{"title":"Fee"}],' +
        '"package_amount":1500.00,"earning_cap_info":{"earning_cap_perc":1,"earning_cap_val":"361.50"},"type_b_status":1.0}',
    );
    // A row without a value stays in the list with its value undefined, which is why the count
    // below is 2.
    expect(CancelPackageSetupModelEx.packageCancelCheckoutDetails(model).map((row) => row.value)).toEqual([
      '1,500.00',
      undefined,
    ]);
    expect(CancelPackageSetupModelEx.packageCancelCheckoutDetailsCount(model)).toBe(2);
    // Sent as a bare number, the amount keeps both decimals; a JavaScript number turned into text
    // would give "1500".
    expect(model.packageAmount).toBe('1500.00');
    expect(model.earningCapInfo?.earningCapPerc).toBe(1);
    expect(model.typeBStatus).toBe(1);
  });

  it('gives absent fee rows an empty list and a count of 0, for an absent record too', () => {
    expect(CancelPackageSetupModelEx.packageCancelFeeDetails(setup('{}'))).toEqual([]);
    expect(CancelPackageSetupModelEx.packageCancelFeeDetailsCount(setup('{}'))).toBe(0);
    expect(CancelPackageSetupModelEx.packageCancelFeeDetailsCount(undefined)).toBe(0);
    expect(CancelPackageSetupModelEx.packageCancelCheckoutDetailsCount(null)).toBe(0);
  });

  // Quoted numbers are not converted for integer or fraction fields, and an error inside the
  // nested earning cap fails the outer record too.
  it.each([
    ['"type_b_status" as a text', '{"type_b_status":"1"}'],
    ['"earning_cap_perc" as a text', '{"earning_cap_info":{"earning_cap_perc":"0.5"}}'],
    ['fee rows that are not a list', '{"cancellation_fee_details":{"title":"1 - 180 days"}}'],
  ])('fails as a whole on %s', (_case, json) => {
    expect(() => setup(json)).toThrow(ModelDecodeError);
  });
});
