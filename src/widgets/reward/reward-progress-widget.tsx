/*
 * Draws a progress bar with an optional picture at either end and three texts below it. barFill
 * turns the fraction into a CSS percentage, which sets the bar's width and, parsed back to a
 * number, the value given to screen readers. The texts are shown as passed and are not checked
 * against the fraction.
 */
import type { Decimal } from 'decimal.js';
import { LoadImage } from '../load-image';
import { barFill } from './bar-fill';
import './reward.css';

export interface RewardProgressWidgetProps {
  /**
   * Each picture is optional by itself; an undefined or empty address leaves out its whole
   * wrapper, not just the image.
   */
  leftImage?: string;
  rightImage?: string;
  /** 0 empty to 1 full. */
  fraction: number | Decimal | undefined;
  leftText: string;
  centerText: string;
  rightText: string;
  /** What the bar measures, for screen readers. */
  label: string;
}

/** A rounded bar between two optional pictures, with three figures under it. */
export function RewardProgressWidget({
  leftImage,
  rightImage,
  fraction,
  leftText,
  centerText,
  rightText,
  label,
}: RewardProgressWidgetProps) {
  // Digits past the fourth decimal are cut, not rounded: 0.99999999 gives "99.9999%", so the bar
  // does not claim to be full early. parseFloat below stops at the percent sign and yields
  // 99.9999.
  const fill = barFill(fraction);
  return (
    <div className="reward-progress">
      <div className="reward-progress__line">
        {leftImage ? (
          <span className="reward-progress__image">
            <LoadImage url={leftImage} width={38} height={38} fit="cover" />
          </span>
        ) : null}
        <div className="reward-progress__column">
          <div
            className="reward-progress__track"
            role="progressbar"
            aria-label={label}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Number.parseFloat(fill)}
          >
            <div className="reward-progress__fill" style={{ width: fill }} />
          </div>
          <div className="reward-progress__texts">
            <span className="reward-progress__left">{leftText}</span>
            <span className="reward-progress__center">{centerText}</span>
            <span className="reward-progress__right">{rightText}</span>
          </div>
        </div>
        {rightImage ? (
          <span className="reward-progress__image">
            <LoadImage url={rightImage} width={38} height={38} fit="cover" />
          </span>
        ) : null}
      </div>
    </div>
  );
}
