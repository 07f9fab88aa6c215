import './ios-switch.css';

export interface IosSwitchProps {
  value: boolean;
  /** Receives the new value; none leaves the switch disabled. */
  onChanged?: ((value: boolean) => void) | null;
  /** Id of the text that names the switch. */
  labelledBy?: string;
  label?: string;
}

/** An iOS-style on/off switch: a pill track with a sliding white knob. */
export function IosSwitch({ value, onChanged, labelledBy, label }: IosSwitchProps) {
  const enabled = onChanged != null;
  return (
    <button
      type="button"
      role="switch"
      className="ios-switch"
      aria-checked={value}
      aria-labelledby={labelledBy}
      aria-label={labelledBy ? undefined : label}
      disabled={!enabled}
      onClick={enabled ? () => onChanged(!value) : undefined}
    >
      <span className="ios-switch-knob" />
    </button>
  );
}
