/*
 * Draws the home screen's large tiles that lead to other tabs. A tile knows only its title,
 * picture and tap callback; the outer widget ties each callback to a fixed tab index, 1 for the
 * bots and 2 for the packages.
 */
import { observer } from 'mobx-react-lite';
import type { LandingController } from '../../controller/landing-controller';
import { tr } from '../../core/translations';
import { ImageUtils } from '@member-app/utils/image-utils';
import { LoadAssetImage } from '../load-asset-image';
import './home-navigation-widget.css';

function HomeNavigateItemWidget({
  title,
  image,
  onTap,
}: {
  title: string;
  /**
   * The picture's name without extension, since `getImgPath` is given "png" separately. The path
   * is put in quotes inside `url(...)`, so that a space or bracket in it does not break the CSS
   * value.
   */
  image: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="home-navigate-item"
      style={{ backgroundImage: `url(${JSON.stringify(ImageUtils.getImgPath(image, 'png'))})` }}
      onClick={onTap}
    >
      <span className="home-navigate-item__title">{title}</span>
      <LoadAssetImage name="btn-arrow" width={20} height={20} />
    </button>
  );
}

/** The two large tiles to the bot and package tabs; the second only while the package tab exists. */
export const HomeNavigationWidget = observer(function HomeNavigationWidget({
  landing,
}: {
  landing: LandingController;
}) {
  return (
    <div className="home-navigation">
      <HomeNavigateItemWidget
        title={tr('binance_bots')}
        image="bg-m-bot"
        onTap={() => landing.jumpToPage(1)}
      />
      {landing.isDisplayPackagePage ? (
        <HomeNavigateItemWidget
          title={tr('professional_trading')}
          image="bg-m-professional"
          onTap={() => landing.jumpToPage(2)}
        />
      ) : null}
    </div>
  );
});
