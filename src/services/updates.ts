import type { Notifier } from "./notifications";

/** The over-the-air update of the game's own code and assets. */
export interface UpdateService {
  /** Asks whether a newer version is published: a download to wait for, or null when there is none. */
  findUpdate(): Promise<(() => Promise<void>) | null>;
  /** Makes the downloaded update take effect: the game reloads into it. */
  restart(): Promise<void>;
}

export const noUpdates: UpdateService = {
  async findUpdate() {
    return null;
  },
  async restart() {},
};

/** Answers true once a newer version is downloaded; any failure answers false without a word. */
export async function checkForUpdate(
  service: UpdateService,
  notifier: Notifier,
  translate: (key: string) => string,
): Promise<boolean> {
  try {
    const download = await service.findUpdate();
    if (!download) return false;
    notifier.show(translate("notification.downloadingUpdate"), "success");
    await download();
    notifier.show(translate("notification.updateDownloaded"), "success");
    return true;
  } catch {
    return false;
  }
}
