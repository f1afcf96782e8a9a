// The player's own save files: exported on one phone, imported on a fresh one; a damaged or
// foreign file is refused and changes nothing; the copy kept before an import comes back.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { button, hideTutorial, newGame, savedDocument, writeDeviceSave } from "./game";
import { servedGame } from "./fixture";
import { phone, screenshot } from "./harness";

/**
 * Shared by all the tests below, while each phone context has its own storage; the first test
 * needs that to play two separate devices.
 */
const served = servedGame();

/** A real game moved on to turn 6 with 140 coins, continued from the menu. */
async function gameAtTurnSix(page: Page): Promise<void> {
  await newGame(page, served.game.url);
  // Starts from a document the game wrote itself and changes two fields, so the rest keeps the
  // shape that the game expects when it continues.
  const document = (await savedDocument(page))!;
  Object.assign(document.GameStore, { turn: 6, coins: 140 });
  await writeDeviceSave(page, JSON.stringify(document));
  await page.reload();
  await button(page, "Continue").tap();
  await page.locator(".hm-header").waitFor();
  await hideTutorial(page);
}

/**
 * Limited to the save section, so that a status message elsewhere on the page is not read by
 * mistake.
 */
const saveStatus = (page: Page) => page.locator(".hm-save-transfer").getByRole("status");

async function openSettingsFromMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Settings" }).tap();
  await page.getByRole("dialog").waitFor();
}

/**
 * Imports text as if the player had picked a file, without writing one to disk, and returns the
 * message shown. It expects no status on screen beforehand: an older message would satisfy the
 * wait and be returned instead.
 */
async function importFile(page: Page, name: string, text: string): Promise<string> {
  // Starts listening before the tap, and is not awaited yet, because the chooser event would
  // otherwise be missed.
  const chooser = page.waitForEvent("filechooser");
  await button(page, "Import save").tap();
  await (await chooser).setFiles({ name, mimeType: "application/json", buffer: Buffer.from(text) });
  const status = saveStatus(page);
  await status.waitFor();
  return (await status.textContent()) ?? "";
}

/**
 * Leaves UserStore out of the comparison, so that two phones need to agree on the game alone. A
 * missing document becomes an empty object, which does not equal a real save.
 */
const withoutAccount = (document: Record<string, unknown> | null) => {
  const { UserStore: _account, ...game } = document ?? {};
  return game;
};

describe("save files", () => {
  it("exported on one phone and imported on a fresh one give the same game, and the previous copy comes back", async () => {
    const first = await phone(served.browser);
    // Lets the page write the export to the clipboard and lets the test read it back.
    await first.context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: served.game.url });
    await gameAtTurnSix(first.page);
    await first.page.getByRole("button", { name: "menu", exact: true }).tap();
    await button(first.page, "Settings").tap();
    const download = first.page.waitForEvent("download");
    await button(first.page, "Export save").tap();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^halvenmark-save-\d{4}-\d{2}-\d{2}\.json$/);
    // path() waits for the download to finish. The text is read now because Playwright deletes
    // downloads when their context closes.
    const text = readFileSync((await file.path())!, "utf8");
    // The status confirms that the copy is done, so the clipboard is not read too early.
    await saveStatus(first.page).filter({ hasText: "and copied to the clipboard" }).waitFor();
    expect(await first.page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    expect(JSON.parse(text).GameStore).toMatchObject({ turn: 6, coins: 140 });
    await first.context.close();

    const second = await phone(served.browser);
    const { page } = second;
    await page.goto(served.game.url);
    await button(page, "New game").waitFor();
    await openSettingsFromMenu(page);
    expect(await importFile(page, file.suggestedFilename(), text)).toBe(
      'Save imported. Your previous game was kept: "Restore previous copy" brings it back.',
    );
    await screenshot(page, "saves-imported-390");
    expect(withoutAccount(await savedDocument(page))).toEqual(withoutAccount(JSON.parse(text)));
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, "saves-imported-320");

    // The game goes on from the file: the menu offers to continue it.
    // The back gesture closes the dialog.
    await page.goBack();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await button(page, "Continue").waitFor();

    await openSettingsFromMenu(page);
    await button(page, "Restore previous copy").tap();
    await saveStatus(page).filter({ hasText: "Previous copy restored." }).waitFor();
    // This phone had not played, so its own copy stands at turn 0; the imported game would show 6.
    await expect.poll(async () => (await savedDocument(page))?.GameStore?.turn).toBe(0);
    expect(second.errors).toEqual([]);
    await second.context.close();
  });

  // The three files fail at different points: the first has a GameStore, but with a word where the
  // turn number belongs; the second is valid JSON without any game data; the third is not JSON at
  // all. The first column only names the test.
  it.each([
    ["a damaged save", JSON.stringify({ GameStore: { turn: "six" }, version: "1.0.2" }), "This save is damaged. Nothing was changed."],
    ["a foreign file", JSON.stringify({ recipe: "bread", version: "2" }), "This file is not a Halvenmark save. Nothing was changed."],
    ["an unreadable file", "PK\u0003\u0004 not json at all", "This file could not be read as a save. Nothing was changed."],
  ])("refuses %s with a clear message and changes nothing", async (_what, text, message) => {
    const { context, page } = await phone(served.browser);
    await gameAtTurnSix(page);
    // Taken before the import and compared whole afterwards, account included, since a refused
    // file must not touch any part of the save.
    const before = await savedDocument(page);
    await page.getByRole("button", { name: "menu", exact: true }).tap();
    await button(page, "Settings").tap();
    expect(await importFile(page, "file.json", text)).toBe(message);
    expect(await saveStatus(page).getAttribute("class")).toBe("hm-error");
    expect(await savedDocument(page)).toEqual(before);
    // A refused import must not leave a backup either, so there is nothing to restore.
    await button(page, "Restore previous copy").tap();
    await saveStatus(page).filter({ hasText: "There is no previous copy to restore." }).waitFor();
    await context.close();
  });
});
