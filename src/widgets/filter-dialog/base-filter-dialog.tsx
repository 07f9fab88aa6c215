import { observer } from 'mobx-react-lite';
import { useId, useRef, type ReactNode } from 'react';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { CustomButton } from '../custom-button';
import { useOverlayFocus } from '../use-overlay-focus';
import { useOverlayRoute } from '../use-overlay-route';
import type { BaseFilterController } from './base-filter-controller';
import './filter-dialog.css';

export interface BaseFilterDialogProps<C extends BaseFilterController> {
  /** Made by whoever opens the sheet, seeded with the list's current values. */
  controller: C;
  /** The rows of the concrete sheet, in their order, drawn over its controller. */
  children: (controller: C) => ReactNode;
}

/** A funnel struck through: empty the filter. */
function FilterResetGlyph() {
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M4 4.5h16l-6.2 7.6v6.1l-3.6 1.8v-7.9z" />
      <path d="M3 3l18 18" />
    </svg>
  );
}

function BaseFilterDialogView<C extends BaseFilterController>({
  controller,
  children,
}: BaseFilterDialogProps<C>) {
  const overlay = useOverlayRoute();
  const root = useOverlayFocus<HTMLElement>();
  const titleId = useId();
  // Owned by the sheet's route: it leaves the registry, its onClose run, when the sheet closes.
  const registered = useController(() => controller);
  // A second tap while the sheet slides away must not hand the values over twice.
  const submitted = useRef(false);

  // Read so that the sheet is drawn again whenever the controller announces an update.
  void registered.version;

  const submit = () => {
    if (submitted.current) return;
    submitted.current = true;
    try {
      registered.onFilter();
    } finally {
      overlay.close();
    }
  };

  return (
    <section
      ref={root}
      className="fd-sheet"
      tabIndex={-1}
      aria-labelledby={titleId}
      data-testid="filter-dialog"
    >
      <div className="fd-header">
        <h2 id={titleId} className="fd-title app-text app-text-display-large">
          {tr('filter')}
        </h2>
        <button
          type="button"
          className="fd-reset app-text-label-large"
          aria-label={tr('reset')}
          onClick={() => registered.onClear()}
        >
          <FilterResetGlyph />
        </button>
      </div>
      {children(registered)}
      <CustomButton className="fd-submit" text={tr('submit')} onPressed={submit} />
    </section>
  );
}

/**
 * The frame of every filter sheet: the title with the reset icon, the rows of the concrete
 * sheet and the submit button. Reset only empties the fields; submit hands the values to the
 * list screen and closes the sheet. A tap outside or the back action closes it without
 * applying anything.
 */
export const BaseFilterDialog = observer(BaseFilterDialogView) as <C extends BaseFilterController>(
  props: BaseFilterDialogProps<C>,
) => ReactNode;
