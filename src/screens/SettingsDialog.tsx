/*
 * Lets the player choose the language, flip sound, music and vibration, move or restore saves, and
 * erase the save. Language and switches go straight to the settings store, with no confirming
 * step, and the dialog redraws from it. The caller owns the visibility, while the text typed for
 * the reset is kept here.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useStores } from "../components/stores";
import { Button, ButtonSimple, Dialog, Text, ToggleSwitch } from "../components";
import { useTranslation } from "../services/localization/useTranslation";
import { eraseSave } from "./menuActions";
import { CloudHistory } from "./settings/CloudHistory";
import { SaveTransfer } from "./settings/SaveTransfer";
import "./menus.css";

/**
 * The labels are the languages' own names, so they are not translated.
 */
const LANGUAGES = [
  { code: "en", label: "English" },
  { code: "fr", label: "Français" },
] as const;

/** The player's settings, opened from the main menu and the side menu. */
export const SettingsDialog = observer(function SettingsDialog({ visible, setVisible }: { visible: boolean; setVisible: (visible: boolean) => void }) {
  const { rootStore, settingsStore } = useStores();
  const { t, language } = useTranslation();
  // Handed as typed to `eraseSave`, with the page reload as a callback; nothing is compared here.
  // Closing the dialog does not clear it while the caller keeps this component mounted.
  const [typed, setTyped] = useState("");
  // Falls back to the language in use when none has been chosen. The buttons match by prefix, so
  // "fr-CA" selects "fr".
  const current = settingsStore.language ?? language;

  // The switch and its label both flip the setting, with the touch tick of every control.
  const flip = (toggle: () => void) => {
    // Asked for before the toggle, so the old vibration setting still stands at that moment.
    settingsStore.vibrate("simple");
    toggle();
  };
  // The toggles are passed as bare functions and called without their store, so they must not
  // depend on how `this` is set at the call. Each key serves as React key and as translation key.
  const switches = [
    { key: "soundsEffects", value: settingsStore.enableSound, toggle: settingsStore.toggleSound },
    { key: "music", value: settingsStore.enableMusic, toggle: settingsStore.toggleMusic },
    { key: "vibration", value: settingsStore.enableVibration, toggle: settingsStore.toggleVibration },
  ];

  return (
    <Dialog title={t("Settings")} visible={visible} setVisible={setVisible}>
      <div className="hm-settings">
        <section>
          <Text as="h2" variant="H2">{t("languages")}</Text>
          <div className="languages">
            {LANGUAGES.map(({ code, label }) => (
              <ButtonSimple key={code} label={label} selected={current.startsWith(code)} style={{ height: 40 }} onPress={() => settingsStore.setLanguage(code)} />
            ))}
          </div>
        </section>
        <section>
          <Text as="h2" variant="H2">{t("sound")}</Text>
          {switches.map(({ key, value, toggle }) => (
            <div key={key} className="switch-row">
              <ToggleSwitch value={value} onValueChange={() => flip(toggle)} ariaLabel={t(key)} />
              <span className="hm-text" onClick={() => flip(toggle)}>{t(key)}</span>
            </div>
          ))}
        </section>
        <SaveTransfer />
        <CloudHistory />
        <section>
          <Text as="h2" variant="H2">{t("reset")}</Text>
          <Text as="p" variant="Paragraph">{t("resetText")}</Text>
          <input
            className="hm-input"
            value={typed}
            placeholder={t("resetType")}
            autoCapitalize="characters"
            autoComplete="off"
            onChange={(event) => setTyped(event.target.value)}
          />
          <div className="erase">
            <Button label={t("reset")} width={240} onPress={() => void eraseSave(rootStore, typed, () => window.location.reload())} />
          </div>
        </section>
      </div>
    </Dialog>
  );
});
