/*
 * Shows the translated loading text and takes no props.
 */
import { useTranslation } from "../services/localization/useTranslation";
import "./styles";

export function Loading() {
  const { t } = useTranslation();
  return <div className="hm-loading">{t("loading")}</div>;
}
