import type { ReactNode } from "react";
import { goBack } from "../services/navigation";
import { useTranslation } from "../services/localization/useTranslation";
import { Icon } from "./Icon";
import "./styles";

export interface ScreenTitleProps {
  title: ReactNode;
  /** Shows the back arrow, which goes back one screen. */
  back?: boolean;
  /** Replaces going back, for a screen that must do more first. */
  onBack?: () => void;
}

export function ScreenTitle({ title, back, onBack }: ScreenTitleProps) {
  const { t } = useTranslation();
  return (
    <h1 className="hm-title hm-screen-title">
      {(back || onBack) && (
        <button type="button" className="back" aria-label={t("a11y.back")} onClick={onBack ?? goBack}>
          <Icon name="back" size={30} />
        </button>
      )}
      <span>{title}</span>
    </h1>
  );
}
