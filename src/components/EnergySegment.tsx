import type { CSSProperties } from "react";
import { t } from "../services/localization";
import "./styles";

/** One energy point: a block in the border colour, also the energy mark inside texts. */
export function EnergySegment({ width = 10, height = 14, style }: { width?: number; height?: number; style?: CSSProperties }) {
  return <span className="hm-energy-segment" style={{ width, height, ...style }} aria-label={t("a11y.energySegment")} role="img" />;
}
