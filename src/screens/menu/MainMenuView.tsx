import type { ReactNode } from "react";
import { UI_IMAGES } from "../../assets/ui";
import { Button, SquareButton } from "../../components/buttons";
import { Text } from "../../components/containers";
import { scale } from "../../components/theme";
import { canCloseWindow } from "../../services/appWindow";
import { useTranslation } from "../../services/localization/useTranslation";
import type { DailyButton } from "./dailyButton";
import "../menus.css";

export interface MainMenuViewProps {
  /** The nickname, or null for a player without one. */
  nickname: string | null;
  loggedIn: boolean;
  playKey: "new_game" | "continue";
  onLogin(): void;
  onPlay(): void;
  daily: DailyButton;
  onDaily(): void;
  onHighscores(): void;
  onSuccess(): void;
  onSettings(): void;
  /** The settings dialog, once the game is there to change them. */
  children?: ReactNode;
}

/**
 * How the main menu looks, from plain values: drawn first from a peek at the save, before the
 * stores exist, and then by the menu screen from the stores themselves.
 */
export function MainMenuView(props: MainMenuViewProps) {
  const { t } = useTranslation();
  const width = Math.min(scale(300), 300);
  return (
    <div className="hm-main-menu" data-screen="Menu">
      <div className="horizon" style={{ backgroundImage: `url("${UI_IMAGES.menuHorizon}")` }} aria-hidden />
      <img className="app-icon" src={UI_IMAGES.appIcon} alt="" width={scale(140)} height={scale(140)} />
      <Text as="p" variant="AltText" style={{ color: "white" }}>
        <span className="welcome">
          {props.nickname === null ? `${t("welcome")}.` : `${t("welcome")}, ${props.nickname}.`}
        </span>
      </Text>
      <div className="buttons">
        {!props.loggedIn && <Button animated width={width} icon="google" label={t("login")} onPress={props.onLogin} />}
        <Button animated width={width} label={t(props.playKey)} onPress={props.onPlay} />
        <Button animated width={width} label={t(props.daily.key, { date: props.daily.date })} onPress={props.onDaily} />
        <Button animated width={width} label={t("highscore.title")} onPress={props.onHighscores} />
        <Button animated width={width} label={t("success")} onPress={props.onSuccess} />
        {canCloseWindow() && <Button animated width={width} label={t("exit")} onPress={() => window.close()} />}
      </div>
      <div className="settings">
        <SquareButton size={65} icon="settings" ariaLabel={t("Settings")} onPress={props.onSettings} />
      </div>
      {props.children}
    </div>
  );
}
