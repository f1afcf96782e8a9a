import { useEffect, useState } from "react";
import { ButtonSimple } from "../components/buttons";
import { Dialog } from "../components/Dialog";
import { useTranslation } from "../services/localization/useTranslation";
import { useStores } from "../components/stores";

/** While the game stays open, it looks again when the player comes back to it, and now and then. */
const RECHECK_MS = 30 * 60 * 1000;

/** Announces a downloaded update; "Restart" makes it take effect, "Cancel" leaves it for the next launch. */
export function UpdateDialog() {
  const { rootStore, settingsStore } = useStores();
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    let found = false;
    let checking = false;
    const check = async () => {
      if (found || checking) return;
      checking = true;
      found = await settingsStore.checkForUpdate();
      checking = false;
      if (found) setVisible(true);
    };
    void check();
    const onVisible = () => {
      if (document.visibilityState === "visible") void check();
    };
    document.addEventListener("visibilitychange", onVisible);
    const timer = setInterval(() => void check(), RECHECK_MS);
    return () => {
      document.removeEventListener("visibilitychange", onVisible);
      clearInterval(timer);
    };
  }, [settingsStore]);

  return (
    <Dialog title={t("update.update_modal_title")} visible={visible} setVisible={setVisible}>
      {/* The text is one paragraph in its tag: drawn as such, the tag gives way to its words. */}
      <p className="hm-text">{t("update.update_available")}</p>
      <div className="hm-row hm-update-buttons">
        <ButtonSimple label={t("update.restart")} onPress={() => void rootStore.services.updates.restart()} />
        <ButtonSimple label={t("cancel")} onPress={() => setVisible(false)} />
      </div>
    </Dialog>
  );
}
