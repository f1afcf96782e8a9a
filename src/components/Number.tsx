import { Icon } from "./Icon";
import { numberDisplay } from "./numberDisplay";

export interface NumberProps {
  value?: number | null;
  icon?: string;
  base?: number | null;
  percentage?: boolean;
  plusSign?: boolean;
  scale?: number;
  forceNegative?: boolean;
}

/** A value in the display font: coloured against its base, with the base in grey when it differs. */
export function Number({ value, icon, base, percentage, plusSign, scale = 1, forceNegative }: NumberProps) {
  const shown = numberDisplay({ value, base, percent: percentage, plusSign, forceNegative });
  return (
    <span className="hm-number" style={{ fontSize: `calc(var(--ms) * ${12 * scale}px)`, color: shown.color }}>
      <span className="value">{shown.text}</span>
      {shown.baseText && (
        <span className="base" style={{ fontSize: `calc(var(--ms) * ${10 * scale}px)` }}>
          {shown.baseText}
        </span>
      )}
      {shown.suffix}
      {icon && <Icon name={icon} size={12 * scale} />}
    </span>
  );
}
