import { observer } from "mobx-react-lite";
import { lazy, Suspense, useEffect, useState } from "react";
import { useStores } from "../components/stores";
import { takeFirstScreenSettingsRequest } from "../app/firstScreen/requests";
import { dailyButtonOf, playButtonKey, play, playDaily } from "./menuActions";
import { MainMenuView } from "./menu/MainMenuView";

const SettingsDialog = lazy(async () => ({ default: (await import("./SettingsDialog")).SettingsDialog }));

/** The first screen: sign in, play, the tables of honour, and the settings. */
export const MainMenuScreen = observer(function MainMenuScreen() {
  const { rootStore, userStore } = useStores();
  const [settingsVisible, setSettingsVisible] = useState(false);
  // Fetched at the first opening, then kept, so it can close the way it opened.
  const [settingsWanted, setSettingsWanted] = useState(false);
  const openSettings = () => {
    setSettingsWanted(true);
    setSettingsVisible(true);
  };
  // Asked for on the menu drawn before the game had loaded: it opens now. Taken once the screen
  // is on, not while it is drawn: a drawing interrupted by a tap would be thrown away with it.
  useEffect(() => {
    if (takeFirstScreenSettingsRequest()) openSettings();
  }, []);
  const navigator = rootStore.services.navigator;
  return (
    <MainMenuView
      nickname={userStore.username}
      loggedIn={userStore.isLoggedIn}
      playKey={playButtonKey(rootStore)}
      onLogin={() => userStore.startLogin()}
      onPlay={() => void play(rootStore)}
      daily={dailyButtonOf(rootStore)}
      onDaily={() => void playDaily(rootStore)}
      onHighscores={() => navigator.navigate("Highscores")}
      onSuccess={() => navigator.navigate("Success")}
      onSettings={openSettings}
    >
      {settingsWanted && (
        <Suspense fallback={null}>
          <SettingsDialog visible={settingsVisible} setVisible={setSettingsVisible} />
        </Suspense>
      )}
    </MainMenuView>
  );
});
