/*
 * Checks the update check and the notifications through a real RootStore, with update services
 * written inline. The recording host pushes each message into `shown`, which is emptied after
 * every test. The host is shared by the whole module, so a test that takes it away has to mount a
 * recording one again before it ends.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RootStore } from "../stores/RootStore";
import { setNotificationHost, type NotificationKind } from "./notifications";
import type { UpdateService } from "./updates";

const shown: [string, NotificationKind][] = [];
setNotificationHost((text, kind) => shown.push([text, kind]));
afterEach(() => {
  shown.length = 0;
});

function withUpdates(updates: UpdateService) {
  return new RootStore({ updates }).settingsStore;
}

describe("checkForUpdate", () => {
  it("downloads a published update, announcing both steps even with the player's notifications off", async () => {
    const steps: string[] = [];
    const settings = withUpdates({
      async findUpdate() {
        return async () => {
          // Noting how many messages are up when the download starts pins the order: 1 means the
          // first was shown before it and the second had to wait for it.
          steps.push(`downloading while ${shown.length} shown`);
        };
      },
      async restart() {},
    });
    // Notifications start switched on, so one toggle turns them off; both update messages must
    // still appear.
    settings.toggleToasts();
    await expect(settings.checkForUpdate()).resolves.toBe(true);
    expect(steps).toEqual(["downloading while 1 shown"]);
    expect(shown).toEqual([
      ["Downloading new update...", "success"],
      ["Update downloaded...", "success"],
    ]);
  });

  it("answers false without a word when nothing is published", async () => {
    const settings = withUpdates({ findUpdate: async () => null, async restart() {} });
    await expect(settings.checkForUpdate()).resolves.toBe(false);
    expect(shown).toEqual([]);
  });

  // A failing check stops before any message, while a failing download comes after the first one.
  // The shared assertion therefore rules out only the message of success.
  it.each([
    ["the check", { findUpdate: () => Promise.reject(new Error("offline")) }],
    ["the download", { findUpdate: async () => () => Promise.reject(new Error("dropped")) }],
  ])("answers false when %s fails", async (_step, failing) => {
    const settings = withUpdates({ ...failing, async restart() {} });
    await expect(settings.checkForUpdate()).resolves.toBe(false);
    expect(shown.map(([text]) => text)).not.toContain("Update downloaded...");
  });
});

describe("notification doors", () => {
  it("the store door honours the player's switch, the function door does not", () => {
    const root = new RootStore();
    root.settingsStore.toggleToasts();
    root.settingsStore.showNotification("Score added to highscores");
    root.services.notifier.show("Saving in cloud with success.", "success");
    expect(shown).toEqual([["Saving in cloud with success.", "success"]]);
    root.settingsStore.toggleToasts();
    root.settingsStore.showNotification("Pinned !", "warning");
    expect(shown.at(-1)).toEqual(["Pinned !", "warning"]);
  });

  it("keeps the notifications asked for before the host is mounted, the latest few, and shows them once it is", () => {
    setNotificationHost(null);
    const root = new RootStore();
    // Seven messages are asked for with no host mounted and five are kept, so "early 1" and "early
    // 2" are the ones dropped.
    for (let i = 1; i <= 6; i++) root.settingsStore.showNotification(`early ${i}`);
    root.services.notifier.show("The save could not be read entirely. A copy of it was kept.", "danger");
    setNotificationHost((text, kind) => shown.push([text, kind]));
    expect(shown).toEqual([
      ["early 3", "success"], ["early 4", "success"], ["early 5", "success"], ["early 6", "success"],
      ["The save could not be read entirely. A copy of it was kept.", "danger"],
    ]);

    // Shown once: a host mounted again gets nothing twice.
    setNotificationHost(null);
    setNotificationHost((text, kind) => shown.push([text, kind]));
    root.services.notifier.show("later", "warning");
    // The first five entries are the queued messages shown above; a queue replayed on the second
    // mount would put its copies ahead of "later".
    expect(shown.slice(5)).toEqual([["later", "warning"]]);
  });
});
