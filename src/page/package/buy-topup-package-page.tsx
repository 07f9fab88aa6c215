/*
 * Draws the form for buying a package or adding to the one held, with `isTopup` on the controller
 * choosing between the two sets of texts and parts. All state sits in one
 * `BuyTopUpPackageController`, which the page builds from the route's arguments and passes down to
 * the tier, amount and wallet sections. These are observers: input goes to the controller's
 * methods, and what they change comes back as a redraw. The sections share one form, bound to the
 * controller's `formKey`, while the total and the confirm button sit in a footer outside it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import {
  BuyTopUpPackageController,
  type PackageItem,
} from '../../controller/package/buy-topup-package-controller';
import { appNavigator } from '../../core/navigator';
import { useRoute } from '../../core/route-context';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { Colours } from '../../res/colours';
import { PackageSetupGeneralSettingTierModelEx } from '../../model/package-setup-general-setting-tier-model-ex';
import { PackageSetupPaymentSettingWalletModelEx } from '../../model/package-setup-payment-setting-wallet-model-ex';
import { AmountTextField } from '../../widgets/amount-text-field';
import { AppForm } from '../../widgets/app-form';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomButton } from '../../widgets/custom-button';
import { LoadAssetImage } from '../../widgets/load-asset-image';
import './buy-topup-package-page.css';

/** A tier chip; hidden unless it has both a tier and a picture. */
function PackageItemChip({ item }: { item: PackageItem }) {
  // This component is not an observer. A changed selection reaches it through the item that
  // `PackageListWidget` gets from the controller on each of its own renders, so the selected state
  // must be read there and not fetched here.
  if (item.tier === '' || item.image === '') return null;
  return (
    <button
      type="button"
      className={`package-item${item.selected ? ' package-item--selected' : ''}`}
      aria-label={item.tier}
      aria-pressed={item.selected}
      onClick={item.onTap}
    >
      <LoadAssetImage name={item.image} width={50} height={50} fit="cover" />
    </button>
  );
}

/**
 * The tiers on offer, as a row of chips. The controller turns tiers into chip items, including
 * what a tap does, so this component decides nothing about the selection.
 */
const PackageListWidget = observer(function PackageListWidget({
  controller,
}: {
  controller: BuyTopUpPackageController;
}) {
  // With no tiers the whole section goes, title included, so no heading is left standing over an
  // empty row.
  const tiers = controller.packagesAvailable;
  if (tiers.length === 0) return null;
  return (
    <section className="buy-package__tiers">
      <h2 className="buy-package__tiers-title">
        {tr(controller.isTopup ? 'new_package_type' : 'package_type')}
      </h2>
      <div className="buy-package__chips">
        {controller.toPackageItemList(tiers).map((item, index) => (
          <PackageItemChip key={index} item={item} />
        ))}
      </div>
    </section>
  );
});

/**
 * The amount to buy or to add. When buying there is one heading, 'package_amount', above the
 * stepper. When topping up, the held tier's picture and `packageAmt` come first under
 * 'current_package', then a second heading, 'add_amount', above the same stepper, and a
 * description below it. The buttons and the text field all report to the controller, so steps and
 * limits belong there and not in this component.
 */
const AmountWidget = observer(function AmountWidget({
  controller,
}: {
  controller: BuyTopUpPackageController;
}) {
  // May be absent even in a top-up; then only the picture is left out and the amount in points is
  // still shown.
  const current = controller.currentPackage;
  const title = tr(controller.isTopup ? 'current_package' : 'package_amount');
  return (
    <section className="buy-package__amount">
      <h2 className="buy-package__title">{title}</h2>
      {controller.isTopup ? (
        <>
          <div className="buy-package__current">
            {current ? (
              <span className="package-item package-item--static" aria-label={current.tier ?? ''}>
                <LoadAssetImage
                  name={PackageSetupGeneralSettingTierModelEx.image(current)}
                  width={50}
                  height={50}
                  fit="cover"
                />
              </span>
            ) : null}
            <span className="buy-package__current-amount">
              {controller.packageAmt} {tr('point')}
            </span>
          </div>
          <h2 className="buy-package__title">{tr('add_amount')}</h2>
        </>
      ) : null}
      <div className="buy-package__stepper">
        <button
          type="button"
          className="buy-package__step"
          aria-label={tr('decrease_amount')}
          onClick={() => controller.minusPackageAmt()}
        >
          <LoadAssetImage name="icon-amount-minus" width={18} height={18} />
        </button>
        <div className="buy-package__field">
          <AmountTextField
            controller={controller.amountController}
            validator={controller.packageAmtValidator}
            onChanged={(text) => controller.onPackageAmtChange(text)}
            ariaLabel={title}
            suffixIcon={<span className="buy-package__suffix">{tr('point')}</span>}
          />
        </div>
        <button
          type="button"
          className="buy-package__step"
          aria-label={tr('increase_amount')}
          onClick={() => controller.plusPackageAmt()}
        >
          <LoadAssetImage name="icon-amount-add" width={18} height={18} />
        </button>
      </div>
      {controller.isTopup ? <p className="buy-package__topup-desc">{tr('top_up_desc')}</p> : null}
    </section>
  );
});

/**
 * One wallet's share of the payment, known only by its position. The same index is used for the
 * wallet, its text controller, its balance, its validator and the change call, so those lists must
 * keep the same order. The field is drawn with `checkEmpty` off, since a payment split over
 * several wallets may leave some of them blank.
 */
const WalletWidget = observer(function WalletWidget({
  controller,
  index,
}: {
  controller: BuyTopUpPackageController;
  index: number;
}) {
  const wallet = controller.finalWalletList[index];
  // There may be no text controller at this position; the row then shows the name and balance
  // without a field, instead of failing.
  const field = controller.walletControllers[index];
  // Used twice: as the visible name and as the field's accessible label, so each field can be told
  // apart from its neighbours.
  const name = PackageSetupPaymentSettingWalletModelEx.walletName(wallet);
  return (
    <div className="buy-package__wallet">
      <div className="buy-package__wallet-info">
        <span className="buy-package__wallet-name">{name}</span>
        <span className="buy-package__wallet-balance">
          {tr('balance')}: {controller.walletAvailableBalance(index)}
        </span>
      </div>
      <div className="buy-package__wallet-field">
        {field ? (
          <AmountTextField
            controller={field}
            checkEmpty={false}
            decimalPlaces={PackageSetupPaymentSettingWalletModelEx.decimalPoints(wallet)}
            validator={controller.walletValidator(index)}
            onChanged={(text) => controller.onWalletChange(index, text)}
            ariaLabel={name}
          />
        ) : null}
      </div>
    </div>
  );
});

/**
 * The payment section, one row per wallet. Reading `version` in the row keys also subscribes this
 * list to it: when it goes from 1 to 2, the key '0-1' becomes '0-2', and React throws the old row
 * away and mounts a new one.
 */
const WalletListWidget = observer(function WalletListWidget({
  controller,
}: {
  controller: BuyTopUpPackageController;
}) {
  return (
    <section className="buy-package__wallets" aria-label={tr('payment_type')}>
      <h2 className="buy-package__wallets-title">{tr('payment_type')}</h2>
      <p className="buy-package__note">{tr('payment_desc')}</p>
      {controller.finalWalletList.map((_, index) => (
        // Keyed by the split's generation too: each cleared split draws fresh, empty fields.
        <WalletWidget key={`${index}-${controller.version}`} controller={controller} index={index} />
      ))}
    </section>
  );
});

/** Buying a package, or topping up the one held, paid from several wallets at once. */
export const BuyTopupPackagePage = observer(function BuyTopupPackagePage() {
  const route = useRoute();
  // The route's arguments are handed over when the controller is built, so it is the controller
  // that interprets them; this page does not check their type.
  const controller = useController(() => new BuyTopUpPackageController(route.arguments));
  // Gives the controller a way to close the page without knowing the navigator. It closes this
  // very route, not whichever one is on top at the time. Effects run after the first render, so
  // `leave` is not yet set while the controller is being constructed.
  useEffect(() => {
    controller.leave = () => appNavigator.close(route);
  }, [controller, route]);
  return (
    <div className="buy-package">
      <CustomAppBar title={tr('packages')} keepWhite backgroundColor={Colours.colorPrimary} />
      <AppForm form={controller.formKey} className="buy-package__scroll">
        <PackageListWidget controller={controller} />
        <AmountWidget controller={controller} />
        <WalletListWidget controller={controller} />
      </AppForm>
      <footer className="buy-package__bar">
        <div className="buy-package__total">
          <span className="buy-package__total-title">{tr('total_amount')}</span>
          <output className="buy-package__total-value" aria-label={tr('total_amount')}>
            {controller.totalAmtPaid}
          </output>
        </div>
        <div className="buy-package__confirm">
          <CustomButton
            text={tr(controller.isTopup ? 'top_up' : 'buy')}
            onPressed={() => controller.purchaseContract()}
          />
        </div>
      </footer>
    </div>
  );
});
