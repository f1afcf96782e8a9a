import { observer } from "mobx-react-lite";
import { lazy, Suspense } from "react";
import { useStores } from "../stores";
import { GAME_TABS, navigationRef } from "../../services/navigation";

// The panel and its gestures load the first time it is opened, not with the game.
const PinMenu = lazy(() => import("./PinMenu"));

/**
 * Mounted once for the whole app: the pins panel while the pin store says it is open. Its
 * open state is saved with the game, so it waits for the game's tabs: a game continued with
 * the panel open does not show it over the main menu.
 */
export const PinMenuHost = observer(function PinMenuHost() {
  const { pinStore } = useStores();
  const inGame = GAME_TABS.some((tab) => tab.name === navigationRef.focusedRoute.name);
  if (!pinStore.opened || !inGame) return null;
  return (
    <Suspense fallback={null}>
      <PinMenu />
    </Suspense>
  );
});
