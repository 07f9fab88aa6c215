/*
 * Draws a prompt with one button that pushes the purchase route on the shared navigator. It takes
 * the route from the summary card's file, so both cards lead to the same page, but passes no
 * arguments, where the summary's top-up button does.
 */
import { appNavigator } from '../../core/navigator';
import { tr } from '../../core/translations';
import { Colours } from '../../res/colours';
import { CustomButton } from '../custom-button';
import { BUY_TOPUP_PACKAGE_ROUTE } from './package-subscription-summary-widget';
import './package-widgets.css';

/** The invitation of a member who holds no package. */
export function PackageBuyWidget() {
  return (
    <section className="package-card package-buy">
      <span className="package-buy__text">{tr('purchase_package_now')}</span>
      <div className="package-buy__button">
        <CustomButton
          text={tr('buy')}
          backgroundColor={Colours.white}
          textColor={Colours.colorPrimary}
          onPressed={() => void appNavigator.push(BUY_TOPUP_PACKAGE_ROUTE)}
        />
      </div>
    </section>
  );
}
