/*
 * Draws the strategy screen: a membership card on top, and below it two tabs, one with the
 * strategies on offer and one with the member's running ones. One controller, created by the page,
 * feeds the whole screen; the parts receive it as a prop, except the list rows, which look it up.
 * Taps go back to that controller or straight to the navigator. While the strategy cards are on
 * show, the screens they lead to are fetched in advance, so the list of strategies drives both the
 * cards and that background work.
 */
import { ColourUtils } from '@member-app/utils/colour-utils';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { prdCodeOf, StrategyController } from '../../../controller/strategies/strategy-controller';
import { logger } from '../../../core/logger';
import { appNavigator } from '../../../core/navigator';
import { tr } from '../../../core/translations';
import { useFind } from '../../../core/use-find';
import { useController } from '../../../core/use-controller';
import { StrategyExt } from '../../../global/strategy-ext';
import type { BotTradeStatusModelApiManagementApiStrategy } from '../../../model/bot-trade-status-model';
import type { SalesListModelCurrentPageItems } from '../../../model/sales-list-model';
import { Colours } from '../../../res/colours';
import { AppPage } from '../../../routes/app-page';
import { ColorUtils } from '../../../utils/color-utils';
import { CacheDateTimeRefresher } from '../../../widgets/cache-date-time-refresher';
import { CustomAppBar } from '../../../widgets/custom-app-bar';
import { CustomButton } from '../../../widgets/custom-button';
import { CustomInfoButton } from '../../../widgets/custom-info-button';
import { CustomTabBar } from '../../../widgets/custom-tab-bar';
import { ListViewBuilder, type ListViewRowProps } from '../../../widgets/list-view-builder';
import { LoadAssetImage } from '../../../widgets/load-asset-image';
import { LoadImage } from '../../../widgets/load-image';
import { TabController } from '../../../widgets/tab-controller';
import { TripletItemDetailsList } from '../../../widgets/triplet-item-details-list';
import './strategy-page.css';

/** The member's door to the strategies: membership, the offered strategies and the running ones. */
export const StrategyPage = observer(function StrategyPage() {
  // Registered for as long as the page needs it, which the rows of the running list depend on:
  // they find this instance by class rather than by prop.
  const controller = useController(() => new StrategyController());
  // Built once through the lazy initialiser, so a new render keeps the chosen tab instead of
  // starting again at 0. The length has to agree with the two labels given to the tab bar; index 0
  // draws the cards and the other index draws the running list.
  const [tabs] = useState(() => new TabController({ length: 2 }));
  return (
    <div className="strategy-page">
      <CustomAppBar title={tr('strategy')} />
      <div className="strategy-page__card-area">
        {controller.membershipStatus ? (
          <StrategyMembershipSummary controller={controller} />
        ) : (
          <StrategyMembershipSubscribe controller={controller} />
        )}
      </div>
      <CustomTabBar tabs={[tr('strategy'), tr('in_progress')]} controller={tabs} isScrollable={false} />
      <div className="strategy-page__body">
        {tabs.index === 0 ? (
          <StrategyCards controller={controller} />
        ) : (
          <StrategyInProgressWidget controller={controller} />
        )}
      </div>
    </div>
  );
});

/**
 * Takes the place of the summary while `membershipStatus` is falsy, so a member without a
 * membership sees neither a deposit amount nor the deposit buttons.
 */
const StrategyMembershipSubscribe = observer(function StrategyMembershipSubscribe({
  controller,
}: {
  controller: StrategyController;
}) {
  return (
    <div className="strategy-membership strategy-membership--subscribe">
      <span className="strategy-membership__bg" aria-hidden="true">
        <LoadAssetImage name="icon-membership-card" fit="contain" />
      </span>
      <p className="strategy-membership__invite">{tr('be_as_member_to_start_funding')}</p>
      <CustomButton
        text={tr('subscribe')}
        backgroundColor={Colours.white}
        textColor={Colours.colorPrimary}
        onPressed={() => controller.showSubscribe()}
      />
    </div>
  );
});

/**
 * Two separate flags speak of a low deposit: `isCurrentDepositLowWithBot` picks the indicator's
 * state and its spoken label, while `currentDepositLow` turns the deposit button red. They can
 * differ, so one must not be swapped for the other. `isShowIndicator` governs the indicator and
 * the info button together, which keeps the explanation available exactly when there is an
 * indicator to explain.
 */
const StrategyMembershipSummary = observer(function StrategyMembershipSummary({
  controller,
}: {
  controller: StrategyController;
}) {
  const platformImg = controller.selectedPlatformImg;
  return (
    <div className="strategy-membership">
      <span className="strategy-membership__bg" aria-hidden="true">
        <LoadAssetImage name="icon-membership-card" fit="contain" />
      </span>
      <div className="strategy-membership__row">
        <button
          type="button"
          className="strategy-membership__link"
          onClick={() => void appNavigator.push('/botAssetPage')}
        >
          {tr('total_asset')}
          <LoadAssetImage name="arrow-right" width={12} height={12} color={Colours.white} />
        </button>
        {platformImg !== '' ? <LoadImage url={platformImg} width={20} height={20} fit="contain" /> : null}
        {controller.isShowIndicator ? (
          <span
            className="strategy-indicator"
            data-state={controller.isCurrentDepositLowWithBot ? 'low' : 'ok'}
            role="img"
            aria-label={tr(
              controller.isCurrentDepositLowWithBot ? 'strategy_red_info' : 'strategy_green_info',
            )}
          />
        ) : null}
      </div>
      <div className="strategy-membership__amount">{controller.currentDepositAmount}</div>
      <div className="strategy-membership__row">
        <CustomButton
          text={tr('bot_deposit')}
          leadingIcon="icon-amount-add"
          backgroundColor={controller.currentDepositLow ? Colours.red : Colours.colorPrimary}
          borderColor={Colours.white}
          fontSize={13}
          onPressed={() => controller.showDepositDialog()}
        />
        <button
          type="button"
          className="strategy-membership__link"
          onClick={() => void appNavigator.push('/tradingRecordsPage')}
        >
          {tr('deposit_history')}
        </button>
      </div>
      <div className="strategy-membership__row strategy-membership__since">
        <span>
          {tr('member_since')} {controller.membershipExpiryDate}
        </span>
        {controller.isShowIndicator ? (
          <CustomInfoButton size={18} onTap={() => controller.showMembershipInfoDialog()} />
        ) : null}
      </div>
    </div>
  );
});

/**
 * The cards follow the order of `apiStrategies`, and a card is known by its position in that list,
 * both when it is tapped and when its route is looked up. Filtering or sorting the list here alone
 * would make a tap open a neighbour's screen.
 */
const StrategyCards = observer(function StrategyCards({ controller }: { controller: StrategyController }) {
  // The routes are joined into one string because effects compare dependencies by identity: a
  // fresh array on each render would restart the prefetch every time, while an equal string does
  // not. Mapping comes before filtering so that `strategyRoute` gets the index in the full list.
  // With a coming-soon entry at 0 and a ready one at 1, the ready one is asked for with 1, and
  // only its route remains. The separator requires routes without spaces.
  const routes = controller.apiStrategies
    .map((entry, index) => (entry.comingSoon === 1 ? '' : controller.strategyRoute(index)))
    .filter((route) => route !== '')
    .join(' ');
  useEffect(() => {
    // Splitting an empty string gives a list with one empty item, not an empty list, so without
    // this return a blank route would be preloaded.
    if (routes === '') return;
    // A card opens its strategy's screen; that code is fetched while the member reads the cards.
    const fetchAhead = () => {
      for (const route of routes.split(' ')) {
        // The preloads start together and are not awaited. A rejected one is only logged, so it
        // neither stops the others nor surfaces as an unhandled rejection; prefetching is an
        // extra, not a condition for showing the cards.
        AppPage.preload(route).catch((error: unknown) =>
          logger.w(`The screen ${route} could not be fetched ahead`, error),
        );
      }
    };
    // Not every browser offers idle callbacks. Where they exist, the fetch waits for a quiet
    // moment, but the timeout asks for it to run after 1000 ms even if the page stays busy.
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(fetchAhead, { timeout: 1000 });
      // Withdraws a fetch that has not begun when the routes change or the cards leave the screen.
      // Preloads already started are not cancelled.
      return () => cancelIdleCallback(idle);
    }
    // The fallback simply waits 200 ms, which lets the cards be painted before the downloads
    // compete with them.
    const timer = setTimeout(fetchAhead, 200);
    return () => clearTimeout(timer);
  }, [routes]);
  return (
    <div className="strategy-cards">
      {controller.apiStrategies.map((entry, index) => (
        <StrategyItemWidget
          key={`${entry.code ?? ''}#${index}`}
          entry={entry}
          onTap={() => {
            // The same test as in the route list above, so a strategy that only announces itself
            // is neither prefetched nor opened. Only the value 1 counts: 0 or a missing flag goes
            // on to `toStrategy`.
            if (entry.comingSoon === 1) controller.showComingSoonDialog();
            else controller.toStrategy(index);
          }}
        />
      ))}
    </div>
  );
});

/** A strategy card: the server's picture, the strategy's name from its code. */
function StrategyItemWidget({
  entry,
  onTap,
}: {
  entry: BotTradeStatusModelApiManagementApiStrategy;
  onTap: () => void;
}) {
  // An unnamed strategy yields no `aria-label` attribute rather than a blank one. The picture is
  // hidden from assistive technology, so this name is what identifies the card.
  const name = StrategyExt.displayNameOfCode(entry.code);
  return (
    <button type="button" className="strategy-card" onClick={onTap} aria-label={name || undefined}>
      <span className="strategy-card__image" aria-hidden="true">
        <LoadImage url={entry.bgPath ?? ''} fit="cover" />
      </span>
      <span className="strategy-card__name">{name}</span>
      <LoadAssetImage name="icon-white-arrow-right" width={16} height={16} />
    </button>
  );
}

/**
 * The liquidation button in the header passes the selected type's code without a document number,
 * whereas a row's button passes the number of its own run. When nothing can be liquidated the
 * button is removed but its span stays, marked `data-hidden`, so the header keeps its layout.
 * Loading more stays enabled while rows exist or a load is under way, and is off for an empty,
 * idle list.
 */
const StrategyInProgressWidget = observer(function StrategyInProgressWidget({
  controller,
}: {
  controller: StrategyController;
}) {
  // Only described here: `showViewByState` receives the list and decides with the controller's
  // state what appears inside the refresher.
  const rows = (
    <ListViewBuilder items={controller.salesData} row={StrategyInProgressItemRow} itemKey={itemKey} />
  );
  return (
    <div className="strategy-progress">
      <div className="strategy-progress__header">
        <button type="button" className="strategy-progress__sort" onClick={() => controller.showSortBy()}>
          <span className="strategy-progress__sort-label">{tr('sort_by')}</span>
          <span>{controller.selectedTypeName}</span>
          <LoadAssetImage name="arrow-down" width={12} height={12} />
        </button>
        <span className="strategy-progress__all" data-hidden={!controller.listAbleLiquidate}>
          {controller.listAbleLiquidate ? (
            <CustomButton
              text={tr('all_forced_liquidation')}
              backgroundColor={Colours.transparent}
              textColor={Colours.colorPrimary}
              borderColor={Colours.colorPrimary}
              fontSize={12}
              onPressed={() => controller.performLiquidate(controller.selectedTypeCode)}
            />
          ) : null}
        </span>
      </div>
      <CacheDateTimeRefresher
        className="strategy-progress__list"
        refreshController={controller.refreshController}
        onRefresh={() => controller.refreshList()}
        onLoading={() => controller.loadNextPage()}
        enableLoadMore={controller.salesData.length > 0 || controller.isLoading}
        enableNoMoreData
      >
        {controller.showViewByState(rows, { isSliver: true, fillRemainingViewport: true })}
      </CacheDateTimeRefresher>
    </div>
  );
});

/**
 * The index keeps keys unique when document numbers are missing or repeated: the first row BT1
 * becomes "BT1#0", and two rows without a number become "#0" and "#1" when they lead the list. The
 * cost is that a row which moves to another position is mounted anew.
 */
const itemKey = (item: SalesListModelCurrentPageItems, index: number) => `${item.docNo ?? ''}#${index}`;

/**
 * Adapts the list builder's row props to the observer below, which takes the item alone.
 */
function StrategyInProgressItemRow({ item }: ListViewRowProps<SalesListModelCurrentPageItems>) {
  return <StrategyInProgressItemWidget item={item} />;
}

/**
 * Fields the server leaves out are drawn as blank text, so an incomplete record still gives a full
 * card. The liquidation button appears only for status AP; a run with another status, such as PE,
 * is shown without an action.
 */
const StrategyInProgressItemWidget = observer(function StrategyInProgressItemWidget({
  item,
}: {
  item: SalesListModelCurrentPageItems;
}) {
  // An exact match: any other value, a missing one included, gets the professional icon.
  const isAi = item.autoTradingSettingType === 'AI';
  const colourCode = item.autoTradingColorCode ?? '';
  // Two fallbacks apply: a run without a colour code gets a grey name, while black is the default
  // handed to the parser for a code that is present.
  const nameColour =
    colourCode === '' ? Colours.grey : ColourUtils.getColorByString(colourCode, { defColor: Colours.black });
  // Gives the details list plain strings throughout. A run without settings becomes an empty list,
  // and a setting with only a label keeps its place with a blank value.
  const settings = (item.autoTradingSetting ?? []).map((setting) => ({
    label: setting.label ?? '',
    value: setting.value ?? '',
  }));
  // The rows are drawn apart from the page; they reach the page's controller through the registry.
  const controller = useFind(StrategyController);
  return (
    <article className="strategy-run" aria-label={item.docNo ?? ''}>
      <div className="strategy-run__row">
        <span className="strategy-run__grey">{tr('datetime')}</span>
        <span className="strategy-run__value">{item.createdAt ?? ''}</span>
        <span className="strategy-run__end">
          {item.autoTradingApiIcon ? (
            <LoadImage url={item.autoTradingApiIcon} width={16} height={16} fit="contain" />
          ) : null}
          <span
            className="strategy-run__dot"
            style={{ background: ColourUtils.toCss(ColorUtils.fromHex(item.autoTradingOperatingColorCode)) }}
          />
        </span>
      </div>
      <div className="strategy-run__row">
        <span className="strategy-run__grey">{tr('doc_no')}</span>
        <span className="strategy-run__value">{item.docNo ?? ''}</span>
      </div>
      <div className="strategy-run__columns">
        <div className="strategy-run__column">
          <span className="strategy-run__grey">{tr('strategy')}</span>
          <span className="strategy-run__name">
            <LoadAssetImage name={isAi ? 'icon-trade-ai' : 'icon-trade-prof'} width={18} height={18} />
            <span className="strategy-run__prd" style={{ color: ColourUtils.toCss(nameColour) }}>
              {item.prdName ?? ''}
            </span>
          </span>
        </div>
        <div className="strategy-run__column">
          <span className="strategy-run__grey">{tr('crypto_pair')}</span>
          <span className="strategy-run__value">{item.cryptoPair ?? ''}</span>
        </div>
      </div>
      <TripletItemDetailsList items={settings} />
      {item.statusCode === 'AP' ? (
        <div className="strategy-run__actions">
          <CustomButton
            text={tr('forced_liquidation')}
            fontSize={12}
            onPressed={() => controller.performLiquidate(prdCodeOf(item), { docNo: item.docNo ?? '' })}
          />
        </div>
      ) : null}
    </article>
  );
});
