import { useLayoutEffect, type ReactNode } from 'react';
import { useBackdropTap } from '../../core/backdrop-tap';
import { tr } from '../../core/translations';
import { CloseGlyph } from '../form-glyphs';
import { useOverlayFocus } from '../use-overlay-focus';
import { useOverlayRoute } from '../use-overlay-route';
import './top-sheet-dialog.css';

export interface TopSheetDialogProps {
  /** The content of the card. */
  child: ReactNode;
  /** Whether the system back action may close the sheet; absent counts as true. */
  canPop?: boolean;
  /** Show the close icon; absent counts as true. */
  showClose?: boolean;
  /** Id of the heading that names the sheet for assistive technology. */
  ariaLabelledBy?: string;
}

/**
 * A card hanging from the top of the screen, under the status bar. The close icon and a tap
 * below the card always close it; the back action only when `canPop` allows. It takes the
 * focus when it opens (unless its content already did) and gives it back when it is gone.
 */
export function TopSheetDialog({ child, canPop, showClose, ariaLabelledBy }: TopSheetDialogProps) {
  const overlay = useOverlayRoute();
  const { navigator, route } = overlay;
  const card = useOverlayFocus<HTMLElement>();
  const below = useBackdropTap(() => overlay.close());

  useLayoutEffect(() => {
    if (navigator && route) navigator.setRefuseBack(route, canPop === false);
  }, [navigator, route, canPop]);

  return (
    <div className="ts-page" data-testid="top-sheet">
      <div className="ts-column">
        <section ref={card} className="ts-card" tabIndex={-1} aria-labelledby={ariaLabelledBy}>
          <div className="ts-safe-area">
            <div className="ts-content">{child}</div>
            {showClose !== false ? (
              <button
                type="button"
                className="ts-close"
                aria-label={tr('close')}
                onClick={() => overlay.close()}
              >
                <CloseGlyph size={13} />
              </button>
            ) : null}
          </div>
        </section>
        <div
          className="ts-below"
          data-testid="top-sheet-below"
          aria-hidden="true"
          onPointerDown={below.onPointerDown}
          onClick={below.onClick}
        />
      </div>
    </div>
  );
}
