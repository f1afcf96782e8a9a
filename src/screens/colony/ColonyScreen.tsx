import { useEffect, type ReactNode } from "react";
import type { TutorialMessageName } from "../../catalogues/tutorial";
import { ButtonHelp } from "../../components/ButtonHelp";
import { Inflation } from "../../components/Inflation";
import { useStores } from "../../components/stores";
import "./colony.css";

export interface ColonyScreenProps {
  /** The screen's name in the navigation tree. */
  screen: string;
  /** The tutorial message asked for each time the screen is shown. */
  message: TutorialMessageName;
  /** The inflation shown in the head line, beside the help button. */
  inflation?: { icon: string; costFactor: number };
  /** False where the screen places its help button in its own content. */
  helpInHead?: boolean;
  children?: ReactNode;
}

/** The frame of the colony's screens: a head line (inflation, help) and one scrolling column. */
export function ColonyScreen({ screen, message, inflation, helpInHead = true, children }: ColonyScreenProps) {
  const { tutorialStore } = useStores();
  useEffect(() => {
    // Once per visit: the screen is built again each time it is shown.
    tutorialStore.setCurrentMessage(message);
  }, [tutorialStore, message]);

  return (
    <div className="hm-colony-screen" data-screen={screen}>
      {(inflation || helpInHead) && (
        <div className="colony-head">
          {inflation && <Inflation icon={inflation.icon} costFactor={inflation.costFactor} />}
          {helpInHead && (
            <div className="help">
              <ButtonHelp message={message} />
            </div>
          )}
        </div>
      )}
      <div className="colony-scroll">{children}</div>
    </div>
  );
}
