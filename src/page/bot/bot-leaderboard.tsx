/*
 * Shows a ranking table under a strip of strategy tabs. One controller per mounted board holds
 * both the columns and the rows; an effect asks it for the first ranking, and a tapped tab hands
 * it the next strategy. The board observes that controller and draws again when its columns or
 * list change. Heading and entries go through the same row component, so one set of column
 * definitions gives both their widths and alignment. Failed loads end in the log.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  LeaderboardController,
  type RankingColumn,
} from '../../controller/leaderboard/leaderboard-controller';
import { logger } from '../../core/logger';
import { tr } from '../../core/translations';
import type { Strategy } from '../../global/strategy';
import { StrategyExt } from '../../global/strategy-ext';
import type { LeaderboardModelList } from '../../model/leaderboard-model';
import { CustomTabBar } from '../../widgets/custom-tab-bar';
import { LoadAssetImage } from '../../widgets/load-asset-image';
import { TabController } from '../../widgets/tab-controller';
import './bot-page.css';

function RankCell({ rank }: { rank: number | null }) {
  // A null rank marks the heading, which shows the column's title and has no badge space.
  if (rank === null) return <span className="ranking-row__rank">{tr('no')}</span>;
  const badge = rank <= 3;
  return (
    <span className={`ranking-row__rank${badge ? ' ranking-row__rank--badge' : ''}`}>
      {/* Invisible from rank 4 on, so that every row's columns line up. */}
      <span className="ranking-row__badge" style={{ visibility: badge ? 'visible' : 'hidden' }}>
        <LoadAssetImage name="icon-leaderboard-number" width={18} height={14} fit="fill" />
      </span>
      <span className="ranking-row__number">{rank}</span>
    </span>
  );
}

/**
 * Each column grows from a zero basis by its flex number, so width follows the proportions and not
 * the text: flex 2 beside flex 1 shares the room left by the rank two to one. Heading and entries
 * must use the same columns to line up.
 */
function RankingRow({
  columns,
  rank,
  row,
}: {
  columns: readonly RankingColumn[];
  /** Null for the header row. */
  rank: number | null;
  /**
   * Left out for the header; in an entry, a missing row or a null value gives an empty cell.
   */
  row?: LeaderboardModelList;
}) {
  const header = rank === null;
  return (
    <div className={`ranking-row${header ? ' ranking-row--header' : ''}`} role="row">
      <RankCell rank={rank} />
      {columns.map((column) => (
        <span
          key={column.title}
          role={header ? 'columnheader' : 'cell'}
          className="ranking-row__cell"
          style={{ flex: `${column.flex} 1 0`, textAlign: column.align }}
        >
          {header ? tr(column.title) : ((row && column.value(row)) ?? '')}
        </span>
      ))}
    </div>
  );
}

/** The ranking of the chosen strategy: one tab per strategy, then its table. */
export const BotLeaderboard = observer(function BotLeaderboard({
  strategies,
}: {
  strategies: readonly Strategy[];
}) {
  // Local to the board: it goes when the board goes.
  const [controller] = useState(() => new LeaderboardController(strategies));
  // The length is taken at the first render only, so the number of strategies has to stay the same
  // while the board is mounted.
  const [tabs] = useState(() => new TabController({ length: strategies.length }));
  // The controller never changes during the board's life, so the first load is started by mounting
  // and not by later renders.
  useEffect(() => {
    controller.initData().catch((error: unknown) => logger.e('The ranking could not be loaded', error));
  }, [controller]);

  const columns = controller.columns;
  const rows = controller.list;
  // The rank is the place in the list, not a field of the row: index 0 becomes rank 1 and has no
  // divider above it, index 3 becomes rank 4. The rows must therefore arrive already sorted.
  const table = (
    <div className="ranking-table__rows">
      {rows.map((row, index) => (
        <div key={index} className="ranking-table__entry">
          {index > 0 ? <hr className="ranking-table__divider" /> : null}
          <RankingRow columns={columns} rank={index + 1} row={row} />
        </div>
      ))}
    </div>
  );
  // The header needs both rows and columns, so an empty ranking shows only the view the controller
  // picks for its state. Until there are columns, that call gets null instead of a table.
  return (
    <section className="ranking-board" aria-label={tr('leaderboard')}>
      {strategies.length > 0 ? (
        <CustomTabBar
          tabs={strategies.map((strategy) => StrategyExt.displayName(strategy))}
          controller={tabs}
          onTap={(index) => {
            // An index outside the list gives undefined, and such a tap is ignored.
            const strategy = strategies[index];
            if (strategy) {
              controller
                .onTap(strategy)
                .catch((error: unknown) => logger.e('The ranking could not be loaded', error));
            }
          }}
        />
      ) : null}
      <div className="ranking-table" role="table">
        {rows.length > 0 && columns.length > 0 ? <RankingRow columns={columns} rank={null} /> : null}
        {controller.showViewByState(columns.length > 0 ? table : null, { wrapListView: false })}
      </div>
    </section>
  );
});
