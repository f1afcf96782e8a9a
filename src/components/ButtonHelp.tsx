/*
 * Draws a question mark in a circle which, when pressed, hands the given message name to the
 * tutorial store; it keeps no state of its own.
 */
import { observer } from "mobx-react-lite";
import type { TutorialMessageName } from "../catalogues/tutorial";
import { useTranslation } from "../services/localization/useTranslation";
import { useStores } from "./stores";
import { usePress } from "./usePress";
import "./styles";

/** Opens its tutorial message again, even when already seen. */
export const ButtonHelp = observer(function ButtonHelp({ message, size = 22 }: { message: TutorialMessageName; size?: number }) {
  const { tutorialStore } = useStores();
  const { t } = useTranslation();
  const press = usePress({ onPress: () => tutorialStore.setCurrentMessage(message, true) });
  // The label sits on the outer element and the drawing is hidden from screen readers, so the
  // button is announced once. `size` scales only the drawing, through its 24-unit view box.
  return (
    <div aria-label={t("a11y.help")} className="hm-button-help" {...press}>
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
        <circle cx="12" cy="12" r="10.5" fill="none" stroke="white" strokeWidth="1.6" />
        <path d="M9.2 9.3a2.9 2.9 0 1 1 4.3 2.5c-.9.5-1.5 1.1-1.5 2.1v.6" fill="none" stroke="white" strokeWidth="1.7" strokeLinecap="round" />
        <circle cx="12" cy="17.6" r="1.1" fill="white" />
      </svg>
    </div>
  );
});
