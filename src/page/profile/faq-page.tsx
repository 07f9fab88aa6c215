/*
 * Lists questions and answers through the shared ReportListView, which gets its data from a
 * FaqController built with the current route. Each row keeps its own open state, so several
 * answers can be open at the same time and the controller knows nothing of it.
 */
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { FaqController } from '../../controller/profile/faq-controller';
import { useRoute } from '../../core/route-context';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import type { FaqModelCurrentPageItems } from '../../model/faq-model';
import { TextStyles } from '../../res/text-styles';
import { textOf } from './text-of';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import type { ListViewRowProps } from '../../widgets/list-view-builder';
import { ReportListView } from '../../widgets/report/report-list-view';
import '../../widgets/report/report.css';
import './account-pages.css';

/**
 * The index comes first to keep keys apart when titles repeat or are missing: two untitled items
 * at the top become '0#' and '1#'.
 */
const itemKey = (item: FaqModelCurrentPageItems, index: number) => `${index}#${item.title ?? ''}`;

/** One question; its answer opens under it. */
function FaqRow({ item }: ListViewRowProps<FaqModelCurrentPageItems>) {
  const [open, setOpen] = useState(false);
  // Links the button to its answer for assistive technology. useId gives each row its own id, so
  // rows with equal titles do not clash. The panel is in the page only while open.
  const panelId = useId();
  const text = TextStyles.displayLarge({ fontSize: 14 });
  return (
    <div className="account-card faq-card">
      <button
        type="button"
        {...textOf(text, 'faq-card__title')}
        aria-expanded={open}
        aria-controls={panelId}
        onClick={() => setOpen((value) => !value)}
      >
        <span>{item.title ?? ''}</span>
        <span className={`faq-card__chevron${open ? ' faq-card__chevron--open' : ''}`} aria-hidden />
      </button>
      {open ? (
        <div id={panelId} {...textOf(text, 'faq-card__content')}>
          {item.content ?? ''}
        </div>
      ) : null}
    </div>
  );
}

/** Questions and answers of one side. */
export const FaqPage = observer(function FaqPage() {
  const route = useRoute();
  const controller = useController(() => new FaqController(route));
  return (
    <div className="report-page">
      <CustomAppBar title={tr('faq')} />
      <div className="report-page__body">
        <ReportListView controller={controller} row={FaqRow} itemKey={itemKey} listClassName="faq-list" />
      </div>
    </div>
  );
});
