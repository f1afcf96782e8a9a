/*
 * Draws an on/off switch that keeps no state: a click reports the opposite of value, and the knob
 * moves only once the parent passes that back.
 */
import "./styles";

export interface ToggleSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  ariaLabel?: string;
}

export function ToggleSwitch({ value, onValueChange, disabled, ariaLabel }: ToggleSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={ariaLabel}
      disabled={disabled}
      className={`hm-switch${value ? " on" : ""}`}
      onClick={() => onValueChange(!value)}
    >
      <span className="knob" />
    </button>
  );
}
