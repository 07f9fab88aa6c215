/*
 * Lays out one sale as three lines of two halves. The first line shows the description and time
 * bare; the other two go through a small helper that puts a translated label beside each value.
 * Values are shown as the model gives them, without formatting, and a missing one becomes empty
 * text so its half stays in place.
 */
import { tr } from '../../core/translations';
import type { PackageSalesReportModelCurrentPageItems } from '../../model/package-sales-report-model';
import type { ListViewRowProps } from '../list-view-builder';
import './wallet-report.css';

/**
 * `label` is a translation key, not display text. `end` merely adds the class for the right-hand
 * half.
 */
function PackageReportDetailWidget({ label, value, end }: { label: string; value: string; end?: boolean }) {
  return (
    <div className={end ? 'sales-item__half sales-item__half--end' : 'sales-item__half'}>
      <span className="sales-item__label">{tr(label)}</span>
      <span>{value}</span>
    </div>
  );
}

/** One sale: what and when, who bought how much, and of which package with what. */
export function PackageSalesReportItemWidget({
  item,
}: ListViewRowProps<PackageSalesReportModelCurrentPageItems>) {
  // The listitem role has meaning only inside an element with a list role, so the surrounding list
  // must provide one.
  return (
    <div className="sales-item" role="listitem">
      <div className="sales-item__row">
        <span className="sales-item__half sales-item__title">{item.actionDesc ?? ''}</span>
        <span className="sales-item__half sales-item__half--end">{item.createdAt ?? ''}</span>
      </div>
      <div className="sales-item__row">
        <PackageReportDetailWidget label="username" value={item.username ?? ''} />
        <PackageReportDetailWidget label="package_amount" value={item.totalAmount ?? ''} end />
      </div>
      <div className="sales-item__row">
        <PackageReportDetailWidget label="package_type" value={item.packageTier ?? ''} />
        <PackageReportDetailWidget label="amount_used" value={item.apUsed ?? ''} end />
      </div>
    </div>
  );
}
