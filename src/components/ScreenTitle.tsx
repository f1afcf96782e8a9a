import type { ReactNode } from "react";
import { goBack } from "../services/navigation";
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
  return (
    <h1 className="hm-title hm-screen-title">
      {(back || onBack) && (
        <button type="button" className="back" aria-label="back" onClick={onBack ?? goBack}>
          <Icon name="back" size={30} />
        </button>
      )}
      <span>{title}</span>
    </h1>
  );
}
