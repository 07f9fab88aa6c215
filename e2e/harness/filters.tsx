// Three report lists with their filter sheets, as the bot and reward screens open them, so
// browser tests can fill, reset and submit the sheets at phone size in both themes. The two
// combined sheets stand for those of the trading-record and reward screens.
import { setupIonic } from '../../src/widgets/ionic/setup-ionic';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigator } from '../../src/core/navigator';
import { NavigatorView } from '../../src/core/navigator-view';
import { translations } from '../../src/core/translations';
import { DateTimeEx } from '../../src/extension/date-time-ex';
import { BotAssetFilterModel } from '../../src/model/bot-asset-filter-model';
import { ReportFilterModel } from '../../src/model/report-filter-model';
import { SelectOption } from '../../src/model/select-option';
import { TradingRecordsFilterModel } from '../../src/model/trading-records-filter-model';
import { applyThemeMode } from '../../src/res/theme-mode';
import { LoadAssetImage } from '../../src/widgets/load-asset-image';
import { DateFilterDialog } from '../../src/widgets/filter-dialog/date-filter-dialog';
import {
  PairFilterController,
  PairFilterDialog,
  TypeFilterController,
  TypeFilterDialog,
} from '../../src/widgets/filter-dialog/sample-filter-sheets';
import './filters.css';

// The table is filled while the module loads, ahead of the boot call at the bottom, so the texts
// are in place before the first render.
translations.setTable('en', {
  filter: 'Filter',
  reset: 'Reset',
  submit: 'Submit',
  from_dd_mm_yyyy: 'From (dd-mm-yyyy)',
  to_dd_mm_yyyy: 'To (dd-mm-yyyy)',
  search_cryto: 'Search crypto',
  report_type: 'Report type',
  cancel: 'Cancel',
  done: 'Done',
  ok: 'OK',
  select: 'Select',
  select_date: 'Select date',
});

/**
 * Built once for the module, so each opening of the reward sheet is offered the same option
 * objects.
 */
const rewardTypes = [
  new SelectOption({ id: 0, text: 'All', code: 'ALL' }),
  new SelectOption({ id: 1, text: 'Sponsor bonus', code: 'SPONSOR' }),
  new SelectOption({ id: 2, text: 'Pairing bonus', code: 'PAIRING' }),
  new SelectOption({ id: 3, text: 'Profit sharing', code: 'PROFIT' }),
];

/**
 * An empty value is drawn as a dash, so an unset filter still leaves something visible to read.
 * Only the exact empty string counts; a single space would be shown as it is.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="fh-line">
      <dt>{label}</dt>
      <dd>{value === '' ? '—' : value}</dd>
    </div>
  );
}

/**
 * The title does double duty: it names the section and, in lower case, the button, so "Bot assets"
 * gives a button called "Filter bot assets". The id only feeds the test id, as in "record-assets".
 */
function ReportCard({
  title,
  id,
  onOpen,
  children,
}: {
  title: string;
  id: string;
  onOpen: () => void;
  children: ReactNode;
}) {
  return (
    <section className="fh-card" aria-label={title}>
      <header className="fh-card-head">
        <h2 className="fh-card-title">{title}</h2>
        <button
          type="button"
          className="fh-filter"
          aria-label={`Filter ${title.toLowerCase()}`}
          onClick={onOpen}
        >
          <LoadAssetImage name="icon-filter" width={16} height={16} color={0xff0797be} />
        </button>
      </header>
      <dl className="fh-record" data-testid={`record-${id}`}>
        {children}
      </dl>
    </section>
  );
}

/**
 * The submitted filter of each list lives here as React state. A sheet is handed the current
 * values when it opens, and submitting swaps in another model, which redraws the lines and gives
 * the next opening the new values to start from.
 */
function Harness() {
  // The models are made in initialiser functions, so they are constructed on mount and not again
  // on each render.
  const [assets, setAssets] = useState(() => new BotAssetFilterModel());
  const [trades, setTrades] = useState(() => new TradingRecordsFilterModel());
  const [rewards, setRewards] = useState(() => new ReportFilterModel());

  // The date-only sheet needs no controller: it takes the two dates and hands back two. A new
  // model is built from them because React skips the redraw when state is set to the same object.
  const openAssets = () =>
    appNavigator.showOverlay(
      'bottomSheet',
      <DateFilterDialog
        fromDate={assets.dateFrom}
        toDate={assets.dateTo}
        onFilter={(dateFrom, dateTo) => setAssets(new BotAssetFilterModel({ dateFrom, dateTo }))}
      />,
      { name: 'botAssetFilter' },
    );

  // A new controller per opening starts from the last submitted filter, so a draft held by an
  // earlier controller is not carried over. Both init calls come before the overlay is shown, so
  // the sheet has its values when it first renders.
  const openTrades = () => {
    const controller = new PairFilterController(setTrades);
    controller.initFilterDate(trades.dateFrom, trades.dateTo);
    controller.initFilterSearch(trades.cryptoPair);
    appNavigator.showOverlay('bottomSheet', <PairFilterDialog controller={controller} />, {
      name: 'tradingRecordsFilter',
    });
  };

  // Works like the trading sheet, but the selection needs the list of choices as well as the
  // current option, which may still be unset.
  const openRewards = () => {
    const controller = new TypeFilterController(setRewards);
    controller.initFilterDate(rewards.dateFrom, rewards.dateTo);
    controller.initFilterSelection(rewardTypes, rewards.option);
    appNavigator.showOverlay('bottomSheet', <TypeFilterDialog controller={controller} />, {
      name: 'rewardFilter',
    });
  };

  // The reward line shows the option's code and not its text, so choosing "Pairing bonus" reads
  // PAIRING. With no option it falls back to the empty string and so to the dash.
  return (
    <div className="fh-app">
      <header className="fh-bar">
        <span className="fh-bar-title">Reports</span>
      </header>
      <main className="fh-body">
        <ReportCard title="Bot assets" id="assets" onOpen={openAssets}>
          <Line label="From" value={DateTimeEx.string(assets.dateFrom)} />
          <Line label="To" value={DateTimeEx.string(assets.dateTo)} />
        </ReportCard>
        <ReportCard title="Trading records" id="trades" onOpen={openTrades}>
          <Line label="Crypto pair" value={trades.cryptoPair} />
          <Line label="From" value={DateTimeEx.string(trades.dateFrom)} />
          <Line label="To" value={DateTimeEx.string(trades.dateTo)} />
        </ReportCard>
        <ReportCard title="Rewards" id="rewards" onOpen={openRewards}>
          <Line label="Reward type" value={rewards.option?.code ?? ''} />
          <Line label="From" value={DateTimeEx.string(rewards.dateFrom)} />
          <Line label="To" value={DateTimeEx.string(rewards.dateTo)} />
          <Line label="Reload" value={rewards.refresh ? 'yes' : 'no'} />
        </ReportCard>
      </main>
    </div>
  );
}

function boot(): void {
  // The mode is fixed to Material Design, so the sheets look the same whatever platform the
  // browser reports.
  setupIonic({ mode: 'md' });
  // Only the exact value "dark" selects the dark theme; a missing parameter gives null and so the
  // light one.
  applyThemeMode(new URLSearchParams(location.search).get('theme') === 'dark');
  // Escape stands in for the phone's back key.
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') appNavigator.handleBackKey();
  });
  // The route has to be in the table before replaceAll asks for it by name.
  appNavigator.setRoutes([{ name: '/filtersPage', page: () => <Harness /> }]);
  appNavigator.replaceAll('/filtersPage');
  createRoot(document.getElementById('root')!).render(<NavigatorView />);
}

boot();
