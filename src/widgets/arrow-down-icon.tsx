import { ChevronDownGlyph } from './form-glyphs';
import './form-fields.css';

/** The chevron at the end of a selector field. */
export function ArrowDownIcon() {
  return (
    <span className="fw-arrow-down" aria-hidden="true">
      <ChevronDownGlyph size={20} />
    </span>
  );
}
