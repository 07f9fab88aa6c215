import { CustomTextWidget } from '../custom-text-widget';
import './graph-segmented-item.css';

export interface GraphSegmentedItemProps {
  /** The segment's label, already translated. */
  text: string;
}

/** The label of one segment of the graph period selector: centred, shrunk to fit its segment. */
export function GraphSegmentedItem({ text }: GraphSegmentedItemProps) {
  return (
    <span className="graph-segmented-item">
      <CustomTextWidget text={text} style={{ fontSize: 13 }} textAlign="center" minFontSize={9} />
    </span>
  );
}
