import type { ReactNode } from "react";
import { useMediaQuery } from "../components/useMediaQuery";
import { useTranslation } from "../services/localization/useTranslation";

/** A phone on its side: wider than tall and too short for the hand under the planet. */
export const PHONE_ON_ITS_SIDE = "(orientation: landscape) and (max-height: 600px)";

/**
 * The game is played upright. On a phone turned on its side it asks to be turned back, and
 * keeps the game as it was behind the message, out of reach until then.
 */
export function Portrait({ children }: { children: ReactNode }) {
  const sideways = useMediaQuery(PHONE_ON_ITS_SIDE);
  const { t } = useTranslation();
  return (
    <>
      <div className="hm-portrait" inert={sideways} aria-hidden={sideways || undefined}>
        {children}
      </div>
      {sideways && (
        <div className="hm-turn-phone" role="alert" data-turn-phone>
          <svg width="72" height="72" viewBox="0 0 72 72" aria-hidden>
            <rect x="22" y="8" width="28" height="50" rx="5" fill="none" stroke="#dfefef" strokeWidth="3" />
            <circle cx="36" cy="51" r="2.5" fill="#dfefef" />
            <path d="M10 44a26 26 0 0 1 8-24" fill="none" stroke="#00a89c" strokeWidth="3" strokeLinecap="round" />
            <path d="M12 16l6 4-1 7" fill="none" stroke="#00a89c" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
          <h1>{t("turnPhone.title")}</h1>
          <p>{t("turnPhone.text")}</p>
        </div>
      )}
    </>
  );
}
