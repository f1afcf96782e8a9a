/*
 * Lets the player export the save to a file, import one, or bring back the copy kept before the
 * last replacement. Each of the three actions ends by setting one message, which replaces the
 * previous one below the buttons. The visible import button only clicks a hidden file input, whose
 * change event starts the import.
 */
import { useRef, useState } from "react";
import { ButtonSimple, Text } from "../../components";
import { useStores } from "../../components/stores";
import { useTranslation } from "../../services/localization/useTranslation";
import { exportFileName, importSave } from "./saveTransfer";

/**
 * `key` is a translation key and `values` fills its placeholders; `bad` selects the error style.
 */
type Message = { key: string; values?: Record<string, unknown>; bad?: boolean };

/**
 * Saves text through a temporary object URL and a link that is never added to the page. The
 * `download` attribute makes the browser store the file under that name instead of opening it.
 */
function download(text: string, fileName: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: "application/json" }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.click();
  // The click has handed the file over; the address may go.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

async function copied(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // No clipboard, or the browser refused it: the file is enough.
    return false;
  }
}

/** The settings' save controls: export to a file, import one, and bring back the copy kept before. */
export function SaveTransfer() {
  const { rootStore } = useStores();
  const { t } = useTranslation();
  const picker = useRef<HTMLInputElement>(null);
  const [message, setMessage] = useState<Message | null>(null);

  const exportSave = async () => {
    const text = rootStore.storeText();
    const file = exportFileName(new Date());
    download(text, file);
    // The download has already started, so the clipboard result only decides which wording is
    // shown.
    setMessage({ key: (await copied(text)) ? "saves.exportedCopied" : "saves.exported", values: { file } });
  };

  const importFile = async (file: File | undefined) => {
    // Without a chosen file there is nothing to import, and the earlier message stays.
    if (!file) return;
    // Refused files come back as ordinary outcomes; the catch covers a rejection while replacing
    // or saving and reports it as damaged.
    const outcome = await importSave(rootStore, await file.text()).catch(() => "damaged" as const);
    // The outcome is part of the translation key: "newer" shows `saves.newer`. A new outcome
    // therefore needs a text of its own.
    setMessage({ key: `saves.${outcome}`, bad: outcome !== "imported" });
  };

  const restore = async () => {
    // Three results are told apart: true means restored, false means no copy was kept, and null
    // stands for a rejection, shown as damaged.
    const restored = await rootStore.restoreBeforeCloud().catch(() => null);
    setMessage(restored ? { key: "saves.restored" } : { key: restored === false ? "saves.noCopy" : "saves.damaged", bad: true });
  };

  return (
    <section className="hm-save-transfer">
      <Text as="h2" variant="H2">{t("saves.title")}</Text>
      <div className="buttons">
        <ButtonSimple label={t("saves.export")} style={{ height: 40 }} onPress={() => void exportSave()} />
        <ButtonSimple label={t("saves.import")} style={{ height: 40 }} onPress={() => picker.current?.click()} />
        <ButtonSimple label={t("saves.restore")} style={{ height: 40 }} onPress={() => void restore()} />
      </div>
      <input
        ref={picker}
        type="file"
        accept="application/json,.json,text/plain"
        hidden
        aria-label={t("saves.import")}
        onChange={(event) => {
          // The file is read from the list before the input is cleared below, since clearing
          // empties that list.
          void importFile(event.target.files?.[0]);
          // The same file may be chosen again.
          event.target.value = "";
        }}
      />
      {message && (
        <p role="status" className={message.bad ? "hm-error" : "hm-good"}>
          {t(message.key, message.values)}
        </p>
      )}
    </section>
  );
}
