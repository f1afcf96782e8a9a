// What a player must never meet around the save: a blank screen after another copy takes over,
// a device that silently stops keeping the game, a notice lost because it came before the screen.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { colonySave } from "./colonySave";
import { button, continueSaved, newGame, savedDocument, writeDeviceSave } from "./game";
import { servedGame } from "./fixture";
import { phone, screenshot } from "./harness";

const served = servedGame();

const saveStatus = (page: Page) => page.locator(".hm-save-transfer").getByRole("status");

/** The save file of a device that has never played: its game is still on the menu. */
async function freshDeviceExport(): Promise<string> {
  const { context, page } = await phone(served.browser);
  await page.goto(served.game.url);
  await button(page, "New game").waitFor();
  await page.getByRole("button", { name: "Settings" }).tap();
  const download = page.waitForEvent("download");
  await button(page, "Export save").tap();
  const text = readFileSync((await (await download).path())!, "utf8");
  await context.close();
  return text;
}

async function importDuringGame(page: Page, text: string): Promise<void> {
  await page.getByRole("button", { name: "menu", exact: true }).tap();
  await button(page, "Settings").tap();
  const chooser = page.waitForEvent("filechooser");
  await button(page, "Import save").tap();
  await (await chooser).setFiles({ name: "halvenmark-save.json", mimeType: "application/json", buffer: Buffer.from(text) });
  await saveStatus(page).filter({ hasText: "Save imported." }).waitFor();
}

/** Closes the settings dialog, then the side menu if it is still open. */
async function closeDialogAndDrawer(page: Page): Promise<void> {
  await page.goBack();
  await page.getByRole("dialog").waitFor({ state: "detached" });
  if ((await page.locator(".hm-drawer.open").count()) > 0) await page.locator(".hm-drawer-backdrop").tap({ position: { x: 370, y: 400 } });
  await page.locator(".hm-drawer.open").waitFor({ state: "detached" });
}

describe("another copy taking over", () => {
  it("an import during a game of a save still on the menu lands on the main menu, not on an empty screen", async () => {
    const text = await freshDeviceExport();
    expect(JSON.parse(text).GameStore.gameState).toBe("menu");
    const { context, page, errors } = await phone(served.browser);
    await newGame(page, served.game.url);
    await importDuringGame(page, text);
    await closeDialogAndDrawer(page);
    await button(page, "New game").waitFor({ timeout: 5000 });
    expect(await page.locator(".hm-header").count()).toBe(0);
    await screenshot(page, "import-lands-on-menu-390");

    // And the menu leads on: the imported first game starts.
    await button(page, "New game").tap();
    await page.locator(".hm-header").waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

const TEXTS = {
  en: {
    continue: "Continue",
    failed: "Your progress is not being kept on this device: its storage is full or unavailable. Free some space, export your save (Settings), or sign in to keep a copy in the cloud. Saving will be tried again.",
    works: "Saving on this device works again: your progress is kept.",
    damaged: "The save could not be read entirely. A copy of it was kept.",
  },
  fr: {
    continue: "Continuer",
    failed: "Votre progression n'est plus conservée sur cet appareil : son stockage est plein ou indisponible. Libérez de la place, exportez votre sauvegarde (Paramètres) ou connectez-vous pour en garder une copie dans le cloud. L'enregistrement sera retenté.",
    works: "L'enregistrement sur cet appareil fonctionne de nouveau : votre progression est conservée.",
    damaged: "La sauvegarde n'a pas pu être lue entièrement. Une copie en a été conservée.",
  },
} as const;

const toast = (page: Page, text: string) => page.locator(".hm-toast").filter({ hasText: text });

/** Waits for a notice and for its entrance to be over, so that a screenshot shows it as it is read. */
async function shownToast(page: Page, text: string): Promise<void> {
  const notice = toast(page, text);
  await notice.waitFor();
  await notice.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
}

/**
 * A device whose storage is full: while the page's flag is up, IndexedDB refuses every write as
 * Chromium does once the quota is reached. (Chromium's quota override, tried first, let these
 * writes of a value about the size of the last one through.)
 */
function refusingStorage(): void {
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore["put"]>) {
    if ((globalThis as { storageFull?: boolean }).storageFull) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    return put.apply(this, args);
  };
}

const fillStorage = (page: Page, full: boolean) => page.evaluate((value) => void ((globalThis as { storageFull?: boolean }).storageFull = value), full);

/** Ends the turn by the clock and waits for the next turn to be on screen. */
async function endTurn(page: Page): Promise<void> {
  const clock = page.locator(".hm-turn-clock");
  const before = await clock.getAttribute("aria-label");
  await clock.tap();
  await expect.poll(() => clock.getAttribute("aria-label")).not.toBe(before);
}

describe.each(["en", "fr"] as const)("in %s", (language) => {
  const texts = TEXTS[language];

  it("a device whose storage is full is told once, and told again when saving works", async () => {
    const { context, page, errors } = await phone(served.browser);
    await page.addInitScript(refusingStorage);
    await continueSaved(page, served.game.url, await colonySave({ language }), texts.continue);
    const saved = await savedDocument(page);
    await fillStorage(page, true);

    await endTurn(page);
    await shownToast(page, texts.failed);
    await screenshot(page, `save-failed-390-${language}`);
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, `save-failed-320-${language}`);
    await page.setViewportSize({ width: 390, height: 844 });
    await endTurn(page);
    expect(await toast(page, texts.failed).count()).toBe(1);
    expect(await savedDocument(page)).toEqual(saved);

    // Space freed: the next save goes through and says so.
    await fillStorage(page, false);
    await endTurn(page);
    await shownToast(page, texts.works);
    await screenshot(page, `save-works-again-390-${language}`);
    await expect.poll(async () => (await savedDocument(page))?.GameStore.turn).toBe(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a damaged save is told once the screen is there, in the player's language, not lost before it", async () => {
    const { context, page, errors } = await phone(served.browser);
    // Unreadable in English; in French a game naming a building this version does not know, replayed all but that.
    const document = JSON.parse(await colonySave({ language }));
    document.BuildingsStore._buildings = { ...document.BuildingsStore._buildings, orbitalTower: { count: 1 } };
    const damaged = language === "en" ? "{ this is not a save" : JSON.stringify(document);
    await page.goto(served.game.url);
    await button(page, "New game").waitFor();
    await writeDeviceSave(page, damaged);
    await page.reload();
    await shownToast(page, texts.damaged);
    await screenshot(page, `save-damaged-390-${language}`);
    await button(page, language === "en" ? "New game" : texts.continue).waitFor();
    expect(await toast(page, texts.damaged).count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
