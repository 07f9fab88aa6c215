import { ColourUtils, type Argb } from '@member-app/utils/colour-utils';
import { tr } from '../core/translations';
import { EyeGlyph } from './form-glyphs';
import './form-fields.css';

/** Shows or hides the text of a password field: an open eye while it is shown, a struck one while hidden. */
export function VisibleToggleButton({
  isVisible,
  color,
  onTap,
}: {
  isVisible: boolean;
  /** The brand colour when absent. */
  color?: Argb;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="fw-visible-toggle"
      style={color != null ? { color: ColourUtils.toCss(color) } : undefined}
      aria-label={tr('show_password')}
      aria-pressed={isVisible}
      // Keeps the cursor in the field, so the keyboard stays up while the member looks.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onTap}
    >
      <EyeGlyph size={20} struck={!isVisible} />
    </button>
  );
}
