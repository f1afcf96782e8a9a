/*
 * Lists the signed-in player's earlier cloud copies and restores one after a confirmation. An
 * effect loads the list through fetchCloudHistory when a user id is present, and the listing state
 * decides which part is drawn. Choosing a copy sets picked, which opens the dialog; confirming
 * runs restoreCloudCopy, reports the outcome through the notifier and loads the list again.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { useStores } from "../../components/stores";
import { ActivityIndicator, ButtonSimple, Dialog, Text } from "../../components";
import type { CloudHistoryEntry } from "../../services/backend";
import { useTranslation } from "../../services/localization/useTranslation";
import { fetchCloudHistory, restoreCloudCopy } from "./cloudHistory";
import "./cloudHistory.css";

/**
 * Entries exist only in the ready state, so the type forces a check of the state before they are
 * read, and a failed load cannot be mistaken for an empty history.
 */
type Listing = { state: "loading" } | { state: "failed" } | { state: "ready"; entries: CloudHistoryEntry[] };

/** The copies the cloud replaced, for a signed-in player: each one can be brought back. */
export const CloudHistory = observer(function CloudHistory() {
  const { rootStore, userStore } = useStores();
  const { t, language } = useTranslation();
  const uid = userStore.user?.id;
  const [listing, setListing] = useState<Listing>({ state: "loading" });
  // Doubles as the dialog's open flag: null means closed, an entry means that copy awaits
  // confirmation.
  const [picked, setPicked] = useState<CloudHistoryEntry | null>(null);
  const [restoring, setRestoring] = useState(false);

  // The memoised function keeps its identity between renders, which the effect below relies on. A
  // new function each time would rerun the effect after every render, and since each load sets
  // state, the requests would never stop.
  const reload = useCallback(() => {
    setListing({ state: "loading" });
    fetchCloudHistory(rootStore).then(
      (entries) => setListing({ state: "ready", entries }),
      () => setListing({ state: "failed" }),
    );
  }, [rootStore]);
  // Runs on mount and again when the user id changes, so signing in, or switching to another
  // account, loads the matching history. Without an id no request is made.
  useEffect(() => {
    if (uid) reload();
  }, [uid, reload]);

  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // each render, also when the player signs in or out while the component is mounted.
  if (!uid) return null;
  const date = (time: number) => new Date(time).toLocaleString(language, { dateStyle: "medium", timeStyle: "short" });

  // The restoring flag disables Cancel and replaces the confirm button with a spinner, so a second
  // press cannot start another restore meanwhile. Errors are caught here and end in a notice, so
  // the steps after the try run in both cases.
  const restore = async (entry: CloudHistoryEntry) => {
    setRestoring(true);
    try {
      await restoreCloudCopy(rootStore, entry.id);
      rootStore.services.notifier.show(t("cloudHistory.restored"), "success");
    } catch {
      rootStore.services.notifier.show(t("cloudHistory.failed"), "danger");
    }
    setRestoring(false);
    setPicked(null);
    // The list is loaded again because a restore changes the history: the copy that was replaced
    // joins it. This also happens after a failure, when the server may or may not have acted.
    reload();
  };

  // The dialog's setVisible acts only on false, by clearing picked; a true value is ignored
  // because there would be no entry to show. The confirmation text falls back to an empty string
  // while picked is null, since the children are built even when the dialog is closed.
  return (
    <section className="hm-cloud-history">
      <Text as="h2" variant="H2">{t("cloudHistory.title")}</Text>
      <Text as="p" variant="Paragraph">{t("cloudHistory.text")}</Text>
      {listing.state === "loading" && (
        <div className="status">
          <ActivityIndicator size={28} />
        </div>
      )}
      {listing.state === "failed" && <Text as="p" variant="ErrorText">{t("cloudHistory.failed")}</Text>}
      {listing.state === "ready" && listing.entries.length === 0 && <Text as="p" variant="Discreet">{t("cloudHistory.empty")}</Text>}
      {listing.state === "ready" && listing.entries.length > 0 && (
        <ul>
          {listing.entries.map((entry) => (
            <li key={entry.id}>
              <div className="copy">
                <Text variant="Strong">
                  <span className="hm-figures">{date(entry.savedAt)}</span>
                </Text>
                <Text variant="Discreet">{t("cloudHistory.progress", { count: entry.games, turn: entry.turn })}</Text>
              </div>
              <ButtonSimple label={t("cloudHistory.restore")} style={{ height: 36 }} onPress={() => setPicked(entry)} />
            </li>
          ))}
        </ul>
      )}
      <Dialog title={t("cloudHistory.confirmTitle")} visible={picked !== null} setVisible={(visible) => visible || setPicked(null)}>
        <div className="hm-confirm">
          <Text as="p" variant="Paragraph">{picked ? t("cloudHistory.confirm", { date: date(picked.savedAt) }) : ""}</Text>
          <div className="actions">
            <ButtonSimple label={t("cancel")} disabled={restoring} onPress={() => setPicked(null)} />
            {restoring ? (
              <div className="restoring">
                <ActivityIndicator />
              </div>
            ) : (
              <ButtonSimple label={t("cloudHistory.restore")} negative onPress={() => picked && void restore(picked)} />
            )}
          </div>
        </div>
      </Dialog>
    </section>
  );
});
