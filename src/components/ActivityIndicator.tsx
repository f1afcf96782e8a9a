import { useTranslation } from "../services/localization/useTranslation";
import "./ActivityIndicator.css";
import "./styles";

export interface ActivityIndicatorProps {
  /** Side length in pixels; small by default, like a row's status. */
  size?: number;
  color?: string;
}

/** A turning ring: something is on its way. */
export function ActivityIndicator({ size = 20, color = "white" }: ActivityIndicatorProps) {
  const { t } = useTranslation();
  return (
    <span
      className="hm-activity"
      role="progressbar"
      aria-label={t("loading")}
      style={{ width: size, height: size, borderWidth: Math.max(2, size / 8), borderColor: color, borderTopColor: "transparent" }}
    />
  );
}
