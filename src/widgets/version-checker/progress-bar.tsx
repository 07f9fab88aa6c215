/*
 * Draws a percentage as a coloured fill inside a track and reports it to assistive technology
 * through the progressbar role.
 */
import { ColourUtils } from '@member-app/utils/colour-utils';
import { Colours } from '../../res/colours';
import './version-checker.css';

const TRACK = ColourUtils.toCss(Colours.colorDivider);
const FILL = ColourUtils.toCss(Colours.colorPrimary);

export interface ProgressBarProps {
  /** A whole percentage; outside 0 to 100 the bar is drawn empty. */
  percent: number;
}

/** The download's percentage as a filled bar. */
export function ProgressBar({ percent }: ProgressBarProps) {
  const fraction = percent / 100;
  // 37 gives 0.37 and a fill 37% wide, while 150 gives 1.5 and so an empty bar, not a full one.
  // NaN fails both comparisons and also ends at 0.
  const filled = fraction >= 0 && fraction <= 1 ? fraction : 0;
  return (
    <div className="progress-bar">
      <div className="progress-bar-label" aria-hidden="true" />
      <div
        className="progress-bar-track"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(filled * 100)}
        aria-valuetext={`${percent}%`}
        style={{ background: TRACK }}
      >
        <div className="progress-bar-fill" style={{ width: `${filled * 100}%`, background: FILL }} />
      </div>
    </div>
  );
}
