import { observer } from "mobx-react-lite";
import { useState } from "react";
import { UI_IMAGES } from "../assets/ui";
import { useStores } from "../components/stores";
import { Button, SquareButton, Text, scale } from "../components";
import { canCloseWindow } from "../services/appWindow";
import { useTranslation } from "../services/localization/useTranslation";
import { playButtonKey, play } from "./menuActions";
import { SettingsDialog } from "./SettingsDialog";
import "./menus.css";

/** The first screen: sign in, play, the tables of honour, and the settings. */
export const MainMenuScreen = observer(function MainMenuScreen() {
  const { rootStore, userStore } = useStores();
  const { t } = useTranslation();
  const [settingsVisible, setSettingsVisible] = useState(false);
  const navigator = rootStore.services.navigator;
  const nickname = userStore.username ?? t("anonymous").toLocaleLowerCase();
  const width = Math.min(scale(300), 300);

  return (
    <div className="hm-main-menu" data-screen="Menu">
      <div className="horizon" style={{ backgroundImage: `url("${UI_IMAGES.menuHorizon}")` }} aria-hidden />
      <img className="app-icon" src={UI_IMAGES.appIcon} alt="" width={scale(140)} height={scale(140)} />
      <Text as="p" variant="AltText" style={{ color: "white" }}>
        <span className="welcome">
          {t("welcome")}, {nickname}.
        </span>
      </Text>
      <div className="buttons">
        {!userStore.isLoggedIn && <Button animated width={width} icon="google" label={t("login")} onPress={() => userStore.startLogin()} />}
        <Button animated width={width} label={t(playButtonKey(rootStore))} onPress={() => void play(rootStore)} />
        <Button animated width={width} label={t("highscore.title")} onPress={() => navigator.navigate("Highscores")} />
        <Button animated width={width} label={t("success")} onPress={() => navigator.navigate("Success")} />
        {canCloseWindow() && <Button animated width={width} label={t("exit")} onPress={() => window.close()} />}
      </div>
      <div className="settings">
        <SquareButton size={65} icon="settings" ariaLabel={t("Settings")} onPress={() => setSettingsVisible(true)} />
      </div>
      <SettingsDialog visible={settingsVisible} setVisible={setSettingsVisible} />
    </div>
  );
});
