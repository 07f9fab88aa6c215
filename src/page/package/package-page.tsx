/*
 * Draws the package hub from one PackageController that is kept in the member's session and so
 * outlives the page. The controller's typeBAvailable picks between the refreshable list and a
 * closing message. Inside the list, further controller flags decide which sections appear, and a
 * refresh goes back through the controller's onRefresh. The component is an observer, so a change
 * to an observable it reads while drawing draws it again; there is no copy of the package data in
 * local state.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppController } from '../../controller/app-controller';
import { RefreshController } from '../../controller/base/refresh-controller';
import { memberSession } from '../../controller/member-session';
import { PackageController } from '../../controller/package/package-controller';
import { ProfileController } from '../../controller/profile-controller';
import { tr } from '../../core/translations';
import { useFind } from '../../core/use-find';
import { ActionWidgetGridWidget } from '../../widgets/action/action-widget-grid-widget';
import { CacheDateTimeRefresher } from '../../widgets/cache-date-time-refresher';
import { CarouselItem } from '../../widgets/carousel-item';
import { CarouselWidget } from '../../widgets/carousel-widget';
import { CustomUserAppBar } from '../../widgets/custom-user-app-bar';
import { LeaderboardWidget } from '../../widgets/leaderboard/leaderboard-widget';
import { PackageBuyWidget } from '../../widgets/package/package-buy-widget';
import { PackageCancelWidget } from '../../widgets/package/package-cancel-widget';
import { PackageSubscriptionSummaryWidget } from '../../widgets/package/package-subscription-summary-widget';
import { ServerTimestampWidget } from '../../widgets/server-timestamp-widget';
import './package-page.css';

/**
 * The package controller of the member's session. The page's first build registers it: the
 * landing page, the purchase and cancellation pages and the language change find it after the
 * page has gone.
 */
function usePackageController(): PackageController {
  // The function form of useState runs its body when the page mounts and not on later redraws, so
  // keep is not called again each time an observable changes. The controller is handed over as a
  // factory, which leaves the decision to build one to the session.
  const [controller] = useState(() => memberSession.keep(PackageController, () => new PackageController()));
  return controller;
}

/** The package hub: banners, the package held or the invitation to buy one, the leaderboard, the shortcuts. */
export const PackagePage = observer(function PackagePage() {
  const controller = usePackageController();
  const profile = useFind(ProfileController);
  const app = useFind(AppController);
  // Held in state so that the refresher gets the same RefreshController across redraws. Building
  // it in the body would hand over a new one each time the page is drawn.
  const [refresh] = useState(() => new RefreshController());
  // Read so the page follows the controller's own redraw signal as well as its fields.
  void controller.version;
  // The summary is shown by canTopup and not by whether this record exists, so each field read
  // from it has a fallback. With no record, earningCapPerc becomes 0, packageAmount becomes '0'
  // and the other texts become empty. A record without earningCapInfo still shows its own
  // packageType and amount.
  const record = controller.cancelPackageSetupModel;
  const cap = record?.earningCapInfo;
  // The leaderboard is left out while this is null or undefined. The test below is for presence
  // alone: an object with nothing in it would still mount the widget.
  const events = controller.leaderboardEventsModel;
  return (
    <section className="package-page" aria-label={tr('package_b')}>
      <CustomUserAppBar profile={profile} theme={app} />
      {controller.typeBAvailable ? (
        <CacheDateTimeRefresher
          className="package-page__list"
          refreshController={refresh}
          onRefresh={() => controller.onRefresh()}
          enableLoadMore={false}
          enableNoMoreData={false}
        >
          <div className="package-page__content">
            {controller.haveBanner ? (
              <CarouselWidget
                items={controller.bannerList.map((banner, index) => (
                  <CarouselItem
                    key={index}
                    image={banner.imgLink}
                    details={banner.popupImg}
                    label={`${tr('banner')} ${index + 1}`}
                  />
                ))}
              />
            ) : null}
            {controller.havePackage ? null : <PackageBuyWidget />}
            {controller.canTopup ? (
              <PackageSubscriptionSummaryWidget
                earningCapPerc={cap?.earningCapPerc ?? 0}
                earningCapVal={cap?.earningCapVal ?? ''}
                earningCapTotal={cap?.earningCapTotal ?? ''}
                packageType={record?.packageType ?? ''}
                packageAmount={record?.packageAmount ?? '0'}
                expiry={record?.subscExpDays ?? ''}
                showButtons
              />
            ) : null}
            {controller.isCancelPackagePendingOrProcess ? (
              <PackageCancelWidget controller={controller} />
            ) : null}
          </div>
          {events ? <LeaderboardWidget events={events} /> : null}
          <ActionWidgetGridWidget types={controller.packageActionTypeList} />
          <div className="package-page__server-time">
            <ServerTimestampWidget />
          </div>
        </CacheDateTimeRefresher>
      ) : (
        <div className="package-page__closed">{tr('package_subscription_cancelled_successfully')}</div>
      )}
    </section>
  );
});
