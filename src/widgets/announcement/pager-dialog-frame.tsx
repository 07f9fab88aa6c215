import { useId, type ReactNode } from 'react';
import { tr } from '../../core/translations';
import { TextStyles } from '../../res/text-styles';
import { DialogSurface, useCloseDialog } from '../dialog-surface';
import { LoadAssetImage } from '../load-asset-image';
import './pager-dialog-frame.css';

/** Which arrows a pager over `count` items shows at `index`. */
export function pagerArrows(index: number, count: number): { left: boolean; right: boolean } {
  const paged = count >= 2;
  return { left: paged && index > 0, right: paged && index < count - 1 };
}

export interface PagerDialogFrameProps {
  index: number;
  count: number;
  onIndex: (index: number) => void;
  /** Names the dialog for assistive technology; shown only when `showHeading`. */
  heading?: string;
  showHeading?: boolean;
  /** Under the heading. */
  description?: string;
  children: ReactNode;
}

/**
 * The card shared by the announcement and picture dialogs: the close icon, an optional heading,
 * and the item between a left and a right arrow, each shown only where there is an item to go to.
 */
export function PagerDialogFrame({
  index,
  count,
  onIndex,
  heading = '',
  showHeading = false,
  description = '',
  children,
}: PagerDialogFrameProps) {
  const titleId = useId();
  const close = useCloseDialog();
  const arrows = pagerArrows(index, count);
  return (
    <DialogSurface className="pager-dialog" labelledBy={titleId}>
      <div className="pager-dialog__top">
        <button type="button" className="pager-dialog__icon" aria-label={tr('close')} onClick={() => close()}>
          <LoadAssetImage name="icon-close" width={20} height={20} />
        </button>
      </div>
      {/* A long text scrolls inside the card rather than pushing the item off the screen. */}
      <div className="dialog-surface-body">
        {showHeading ? (
          <>
            <h2
              id={titleId}
              className={`${TextStyles.classOf(TextStyles.displaySmall())} pager-dialog__title`}
            >
              {heading}
            </h2>
            <p className={`${TextStyles.classOf(TextStyles.displayLarge())} pager-dialog__desc`}>
              {description}
            </p>
          </>
        ) : (
          <span id={titleId} className="pager-dialog__hidden-name">
            {heading}
          </span>
        )}
        <div className="pager-dialog__row">
          <PagerArrow
            shown={arrows.left}
            name="arrow-left"
            label={tr('previous')}
            onTap={() => onIndex(index - 1)}
          />
          <div className="pager-dialog__content">{children}</div>
          <PagerArrow
            shown={arrows.right}
            name="arrow-right"
            label={tr('next')}
            onTap={() => onIndex(index + 1)}
          />
        </div>
      </div>
    </DialogSurface>
  );
}

function PagerArrow({
  shown,
  name,
  label,
  onTap,
}: {
  shown: boolean;
  name: string;
  label: string;
  onTap: () => void;
}) {
  // A hidden arrow keeps its room, so the item does not jump sideways when paging to an end.
  if (!shown) return <span className="pager-dialog__icon pager-dialog__icon--hidden" aria-hidden />;
  return (
    <button type="button" className="pager-dialog__icon" aria-label={label} onClick={onTap}>
      <LoadAssetImage name={name} width={20} height={20} />
    </button>
  );
}
