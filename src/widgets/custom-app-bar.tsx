import type { Argb } from '@member-app/utils/colour-utils';
import { ColourUtils } from '@member-app/utils/colour-utils';
import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import { appNavigator } from '../core/navigator';
import { RouteContext } from '../core/route-context';
import { tr } from '../core/translations';
import { Colours } from '../res/colours';
import { TextStyles } from '../res/text-styles';
import { CustomTextWidget } from './custom-text-widget';
import { LoadAssetImage } from './load-asset-image';
import './custom-app-bar.css';

export interface CustomAppBarProps {
  /** The page title, already translated; none shows an empty centre. */
  title?: string | null;
  /** Show the back button. Default true. */
  hasBack?: boolean;
  /** Views at the right end, in a row. */
  actionWidget?: ReactNode;
  /** Fill behind the whole header, the status-bar area included. Default transparent. */
  backgroundColor?: Argb;
  /** White title, back icon and clock, for a header on a coloured background. */
  keepWhite?: boolean | null;
  /** Show the server clock line under the title. */
  showServerTime?: boolean;
  /** Draws the server clock line, white when asked; used only with `showServerTime`. */
  serverTime?: (keepWhite: boolean) => ReactNode;
}

/** The header at the top of a page's body: title in the middle, back button left, actions right. */
export const CustomAppBar = observer(function CustomAppBar({
  title,
  hasBack = true,
  actionWidget,
  backgroundColor = Colours.transparent,
  keepWhite: keepWhiteGiven,
  showServerTime = false,
  serverTime,
}: CustomAppBarProps) {
  const keepWhite = keepWhiteGiven === true;
  const routeContext = useContext(RouteContext);

  const goBack = () => {
    // Closing this page rather than whatever is on top: a second tap while the page slides
    // out must not take the member one page further back.
    if (routeContext) routeContext.navigator.close(routeContext.route);
    else appNavigator.back();
  };

  return (
    <header className="custom-app-bar" style={{ backgroundColor: ColourUtils.toCss(backgroundColor) }}>
      <div className="custom-app-bar__band">
        <div className="custom-app-bar__centre">
          <h1 className="custom-app-bar__title">
            <CustomTextWidget
              text={title ?? ''}
              maxLines={2}
              textAlign="center"
              style={TextStyles.displayMedium({ fontSize: 18, color: keepWhite ? Colours.white : undefined })}
            />
          </h1>
          {showServerTime && serverTime ? serverTime(keepWhite) : null}
        </div>
        {hasBack ? (
          <div className="custom-app-bar__left">
            <button type="button" className="custom-app-bar__back" aria-label={tr('back')} onClick={goBack}>
              <LoadAssetImage
                name={keepWhite ? 'icon-backward-white' : 'icon-backward-blue'}
                width={20}
                height={20}
              />
            </button>
          </div>
        ) : null}
        <div className="custom-app-bar__right">{actionWidget}</div>
      </div>
    </header>
  );
});
