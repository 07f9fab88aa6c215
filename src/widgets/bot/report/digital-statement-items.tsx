/*
 * Renders the rows of the digital statement list and the totals above them. Profit and bonus rows
 * share the order line and take their remaining details from the same extension, but profit rows
 * add the strategy and use three columns where bonus rows use two. The summary reads its header
 * and values from the listing controller and also hands its own element back to that controller.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/translations';
import type { DigitalStatementListingController } from '../../../controller/bot/digital-statement-listing-controller';
import type { DigitalStatementModelCurrentPageItems } from '../../../model/digital-statement-model';
import { DigitalStatementModelCurrentPageItemsEx } from '../../../model/digital-statement-model-current-page-items-ex';
import type { ListViewRowProps } from '../../list-view-builder';
import { TripletItemDetailsList } from '../../triplet-item-details-list';
import { TwinItemDetailsList } from '../../twin-item-details-list';
import './bot-report.css';

/** A label in grey, a blank, then its value. */
export function DigitalStatementItemText({ label, value }: { label: string; value: string | undefined }) {
  // The blank sits between the closing tag and the value on the same line, because JSX drops
  // whitespace that contains a line break. A missing value leaves the label standing alone.
  return (
    <span className="statement-item__text report-ellipsis">
      <span className="report-grey">{label}</span> {value ?? ''}
    </span>
  );
}

/**
 * Shared by both row kinds, so a change here shows in profit and bonus statements alike.
 */
function OrderLine({ item }: { item: DigitalStatementModelCurrentPageItems }) {
  return (
    <div className="report-row statement-item__line">
      <DigitalStatementItemText label={`${tr('order')}#`} value={item.orderNo} />
      <DigitalStatementItemText label={tr('token_sold')} value={item.tokenSold} />
    </div>
  );
}

/**
 * The strategy line is kept even when the strategy is missing; it is then an empty element above
 * the order line.
 */
export function DigitalStatementItemProfit({
  item,
}: ListViewRowProps<DigitalStatementModelCurrentPageItems>) {
  return (
    <div className="statement-item">
      <div className="report-grey statement-item__line">{item.strategy ?? ''}</div>
      <OrderLine item={item} />
      <TripletItemDetailsList items={DigitalStatementModelCurrentPageItemsEx.details(item)} />
    </div>
  );
}

export function DigitalStatementItemBonus({ item }: ListViewRowProps<DigitalStatementModelCurrentPageItems>) {
  return (
    <div className="statement-item">
      <OrderLine item={item} />
      <TwinItemDetailsList items={DigitalStatementModelCurrentPageItemsEx.details(item)} />
    </div>
  );
}

/**
 * Takes a title that is already translated and a value the caller has found not to be empty.
 */
function SummaryTile({ title, value }: { title: string; value: string }) {
  return (
    <div className="statement-summary__tile">
      <span className="statement-summary__title report-ellipsis">{title}</span>
      <span className="statement-summary__value report-ellipsis">{value}</span>
    </div>
  );
}

/** The totals of the statement's first page; a tile without a value is left out. */
export const DigitalStatementSummary = observer(function DigitalStatementSummary({
  controller,
}: {
  controller: DigitalStatementListingController;
}) {
  const header = controller.headerList;
  // Until a header exists nothing is drawn, so the controller has no summary element to refer to
  // either.
  if (!header) return null;
  // Missing values become empty strings, so one comparison covers both cases below. The test is on
  // the text, so a total of "0" still gets its tile.
  const today = controller.todayValue ?? '';
  const accumulated = controller.accumulatedValue ?? '';
  const funds = header.totalFundsUtilized ?? '';
  const percentage = header.totalProfitPercentage ?? '';
  // The second row belongs to profit statements and needs at least one of its two values. With
  // funds empty and a percentage of "5" the row is drawn with the percentage tile alone; with both
  // empty there is no row at all.
  const second = controller.isProfit && (funds !== '' || percentage !== '');
  // The ref stores the summary's element in the controller's secondSliverKey, and React sets it
  // back to null when the summary is removed, so a reader must expect null. The void keeps the
  // assigned element from becoming the callback's return value. The first row stays in place even
  // if neither of its tiles is shown.
  return (
    <div
      ref={(node) => void (controller.secondSliverKey.current = node)}
      className="statement-summary"
      data-testid="statement-summary"
    >
      <div className="statement-summary__row">
        {today !== '' ? <SummaryTile title={`${controller.todayValueLabel} (USDT)`} value={today} /> : null}
        {accumulated !== '' ? (
          <SummaryTile title={`${controller.accumulatedValueLabel} (USDT)`} value={accumulated} />
        ) : null}
      </div>
      {second ? (
        <div className="statement-summary__row">
          {funds !== '' ? <SummaryTile title={tr('total_funds_utilized')} value={funds} /> : null}
          {percentage !== '' ? (
            <SummaryTile title={tr('total_profit_percentage')} value={percentage} />
          ) : null}
        </div>
      ) : null}
    </div>
  );
});
