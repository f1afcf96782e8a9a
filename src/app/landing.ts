// After another copy has replaced the game (an import, a restore, a cloud copy), the screen in
// view may belong to a state the game is no longer in: a game screen over a game still on the
// menu draws nothing at all. The player is taken to the screen the new state calls for.
import { NAVIGATORS } from "../services/navigation";
import { screenOfState } from "../screens/menuActions";
import type { RootStore } from "../stores/RootStore";

/** The screens that only fit one state of the game; the menu and the side screens fit any. */
const STATE_SCREENS = new Set([...NAVIGATORS.Game.screens, "Game", "GameOver", "Specialization"]);

/** Returns the stop. */
export function startLanding(root: RootStore): () => void {
  const { navigator } = root.services;
  return root.events.subscribe((event) => {
    if (event.type !== "stateReplaced") return;
    const inView = navigator.focusedScreen?.();
    if (inView && STATE_SCREENS.has(inView)) navigator.navigate(screenOfState(root));
  });
}
