/*
 * Signs a phone page in to an account, has the API act as a second device of the same account, and
 * restores an older cloud copy from the settings. The order matters: the page's own copy has to be
 * in the cloud before the second device posts two more, since the history lists what each later
 * copy replaced. The restore is then checked on both sides, in the save on the device and in the
 * copy the API returns.
 */
import { describe, expect, it } from "vitest";
import { api, signInByApi, signInOnProviderPages } from "./account";
import { button, savedDocument, still } from "./game";
import { servedGame } from "./fixture";
import { phone, screenshot } from "./harness";

const served = servedGame({ localSignIn: true });
const EMAIL = "historian@example.org";

describe("the cloud history in the settings", () => {
  it("lists the copies the cloud replaced and restores one after a confirmation, keeping the current one", async () => {
    const { context, page, errors } = await phone(served.browser);
    await page.goto(served.game.url);
    await button(page, "Login").tap();
    const dialog = page.getByRole("dialog");
    await signInOnProviderPages(context, EMAIL);
    await dialog.getByRole("textbox").fill("Historian");
    await button(dialog, "Ok").tap();
    await dialog.getByText("Authentication complete.").waitFor();
    await button(dialog, "Ok").tap();
    await dialog.waitFor({ state: "detached" });

    // The game sent its copy on closing the dialog; another device of the player's then sends two.
    const other = await signInByApi(served.game, EMAIL);
    const path = `cloudsave/${encodeURIComponent(other.uid)}/`;
    // Only the status counts here: anything but 200 means the page's copy cannot be read from the
    // cloud yet, and the posts below would replace nothing.
    await expect.poll(async () => (await fetch(`${served.game.url}/api/${path}`, {
      headers: { authorization: `Token ${served.game.apiToken}`, "x-session-token": other.sessionToken },
    })).status).toBe(200);
    const base = (await savedDocument(page))!;
    // Both copies are the page's own save with just the games and the turn changed, so the rest
    // stays as the game wrote it and the turn tells them apart.
    const at = (games: number, turn: number) =>
      JSON.stringify({ ...base, SuccessStore: { ...base.SuccessStore, games }, GameStore: { ...base.GameStore, turn } });
    for (const content of [at(5, 40), at(5, 41)]) {
      await api(served.game, "cloudsave/", { method: "POST", session: other.sessionToken, body: JSON.stringify({ player: other.uid, content }) });
    }

    await page.getByRole("button", { name: "Settings" }).tap();
    const history = page.locator(".hm-cloud-history");
    await history.getByText("Cloud history").scrollIntoViewIfNeeded();
    // Three copies were sent and the last, turn 41, is the current one. The two it leaves are the
    // page's own and turn 40.
    await expect.poll(() => history.locator("li").count()).toBe(2);
    await history.getByText("5 games played, turn 40").waitFor();
    await still(page);
    await screenshot(page, "cloud-history");

    await button(history.locator("li", { hasText: "turn 40" }), "Restore").tap();
    const confirm = page.getByRole("dialog").filter({ hasText: "Restore this copy?" });
    await confirm.getByText("The current cloud copy stays in the history").waitFor();
    await still(page);
    await screenshot(page, "cloud-history-confirm");
    await button(confirm, "Restore").tap();

    await expect.poll(async () => (await savedDocument(page))?.GameStore.turn).toBe(40);
    expect((await savedDocument(page))?.SuccessStore.games).toBe(5);
    // The copy it replaced is now the newest of the history.
    await expect.poll(() => history.locator("li").first().textContent()).toContain("turn 41");
    const cloud = await (await api(served.game, path, { session: other.sessionToken })).json();
    expect(JSON.parse(cloud.content).GameStore.turn).toBe(40);

    await page.setViewportSize({ width: 320, height: 568 });
    await history.getByText("Cloud history").scrollIntoViewIfNeeded();
    await still(page);
    await screenshot(page, "cloud-history-small");
    expect(errors).toEqual([]);
    await context.close();
  });
});
