import { useTranslation } from "../services/localization/useTranslation";

export function Loading() {
  const { t } = useTranslation();
  return <div className="hm-loading">{t("loading")}</div>;
}
