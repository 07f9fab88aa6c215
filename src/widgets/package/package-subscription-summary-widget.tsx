/*
 * Draws the held package from props alone, passing the cap figures to `EarningCapRing` and
 * printing the rest as given. One flag, `showButtons`, switches the layout and adds the two
 * buttons, each of which only pushes a route on the shared navigator. The texts arrive ready to
 * show, so any formatting of amounts or dates is up to the caller.
 */
import { appNavigator } from '../../core/navigator';
import { tr } from '../../core/translations';
import { Colours } from '../../res/colours';
import { TopupArguments } from '../../routes/route-arguments';
import { CustomButton } from '../custom-button';
import { EarningCapRing } from './earning-cap-ring';
import './package-widgets.css';

/**
 * Shared with the buy card; here it is pushed with `topup: true`, there with no arguments.
 */
export const BUY_TOPUP_PACKAGE_ROUTE = '/buyTopupPackagePage';
export const CANCEL_PACKAGE_ROUTE = '/cancelPackagePage';

export interface PackageSubscriptionSummaryWidgetProps {
  /**
   * A share from 0 to 1, despite the name: 0.25 fills a quarter of the ring, while 25 would be
   * held at 1 and drawn full.
   */
  earningCapPerc: number;
  earningCapVal: string;
  /**
   * Shown after a slash on the ring's second line, so "500" reads "/500"; pass it without one.
   */
  earningCapTotal: string;
  /**
   * Appears twice, after the translated heading and again in the badge.
   */
  packageType: string;
  packageAmount: string;
  expiry: string;
  /** The package page's variant: top-up and cancel buttons, a side margin and a smaller ring. */
  showButtons: boolean;
}

/** The package held: its earning cap as a ring, its tier, amount and expiry. */
export function PackageSubscriptionSummaryWidget({
  earningCapPerc,
  earningCapVal,
  earningCapTotal,
  packageType,
  packageAmount,
  expiry,
  showButtons,
}: PackageSubscriptionSummaryWidgetProps) {
  // The ring is 110 wide with the buttons (radius 55) and 120 without. Its three lines are the
  // most the ring draws, so a fourth added here would be dropped.
  return (
    <section
      className={`package-card package-summary${showButtons ? ' package-summary--hub' : ''}`}
      aria-label={tr('packages')}
    >
      <div className="package-summary__main">
        <EarningCapRing
          fraction={earningCapPerc}
          radius={showButtons ? 55 : 60}
          lineWidth={13}
          lines={[earningCapVal, `/${earningCapTotal}`, tr('earning_cap')]}
        />
        <div className="package-summary__details">
          <div className="package-summary__header">
            <span className="package-summary__title">
              {tr('packages')} {packageType}
            </span>
            <span className="package-summary__badge">{packageType}</span>
          </div>
          <div className="package-row">
            <span className="package-row__title">{tr('package_amount')}</span>
            <span className="package-row__value">{packageAmount}</span>
          </div>
          <div className="package-row">
            <span className="package-row__title">{tr('subscription_expire')}</span>
            <span className="package-row__value">{expiry}</span>
          </div>
        </div>
      </div>
      {showButtons ? (
        <div className="package-summary__buttons">
          <CustomButton
            text={tr('top_up')}
            backgroundColor={Colours.white}
            textColor={Colours.colorPrimary}
            onPressed={() =>
              void appNavigator.push(BUY_TOPUP_PACKAGE_ROUTE, {
                arguments: new TopupArguments({ topup: true }),
              })
            }
          />
          <CustomButton
            text={tr('cancel')}
            backgroundColor={Colours.transparent}
            textColor={Colours.colorPrimary}
            borderColor={Colours.colorPrimary}
            onPressed={() => void appNavigator.push(CANCEL_PACKAGE_ROUTE)}
          />
        </div>
      ) : null}
    </section>
  );
}
