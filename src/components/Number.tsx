import { useTranslation } from "../services/localization/useTranslation";
import { Icon } from "./Icon";
import { numberDisplay } from "./numberDisplay";
import "./styles";

export interface NumberProps {
  value?: number | null;
  icon?: string;
  base?: number | null;
  percentage?: boolean;
  plusSign?: boolean;
  scale?: number;
  forceNegative?: boolean;
  /** Sized against the surrounding text (inside rich texts) instead of the display size. */
  relative?: boolean;
}

/** A value in the text face's figures: coloured against its base, with the base in grey when it differs. */
export function Number({ value, icon, base, percentage, plusSign, scale = 1, forceNegative, relative }: NumberProps) {
  const { language } = useTranslation();
  const shown = numberDisplay({ value, base, percent: percentage, plusSign, forceNegative, language });
  return (
    <span className="hm-number hm-figures" style={{ fontSize: relative ? `${0.9 * scale}em` : `calc(var(--ms) * ${12 * scale}px)`, color: shown.color }}>
      <span className="value">{shown.text}</span>
      {shown.baseText && (
        <span className="base" style={{ fontSize: relative ? "0.8em" : `calc(var(--ms) * ${10 * scale}px)` }}>
          {shown.baseText}
        </span>
      )}
      {shown.suffix}
      {icon && <Icon name={icon} size={12 * scale} style={relative ? { width: "1.15em", height: "1.15em" } : undefined} />}
    </span>
  );
}
