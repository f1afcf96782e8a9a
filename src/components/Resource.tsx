/*
 * Draws an icon beside an amount formatted for the current language, with an optional plus sign
 * and percent mark.
 */
import { formatNumber } from "../core/numbers";
import { useTranslation } from "../services/localization/useTranslation";
import { Icon } from "./Icon";
import "./styles";

export interface ResourceProps {
  icon: string;
  value: number;
  /**
   * Percent only appends the mark; the value is not multiplied, so 25 stands for 25%.
   */
  valueType?: "number" | "percent";
  plusSign?: boolean;
  large?: boolean;
}

/** An icon and its amount, as in cost and gain lines. */
export function Resource({ icon, value, valueType = "number", plusSign, large }: ResourceProps) {
  const { language } = useTranslation();
  // Zero gets no plus even when one is asked for.
  const sign = plusSign && value > 0 ? "+" : "";
  return (
    <span className="hm-row hm-alt" style={{ gap: 4, display: "inline-flex", fontSize: large ? "calc(var(--ms) * 24px)" : undefined }}>
      <Icon name={icon} large={large} />
      <span>
        {sign}
        {formatNumber(value, language).formatted}
        {valueType === "percent" ? "%" : ""}
      </span>
    </span>
  );
}
