/*
 * Draws a fixed notice: an app bar without a back button over a picture and two centred lines of
 * text. It holds no state and takes no props; the texts come from `tr` during rendering, and the
 * observer lets the page redraw when the translations change.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../core/translations';
import { TextStyles } from '../res/text-styles';
import { CustomAppBar } from '../widgets/custom-app-bar';
import { CustomTextWidget } from '../widgets/custom-text-widget';
import { LoadAssetImage } from '../widgets/load-asset-image';
import './maintenance-page.css';

/** Replaces every screen while the service is under maintenance; nothing on it leads away. */
export const MaintenancePage = observer(function MaintenancePage() {
  // The picture names its format because this asset is a png; the subtitle uses the same text
  // style as the title, but at that style's default size.
  return (
    <div className="maintenance-page">
      <CustomAppBar title={tr('under_maintenance')} hasBack={false} />
      <div className="maintenance-page__body">
        <div className="maintenance-page__column">
          <LoadAssetImage name="maintenance-bg" format="png" width={240} height={240} />
          <CustomTextWidget
            className="maintenance-page__title"
            text={tr('app_under_maintenance')}
            style={TextStyles.displayLarge({ fontSize: 18 })}
            textAlign="center"
          />
          <CustomTextWidget
            className="maintenance-page__subtitle"
            text={tr('we_will_be_back_soon')}
            style={TextStyles.displayLarge()}
            textAlign="center"
          />
        </div>
      </div>
    </div>
  );
});
