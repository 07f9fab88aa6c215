import { observer } from 'mobx-react-lite';
import { tr } from '../core/translations';
import './custom-info-button.css';

export interface CustomInfoButtonProps {
  /** Width and height of the icon; 25 on most screens. */
  size: number;
  onTap?: () => void;
  /** Accessible name; by default the translation of "info". */
  label?: string;
}

/** The information icon, a tappable "i" in a ring of the brand colour. */
export const CustomInfoButton = observer(function CustomInfoButton({
  size,
  onTap,
  label,
}: CustomInfoButtonProps) {
  return (
    <button
      type="button"
      className="custom-info-button"
      style={{ width: size, height: size }}
      aria-label={label ?? tr('info')}
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden focusable="false">
        <circle cx="12" cy="12" r="10.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
        <circle cx="12" cy="7.4" r="1.35" fill="currentColor" />
        <path d="M12 10.6v6.8" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
});
