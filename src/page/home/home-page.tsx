/*
 * Puts the home tab together from widgets and gives each the controller it needs. The page's own
 * HomeController supplies the banners, the shortcut types and the market data, and handles pull to
 * refresh; the profile, app and landing controllers are looked up, not created, and serve the app
 * bar and the navigation tiles. As a mobx observer, the page renders again when observable values
 * it read have changed.
 */
import { observer } from 'mobx-react-lite';
import { AppController } from '../../controller/app-controller';
import { HomeController } from '../../controller/home/home-controller';
import { LandingController } from '../../controller/landing-controller';
import { ProfileController } from '../../controller/profile-controller';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { useFind } from '../../core/use-find';
import { ActionWidgetGridWidget } from '../../widgets/action/action-widget-grid-widget';
import { CacheDateTimeRefresher } from '../../widgets/cache-date-time-refresher';
import { CarouselItem } from '../../widgets/carousel-item';
import { CarouselWidget } from '../../widgets/carousel-widget';
import { CustomUserAppBar } from '../../widgets/custom-user-app-bar';
import { HomeMarketWidget } from '../../widgets/home/home-market-widget';
import { HomeNavigationWidget } from '../../widgets/home/home-navigation-widget';
import { ServerTimestampWidget } from '../../widgets/server-timestamp-widget';
import './home-page.css';

/** The home tab: banners, the two hub tiles, the shortcuts, the server clock and the market. */
export const HomePage = observer(function HomePage() {
  // Kept by the landing route, so coming back to the tab shows what was loaded.
  const controller = useController(() => new HomeController());
  // These three belong to other parts of the app, so the page shares their state and must not
  // build its own copies.
  const profile = useFind(ProfileController);
  const app = useFind(AppController);
  const landing = useFind(LandingController);
  const banners = controller.bannerList;
  // The refresher wraps all the content below the app bar, so the bar stays put while the rest
  // scrolls; loading more is turned off because the page has no paged list of its own. The
  // carousel is left out entirely when haveBanner is false, so it takes no room. Banner labels
  // count from 1 for screen readers: index 0 is read as banner 1.
  return (
    <section className="home-page" aria-label={tr('home')}>
      <CustomUserAppBar profile={profile} theme={app} />
      <CacheDateTimeRefresher
        className="home-page__scroll"
        refreshController={controller.refreshController}
        onRefresh={() => controller.onRefresh()}
        enableLoadMore={false}
        enableNoMoreData={false}
      >
        <div className="home-page__content">
          {controller.haveBanner ? (
            <CarouselWidget
              items={banners.map((banner, index) => (
                <CarouselItem
                  key={index}
                  image={banner.imgLink}
                  details={banner.popupImg}
                  label={`${tr('banner')} ${index + 1}`}
                />
              ))}
            />
          ) : null}
          <HomeNavigationWidget landing={landing} />
          <ActionWidgetGridWidget types={controller.homeActionTypeList} />
          <ServerTimestampWidget />
          <HomeMarketWidget controller={controller} />
        </div>
      </CacheDateTimeRefresher>
    </section>
  );
});
