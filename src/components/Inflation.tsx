import { formatNumber } from "../core/numbers";
import { useTranslation } from "../services/localization/useTranslation";
import { Icon } from "./Icon";
import "./styles";

/** The cost factor of a resource read as an inflation: 1.25 shows 25%. */
export function inflationPercent(costFactor: number): number {
  // Through six decimals first, so 1.005 reads 1% and not 0.4999…%.
  return Math.round(Number(((costFactor - 1) * 100).toFixed(6)));
}

export function Inflation({ icon, costFactor }: { icon: string; costFactor: number }) {
  const { t, language } = useTranslation();
  return (
    <span className="hm-row hm-text" style={{ display: "inline-flex", gap: 2 }}>
      <Icon name={icon} />
      {t("inflationLabel")}
      {formatNumber(inflationPercent(costFactor), language).formatted}%
    </span>
  );
}
