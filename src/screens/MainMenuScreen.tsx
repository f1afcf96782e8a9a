import { observer } from "mobx-react-lite";
import { lazy, Suspense, useState } from "react";
import { useStores } from "../components/stores";
import { takeFirstScreenSettingsRequest } from "../app/firstScreen/requests";
import { playButtonKey, play } from "./menuActions";
import { MainMenuView } from "./menu/MainMenuView";

const SettingsDialog = lazy(async () => ({ default: (await import("./SettingsDialog")).SettingsDialog }));

/** The first screen: sign in, play, the tables of honour, and the settings. */
export const MainMenuScreen = observer(function MainMenuScreen() {
  const { rootStore, userStore } = useStores();
  // Asked for on the menu drawn before the game had loaded: it opens now.
  const [settingsVisible, setSettingsVisible] = useState(takeFirstScreenSettingsRequest);
  // Fetched at the first opening, then kept, so it can close the way it opened.
  const [settingsWanted, setSettingsWanted] = useState(settingsVisible);
  const navigator = rootStore.services.navigator;
  return (
    <MainMenuView
      nickname={userStore.username}
      loggedIn={userStore.isLoggedIn}
      playKey={playButtonKey(rootStore)}
      onLogin={() => userStore.startLogin()}
      onPlay={() => void play(rootStore)}
      onHighscores={() => navigator.navigate("Highscores")}
      onSuccess={() => navigator.navigate("Success")}
      onSettings={() => {
        setSettingsWanted(true);
        setSettingsVisible(true);
      }}
    >
      {settingsWanted && (
        <Suspense fallback={null}>
          <SettingsDialog visible={settingsVisible} setVisible={setSettingsVisible} />
        </Suspense>
      )}
    </MainMenuView>
  );
});
