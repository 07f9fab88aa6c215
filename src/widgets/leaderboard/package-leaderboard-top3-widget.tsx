/*
 * Draws up to three entries as a podium. The outer component fixes the order from left to right
 * and spreads each entry into plain texts for the item component, which takes its sizes and its
 * frame asset from the rank alone. Missing texts become empty spans, so the markup of a place does
 * not vary with its data.
 */
import type { LeaderboardModelEventsDataArr } from '../../model/leaderboard-model';
import { LoadAssetImage } from '../load-asset-image';
import { LoadImage } from '../load-image';
import './leaderboard.css';

export interface PackageLeaderBoardTopItemWidgetProps {
  rank: 1 | 2 | 3;
  title: string | undefined;
  image: string | undefined;
  description: string | undefined;
}

/** One place of the podium: the rank's frame with the entry's picture over its lower centre. */
export function PackageLeaderBoardTopItemWidget({
  rank,
  title,
  image,
  description,
}: PackageLeaderBoardTopItemWidgetProps) {
  // The picture is 62.5% of the frame at both sizes: 75 of 120, and 50 of 80.
  const frame = rank === 1 ? 120 : 80;
  const picture = rank === 1 ? 75 : 50;
  // The fallback does not start with "http", so LoadImage treats it as an asset name.
  const source = image == null || image === '' ? 'toolbar-account-off' : image;
  return (
    <div className="leaderboard-podium__place" data-rank={rank}>
      <div className="leaderboard-podium__frame" style={{ width: frame, height: frame }}>
        <div className="leaderboard-podium__picture" style={{ width: picture, height: picture }}>
          <LoadImage url={source} width={picture} height={picture} fit="cover" alt="" />
        </div>
        <LoadAssetImage name={`icon-leaderboard-${rank}`} width={frame} height={frame} fit="contain" />
      </div>
      <span className="leaderboard-podium__title">{title ?? ''}</span>
      <span className="leaderboard-podium__description">{description ?? ''}</span>
    </div>
  );
}

export interface PackageLeaderboardTop3WidgetProps {
  first: LeaderboardModelEventsDataArr | undefined;
  second: LeaderboardModelEventsDataArr | undefined;
  third: LeaderboardModelEventsDataArr | undefined;
}

/** Second, first, third from the left; a place without an entry is left out. */
export function PackageLeaderboardTop3Widget({ first, second, third }: PackageLeaderboardTop3WidgetProps) {
  // The rank travels with its entry because the array position is the display order: index 0 holds
  // rank 2. It is also the key, so a place that appears or goes leaves the others mounted.
  const places: [1 | 2 | 3, LeaderboardModelEventsDataArr | undefined][] = [
    [2, second],
    [1, first],
    [3, third],
  ];
  return (
    <div className="leaderboard-podium" aria-label="podium">
      {places.map(([rank, entry]) =>
        entry ? (
          <PackageLeaderBoardTopItemWidget
            key={rank}
            rank={rank}
            title={entry.title}
            image={entry.image}
            description={entry.description}
          />
        ) : null,
      )}
    </div>
  );
}
