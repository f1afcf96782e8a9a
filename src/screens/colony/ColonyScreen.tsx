import { useEffect, type ReactNode } from "react";
import type { TutorialMessageName } from "../../catalogues/tutorial";
import { useStores } from "../../components/stores";
import "./colony.css";

export interface ColonyScreenProps {
  /** The screen's name in the navigation tree. */
  screen: string;
  /** The tutorial message asked for each time the screen is shown. */
  message: TutorialMessageName;
  /** What stays above the scrolling column. */
  head?: ReactNode;
  children?: ReactNode;
}

/** The frame of the colony's screens: a head line and one scrolling column. */
export function ColonyScreen({ screen, message, head, children }: ColonyScreenProps) {
  const { tutorialStore } = useStores();
  useEffect(() => {
    // Once per visit: the screen is built again each time it is shown.
    tutorialStore.setCurrentMessage(message);
  }, [tutorialStore, message]);

  return (
    <div className="hm-colony-screen" data-screen={screen}>
      {head && <div className="colony-head">{head}</div>}
      <div className="colony-scroll">{children}</div>
    </div>
  );
}
