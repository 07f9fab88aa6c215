import './switch-button.css';

export interface SwitchButtonProps {
  /** Already translated. */
  text: string;
  selected: boolean;
  onTap?: () => void;
}

/** One tab of a row of tab buttons: white on the brand colour when selected, the reverse when not. */
export function SwitchButton({ text, selected, onTap }: SwitchButtonProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? 'switch-button switch-button-selected' : 'switch-button'}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
