/*
 * Draws the tutorial menu: one large tile beside two small ones, and a further tile that depends
 * on the side named in the route's arguments. Each tile stands for a CommonFunctionType, which
 * decides its icon, its title and, through the route table, the page it opens. No arguments go
 * with the push, as each target has a route of its own.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../core/navigator';
import { useRoute } from '../../core/route-context';
import { tr } from '../../core/translations';
import { CommonFunctionType } from '../../global/common-function-type';
import { CommonFunctionTypeEx } from '../../global/common-function-type-ex';
import { TutorialType } from '../../global/tutorial-type';
import { TutorialArguments } from '../../routes/route-arguments';
import '../../widgets/bot/report/tutorial.css';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { LoadAssetImage } from '../../widgets/load-asset-image';
import '../../widgets/report/report.css';
import { ServerTimestampWidget } from '../../widgets/server-timestamp-widget';

/**
 * A function and not a finished element, so that whoever draws the clock can choose keepWhite.
 */
const serverClock = (keepWhite: boolean) => <ServerTimestampWidget keepWhite={keepWhite} />;

/**
 * The Record type covers the whole enum, so a new CommonFunctionType without a route here fails to
 * compile.
 */
const ROUTES: Readonly<Record<CommonFunctionType, string>> = {
  [CommonFunctionType.VIDEO]: '/tutorialVideosPage',
  [CommonFunctionType.PPT]: '/tutorialDeckPage',
  [CommonFunctionType.PDF]: '/tutorialMemosPage',
  [CommonFunctionType.SETTING]: '/tutorialSettingsPdfPage',
};

/**
 * The large form changes the CSS class and the icon size, 56 instead of 36; the behaviour is the
 * same.
 */
function Tile({ type, large = false }: { type: CommonFunctionType; large?: boolean }) {
  return (
    <button
      type="button"
      className={large ? 'tutorial-tile tutorial-tile--large app-tappable' : 'tutorial-tile app-tappable'}
      onClick={() => void appNavigator.push(ROUTES[type])}
    >
      <LoadAssetImage
        name={CommonFunctionTypeEx.image(type)}
        width={large ? 56 : 36}
        height={large ? 56 : 36}
        alt=""
      />
      <span className="tutorial-tile__title">{tr(CommonFunctionTypeEx.title(type))}</span>
    </button>
  );
}

/** The tutorial menu of a side; only the bot side adds its settings guide. */
export const TutorialPage = observer(function TutorialPage() {
  const route = useRoute();
  // Arguments of another class, or none, fall back to MAIN, so the menu also works when its route
  // is opened without arguments. The settings tile is then left out.
  const side =
    route.arguments instanceof TutorialArguments ? route.arguments.tutorialType : TutorialType.MAIN;
  return (
    <div className="report-page">
      <CustomAppBar title={tr('tutorial')} showServerTime serverTime={serverClock} />
      <div className="report-page__body tutorial-menu">
        <h2 className="tutorial-menu__heading">{tr('common_functions')}</h2>
        <div className="tutorial-menu__row">
          <Tile type={CommonFunctionType.VIDEO} large />
          <div className="tutorial-menu__column">
            <Tile type={CommonFunctionType.PPT} />
            <Tile type={CommonFunctionType.PDF} />
          </div>
        </div>
        {side === TutorialType.A ? <Tile type={CommonFunctionType.SETTING} /> : null}
      </div>
    </div>
  );
});
