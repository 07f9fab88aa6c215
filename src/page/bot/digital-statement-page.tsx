/*
 * Switches between two statements with a pair of radio buttons. The selected type lives in the
 * page's controller, while the set of types opened so far is local state. A sub-page is built when
 * its type enters that set and afterwards is only hidden, never removed, while the page stays
 * mounted. Loading this module also registers the factories from which the sub-pages get their
 * listing and graph controllers.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DigitalStatementBinding } from '../../bindings/digital-statement-binding';
import { DigitalStatementController } from '../../controller/bot/digital-statement-controller';
import { DigitalStatementGraphController } from '../../controller/bot/digital-statement-graph-controller';
import { DigitalStatementListingBonusController } from '../../controller/bot/digital-statement-listing-bonus-controller';
import { DigitalStatementListingProfitController } from '../../controller/bot/digital-statement-listing-profit-controller';
import { tr } from '../../core/translations';
import { useController } from '../../core/use-controller';
import { DigitalStatementType } from '../../global/digital-statement-type';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import '../../widgets/bot/report/bot-report.css';
import '../../widgets/report/report.css';
import { DigitalStatementSubPage } from './digital-statement-sub-page';

// Runs when the module loads, before this page can render a sub-page that looks these controllers
// up.
DigitalStatementBinding.provide({
  profit: () => new DigitalStatementListingProfitController(),
  bonus: () => new DigitalStatementListingBonusController(),
  graph: () => new DigitalStatementGraphController(),
});

/**
 * Gives the order of both the buttons and the sub-pages; the second entry is a translation key,
 * translated at render.
 */
const SEGMENTS: readonly [DigitalStatementType, string][] = [
  [DigitalStatementType.PROFIT, 'profit'],
  [DigitalStatementType.BONUS, 'referral_bonus'],
];

/** The profit and referral-bonus statements, one sub-page each, switched by the segments only. */
export const DigitalStatementPage = observer(function DigitalStatementPage() {
  const controller = useController(() => new DigitalStatementController());
  const selected = controller.digitalStatementType;
  // A sub-page is built the first time it is shown and then kept, with its list and scroll place.
  const [opened, setOpened] = useState<ReadonlySet<DigitalStatementType>>(() => new Set([selected]));
  // Both steps belong together: a type selected without being added to the opened set would have
  // no sub-page to show. Starting from PROFIT, choosing BONUS makes the set PROFIT and BONUS, and
  // going back to PROFIT leaves it alone. A new Set is made because React compares state by
  // identity and would not see a change inside the old one.
  const choose = (type: DigitalStatementType) => {
    controller.setDigitalStatementType(type);
    if (!opened.has(type)) setOpened(new Set([...opened, type]));
  };
  // Both sub-pages may be mounted together; the hidden attribute leaves just the selected one on
  // view, and the type as key keeps each instance apart.
  return (
    <div className="report-page">
      <CustomAppBar title={tr('digital_statement')} />
      <div role="radiogroup" aria-label={tr('digital_statement')} className="digital-statement-segments">
        {SEGMENTS.map(([type, label]) => (
          <button
            key={type}
            type="button"
            role="radio"
            aria-checked={type === selected}
            onClick={() => choose(type)}
          >
            {tr(label)}
          </button>
        ))}
      </div>
      <div className="digital-statement-pages">
        {SEGMENTS.map(([type]) =>
          opened.has(type) ? (
            <div key={type} className="digital-statement-sub-page" hidden={type !== selected}>
              <DigitalStatementSubPage type={type} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});
