import { tr } from '../../core/translations';
import { Colours } from '../../res/colours';
import { LoadAssetImage } from '../load-asset-image';
import './report.css';

/** The filter icon of a report's app bar, white on the blue bars. */
export function ReportFilterButton({ onPressed, white = true }: { onPressed: () => void; white?: boolean }) {
  return (
    <button
      type="button"
      className="report-filter-button app-tappable"
      aria-label={tr('filter')}
      onClick={onPressed}
    >
      <LoadAssetImage
        name="icon-filter"
        width={16}
        height={16}
        color={white ? Colours.white : Colours.colorPrimary}
      />
    </button>
  );
}
