// A paged report screen built from the shared list views: banner carousel, countdown, pinned
// tab strip with its filter icon, and 1,000 rows over ten pages behind pull-to-refresh and
// load-more, each row holding two- and three-column detail lists. Light or dark theme by
// `?theme=dark`. `window.listsHarness` lets the browser tests look at the list controller.
import { setupIonic } from '../../src/widgets/ionic/setup-ionic';
import { makeAutoObservable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { PageRequest } from '../../src/controller/base/state-list-controller';
import { StatePaginationController } from '../../src/controller/base/state-pagination-controller';
import { translations } from '../../src/core/translations';
import { applyThemeMode } from '../../src/res/theme-mode';
import { CacheDateTimeRefresher } from '../../src/widgets/cache-date-time-refresher';
import { CarouselItem, setBannerDialogOpener } from '../../src/widgets/carousel-item';
import { CarouselWidget } from '../../src/widgets/carousel-widget';
import { CountdownWidget } from '../../src/widgets/countdown-widget';
import { CustomTabBar } from '../../src/widgets/custom-tab-bar';
import { CustomTabBarDelegate } from '../../src/widgets/custom-tab-bar-delegate';
import { ListViewBuilder, type ListViewRowProps } from '../../src/widgets/list-view-builder';
import { TabController } from '../../src/widgets/tab-controller';
import { TripletItemDetailsList } from '../../src/widgets/triplet-item-details-list';
import { TwinItemDetailsList } from '../../src/widgets/twin-item-details-list';
import './lists.css';

setupIonic();
applyThemeMode(new URLSearchParams(location.search).get('theme') === 'dark');

translations.setTable('en', {
  pull_to_refresh: 'Pull down to refresh',
  release_to_refresh: 'Release to refresh',
  refresh_completed: 'Refresh completed',
  last_updated: 'Last updated',
  no_more_data: 'No more data',
  no_data: 'No data',
  touch_screen_to_try_again: 'Touch the screen to try again',
  filter: 'Filter',
});

/**
 * Ten pages of 100 give ids 0 to 999; the summary card's "1,000" trades is fixed text and must be
 * changed along with these two.
 */
const PAGE_SIZE = 100;
const PAGES = 10;
/**
 * The fallback applies only when the parameter is absent, so ?delay=0 really means no added wait
 * and not 400 ms.
 */
const LOAD_DELAY_MS = Number(new URLSearchParams(location.search).get('delay') ?? 400);
/**
 * The position here is also the tab index, so the order matters. Entry 0 must stay "All":
 * makeRecord treats that name as "no filter" and draws mixed strategies from entries 1 to 5.
 */
const STRATEGIES = [
  'All',
  'Funding rate arbitrage',
  'Index arbitrage',
  'Spot grid',
  'Martingale',
  'Reverse martingale',
];
const SYMBOLS = ['BTC/USDT', 'ETH/USDT', 'SOL/USDT', 'BNB/USDT', 'XRP/USDT', 'DOGE/USDT', 'ADA/USDT'];

/**
 * Amounts and prices are kept as finished strings, so the rows do no formatting. The id counts
 * from zero, while the row shows it one higher.
 */
interface TradeRecord {
  id: number;
  symbol: string;
  strategy: string;
  side: 'Buy' | 'Sell';
  price: string;
  amount: string;
  fee: string;
  profit: string;
  time: string;
  /** Which refresh produced it, so that a reload can be told from the old list. */
  round: number;
}

/** What the harness did, for the browser tests. */
class HarnessLog {
  /**
   * Page numbers in the order they were asked for, repeats included: a first load, one further
   * page and a refresh leave 1, 2, 1.
   */
  requests: number[] = [];
  refreshRound = 0;
  bannerOpens: string[] = [];
  filterTaps = 0;
  tabTaps: number[] = [];
  constructor() {
    makeAutoObservable(this);
  }
}
const log = new HarnessLog();

/**
 * The base class decides when a page is needed and keeps the list; this class only answers for a
 * given page number, so no server is involved.
 */
class TradeRecordsController extends StatePaginationController<TradeRecord> {
  /**
   * Set by the tab reaction before it starts a reload, and read by loadData when it builds the
   * rows.
   */
  strategy = STRATEGIES[0];

  async loadData({ pageNum }: PageRequest): Promise<TradeRecord[]> {
    log.requests.push(pageNum);
    // Asking for page 1 is what counts as a refresh. Later pages take over the current round, so
    // after one pull-to-refresh the rows of pages 1 to 10 all carry round 2.
    if (pageNum === 1) log.refreshRound++;
    const round = log.refreshRound;
    await new Promise((resolve) => setTimeout(resolve, LOAD_DELAY_MS));
    // Page 11 and beyond come back empty, after the same delay as a full page, which is how the
    // list runs out.
    if (pageNum > PAGES) return [];
    // Ids run on across pages without gaps: index 5 on page 2 becomes 1 * 100 + 5 = 105.
    return Array.from({ length: PAGE_SIZE }, (_, index) =>
      makeRecord((pageNum - 1) * PAGE_SIZE + index, round, this.strategy),
    );
  }
}

/**
 * Everything is worked out from the id without randomness, so a reload yields the same figures and
 * only the round differs. Id 10, for example, gives BNB/USDT, Buy, price 2841.4286, amount
 * 3.400000 and profit +6.92 USDT.
 */
function makeRecord(id: number, round: number, strategy: string): TradeRecord {
  // The remainder spreads neighbouring ids far apart and keeps the price between 100 and about
  // 8671.29.
  const base = 100 + ((id * 7919) % 60000) / 7;
  const side = id % 3 === 0 ? 'Sell' : 'Buy';
  // Runs from -80/13 to 119/13, about -6.15 to +9.15, so both losses and gains appear. The plus
  // sign is added by hand below because toFixed writes only the minus.
  const profit = (((id * 37) % 200) - 80) / 13;
  const minute = (id * 7) % 60;
  // The remainders keep each part of the time valid: days 1 to 28, hours 0 to 23, minutes 0 to 59.
  // Under "All", id 10 gets entry 1 + 10 % 5 = 1, "Funding rate arbitrage".
  return {
    id,
    symbol: SYMBOLS[id % SYMBOLS.length],
    strategy: strategy === 'All' ? STRATEGIES[1 + (id % (STRATEGIES.length - 1))] : strategy,
    side,
    price: base.toFixed(4),
    amount: (((id * 13) % 97) / 10 + 0.1).toFixed(6),
    fee: (base / 2000).toFixed(8),
    profit: `${profit >= 0 ? '+' : ''}${profit.toFixed(2)} USDT`,
    time: `2024-06-${String(1 + (id % 28)).padStart(2, '0')} ${String(id % 24).padStart(2, '0')}:${String(minute).padStart(2, '0')}`,
    round,
  };
}

const controller = new TradeRecordsController();
/**
 * The length is taken from STRATEGIES, so each tab index has a strategy to look up.
 */
const tabs = new TabController({ length: STRATEGIES.length });
// Another strategy is another list: it starts again from its first page.
reaction(
  () => tabs.index,
  (index) => {
    // The strategy has to change before initData, because the rows of the new first page are built
    // from it.
    controller.strategy = STRATEGIES[index];
    void controller.initData();
  },
);
// A MobX reaction does not run for the starting value, only on a change, so the first list has to
// be requested here.
void controller.initData();
// Opening a banner leaves only a line of text in the log: two pictures starting at 0 are noted as
// "2 pictures from 0".
setBannerDialogOpener((images, start) => {
  log.bannerOpens.push(`${images.length} pictures from ${start}`);
});

// These are the live objects and not copies, so a test sees later changes through them and can
// also act on the list.
Object.assign(window, { listsHarness: { controller, log, tabs } });

/**
 * The image address doubles as the React key and so must differ between banners. The second has no
 * detail pictures, which covers that case too.
 */
const BANNERS = [
  { image: `${location.origin}/lists-banner-1.svg`, details: ['grid-1.png', 'grid-2.png'] },
  { image: `${location.origin}/lists-banner-2.svg`, details: [] },
  { image: `${location.origin}/lists-banner-3.svg`, details: ['board.png'] },
].map((banner) => <CarouselItem key={banner.image} image={banner.image} details={banner.details} />);

/**
 * The data attribute keeps the zero-based id while the visible number is one higher: the first row
 * has data-record 0 and reads #1.
 */
function RecordRow({ item: record }: ListViewRowProps<TradeRecord>) {
  return (
    <article className="lh-row" data-record={record.id}>
      <header className="lh-row-head">
        <span className="lh-row-symbol">{record.symbol}</span>
        <span className={record.side === 'Buy' ? 'lh-side lh-side--buy' : 'lh-side lh-side--sell'}>
          {record.side}
        </span>
        <span className="lh-row-id">#{record.id + 1}</span>
      </header>
      <TwinItemDetailsList
        items={[
          { label: 'Strategy', value: record.strategy },
          { label: 'Time', value: record.time },
          { label: 'Price', value: record.price },
          { label: 'Profit', value: record.profit },
        ]}
      />
      <TripletItemDetailsList
        items={[
          { label: 'Amount', value: record.amount },
          { label: 'Fee', value: record.fee },
          { label: 'Refresh', value: `#${record.round}` },
        ]}
      />
    </article>
  );
}

/**
 * The list is read inside an observer, so a page arriving redraws this part. Ids are the same
 * after a refresh, which keeps the item keys stable across reloads.
 */
const RecordList = observer(function RecordList() {
  return controller.showViewByState(
    <ListViewBuilder
      className="lh-list"
      items={controller.list}
      row={RecordRow}
      itemKey={(record) => record.id}
    />,
  );
});

/**
 * The round number is the countdown's key. Raising it makes React drop the finished widget and
 * mount a new one, which starts again from 65 seconds; with an unchanged key the old one would
 * stay.
 */
function CountdownRow() {
  const [round, setRound] = useState(0);
  const [finished, setFinished] = useState(false);
  return (
    <section className="lh-card lh-countdown" aria-label="Code countdown">
      <span className="lh-countdown-text">Resend code in</span>
      <CountdownWidget key={round} seconds={65} onFinish={() => setFinished(true)} />
      <button
        type="button"
        className="lh-link"
        disabled={!finished}
        onClick={() => {
          // Cleared together with the new round, so the button is disabled again until the new
          // countdown reports its end.
          setFinished(false);
          setRound(round + 1);
        }}
      >
        Resend
      </button>
    </section>
  );
}

/**
 * Load-more stays off while the list is empty, so the first page comes from initData and not from
 * a pull at the bottom. The onTap handler only records the tap; the reload follows from the
 * reaction on the tab index.
 */
const Screen = observer(function Screen() {
  return (
    <div className="lh-app">
      <header className="lh-bar">
        <span className="lh-bar-title">Trading records</span>
      </header>
      <CacheDateTimeRefresher
        refreshController={controller.refreshController}
        onRefresh={() => controller.refreshList()}
        onLoading={() => controller.loadNextPage()}
        enableLoadMore={controller.list.length > 0}
        enableNoMoreData
      >
        <div className="lh-top">
          <CarouselWidget items={BANNERS} />
          <CountdownRow />
          <section className="lh-card lh-summary" aria-label="Summary">
            <TwinItemDetailsList
              items={[
                { label: 'Total profit', value: '+1,284.55 USDT' },
                { label: 'Trades', value: '1,000' },
                { label: 'Win rate', value: '63.20%' },
              ]}
            />
          </section>
        </div>
        <CustomTabBarDelegate
          tabBar={
            <CustomTabBar tabs={STRATEGIES} controller={tabs} onTap={(index) => log.tabTaps.push(index)} />
          }
          onFilter={() => log.filterTaps++}
        />
        <RecordList />
      </CacheDateTimeRefresher>
    </div>
  );
});

createRoot(document.getElementById('root')!).render(<Screen />);
