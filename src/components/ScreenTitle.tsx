import type { ReactNode } from "react";
import { Icon } from "./Icon";

export interface ScreenTitleProps {
  title: ReactNode;
  /** Shows the back arrow; it calls this to go back one screen. */
  onBack?: () => void;
}

export function ScreenTitle({ title, onBack }: ScreenTitleProps) {
  return (
    <h1 className="hm-title hm-screen-title">
      {onBack && (
        <button type="button" className="back" aria-label="back" onClick={onBack}>
          <Icon name="back" size={30} />
        </button>
      )}
      <span>{title}</span>
    </h1>
  );
}
