/*
 * Builds the side menu: a column of buttons for the account, navigation, settings and retreat,
 * with debug entries when ENABLE_DEBUG is on. The buttons in the column come from one local
 * helper, so they share height and look. Settings and retreat open dialogs whose visibility is
 * local state, drawn at the end of the panel. The retreat itself runs only after its dialog is
 * confirmed.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useStores } from "../components/stores";
import { ButtonSimple, Dialog, Text, moderateScale } from "../components";
import { ENABLE_DEBUG } from "../core/constants";
// The game's own version, not the save format's; only this field of the file is bundled.
import { version as GAME_VERSION } from "../../package.json";
import { openExternal } from "../services/appWindow";
import { useTranslation } from "../services/localization/useTranslation";
import { COMMUNITY_INVITE_URL, debugEntries, debugSaveEntries, retreat, type DebugEntry } from "./menuActions";
import { SettingsDialog } from "./SettingsDialog";
import "./menus.css";

/**
 * Reloads the whole page, so what is held only in memory goes and the app starts again. The debug
 * entries are given it.
 */
const restart = () => window.location.reload();

/** The retreat's confirmation: "Ok" ends the game at once. */
function RetreatDialog({ visible, setVisible, onConfirm }: { visible: boolean; setVisible: (v: boolean) => void; onConfirm: () => void }) {
  const { t } = useTranslation();
  return (
    <Dialog title={t("Retreat")} visible={visible} setVisible={setVisible}>
      <div className="hm-confirm">
        <Text as="p" variant="Paragraph">{t("confirmRetreat")}</Text>
        <div className="actions">
          <ButtonSimple label={t("cancel")} onPress={() => setVisible(false)} />
          <ButtonSimple
            label={t("validate")}
            negative
            onPress={() => {
              // Closed first, so the dialog is already told to go when the retreat runs; cancel
              // does only this half.
              setVisible(false);
              onConfirm();
            }}
          />
        </div>
      </div>
    </Dialog>
  );
}

/** The drawer's panel, reachable from the header of the game screens. */
const communityLink = COMMUNITY_INVITE_URL;

export const SideMenu = observer(function SideMenu() {
  const { rootStore, userStore } = useStores();
  const { t } = useTranslation();
  // One flag per dialog, since both stay mounted and are shown or hidden independently.
  const [settingsVisible, setSettingsVisible] = useState(false);
  const [retreatVisible, setRetreatVisible] = useState(false);
  const navigator = rootStore.services.navigator;
  const height = moderateScale(50);
  // The label doubles as the React key, which matters where entries are drawn from a list: two
  // with the same text in one list would clash.
  const entry = (label: string, onPress: () => void, icon?: string) => (
    <ButtonSimple key={label} label={label} icon={icon} onPress={onPress} style={{ height }} />
  );
  // With translate on, labels are taken as translation keys, as for the save entries; the other
  // debug entries show theirs as written. Whatever run returns is dropped, so nothing here waits
  // for it.
  const debug = (entries: DebugEntry[], translate: boolean) =>
    entries.map(({ label, run }) => entry(translate ? t(label) : label, () => void run()));

  // Login and Logout share one place, chosen by isLoggedIn. The community entry appears only when
  // its link is set, and the specialization entry passes readOnly so that screen starts no new
  // game.
  return (
    <nav className="hm-side-menu" data-screen="SideMenu">
      <Text as="p" variant="AltText">
        <span className="logged-as">
          {userStore.isLoggedIn ? `${t("loggedAs")} ${userStore.username ?? ""}` : t("notLoggedIn")}
        </span>
      </Text>
      {userStore.isLoggedIn ? entry(t("Logout"), () => userStore.logout()) : entry(t("Login"), () => userStore.startLogin())}
      {entry(t("Settings"), () => setSettingsVisible(true), "settings")}
      {entry(t("Menu"), () => navigator.navigate("Menu"))}
      {ENABLE_DEBUG && debug(debugSaveEntries(rootStore), true)}
      {entry(t("Retreat"), () => setRetreatVisible(true))}
      {entry(t("Specialization"), () => navigator.navigate("SpecializationReadOnly", { readOnly: true }))}
      {entry(t("Achievements"), () => navigator.navigate("Success"))}
      {entry(t("Credits"), () => navigator.navigate("Credits"))}
      {entry(t("Highscores"), () => navigator.navigate("Highscores"))}
      {communityLink && entry(t("joinDiscord"), () => openExternal(communityLink))}
      {ENABLE_DEBUG && (
        <>
          <Text as="h2" variant="Title2NoMargin">
            <span className="debug-heading">Debug</span>
          </Text>
          {debug(debugEntries(rootStore, restart), false)}
        </>
      )}
      <Text as="p" variant="Discreet">
        <span className="version">{t("version", { version: GAME_VERSION })}</span>
      </Text>
      <SettingsDialog visible={settingsVisible} setVisible={setSettingsVisible} />
      <RetreatDialog visible={retreatVisible} setVisible={setRetreatVisible} onConfirm={() => retreat(rootStore)} />
    </nav>
  );
});
