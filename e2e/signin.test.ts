/*
 * Signs players in from the main menu in a phone-sized browser and follows the dialog to its end:
 * through a popup, after a closed or cancelled popup, and with the whole page where no popup can
 * open. The three tests share one served game but open a browser context each and use different
 * addresses. Each reaches the nickname form with three steps passed, which is how a newly
 * registered player is recognised here. Only the first goes on to choose a name, against one that
 * `seedPlayer` has put on the server beforehand.
 */
import { describe, expect, it } from "vitest";
import { api, signInByApi, signInOnProviderPages } from "./account";
import { button, savedWith } from "./game";
import { servedGame } from "./fixture";
import { phone, screenshot } from "./harness";

const served = servedGame({ localSignIn: true });

/** Another player who already holds a nickname, signed in through the same provider. */
async function seedPlayer(email: string, nickname: string): Promise<void> {
  // The nickname is set with the player's own session, not with any special right. The uid is
  // encoded because it becomes one segment of the path, where a slash or a colon could be misread.
  const { uid, sessionToken } = await signInByApi(served.game, email);
  await api(served.game, `players/${encodeURIComponent(uid)}/`, {
    method: "PATCH",
    session: sessionToken,
    body: JSON.stringify({ username: nickname }),
  });
}

describe("signing in on a phone", () => {
  it("goes through the provider's pages, refuses a taken nickname, keeps a free one and stays signed in after a reload", async () => {
    await seedPlayer("taken@example.org", "Marsrider");
    const { context, page, errors } = await phone(served.browser);
    await page.goto(served.game.url);
    await button(page, "Login").tap();

    const dialog = page.getByRole("dialog");
    await dialog.getByText("Authentication", { exact: true }).waitFor();
    await dialog.getByText("Starting authentication...").waitFor();
    // Takes the context and not the page, because the provider's pages open in a popup, which is
    // another page of the same context.
    await signInOnProviderPages(context, "ada@example.org");

    // Registered without a nickname yet: every row passed, the form is open.
    const field = dialog.getByRole("textbox");
    await field.waitFor();
    expect(await dialog.locator('.step[data-status="ok"]').count()).toBe(3);
    // With the field still empty the button is there but marked disabled through ARIA, so the
    // attribute is what tells.
    await expect.poll(() => button(dialog, "Ok").getAttribute("aria-disabled")).toBe("true");

    // Any case of another player's name is taken.
    await field.fill("marsRIDER");
    await button(dialog, "Ok").tap();
    await dialog.getByText("This name already exists. Please pick another one.").waitFor();
    await expect.poll(() => field.isVisible()).toBe(true);
    await screenshot(page, "signin-nickname-taken");

    await field.fill("Ada Lovelace");
    await button(dialog, "Ok").tap();
    await dialog.getByText("Authentication complete.").waitFor();
    await dialog.getByText("Welcome Ada Lovelace").waitFor();
    // The form is gone once the name is accepted. The "Ok" tapped next is therefore the closing
    // button, which bears the same label as the one that submitted the name.
    expect(await field.count()).toBe(0);
    // The closing button comes a moment later.
    await button(dialog, "Ok").tap();
    await dialog.waitFor({ state: "detached" });

    await page.getByText("Welcome, Ada Lovelace.").waitFor();
    expect(await button(page, "Login").count()).toBe(0);
    await expect.poll(() => savedWith(page, "Ada Lovelace")).toBe(true);
    // The credentials stay out of the device copy.
    expect(await savedWith(page, "accessToken")).toBe(false);

    await page.reload();
    await page.getByText("Welcome, Ada Lovelace.").waitFor();
    await button(page, "New game").waitFor();
    expect(await button(page, "Login").count()).toBe(0);
    expect(await dialog.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("reports a closed sign-in window and a cancelled sign-in in the dialog, each with a Try again that signs in", async () => {
    const { context, page, errors } = await phone(served.browser);
    await page.goto(served.game.url);
    const dialog = page.getByRole("dialog");
    const issuerRow = dialog.locator('.step[data-step="auth.google"]');

    // Listening starts before the tap; a popup that opened before anyone listened would be missed
    // and the wait would time out.
    const closing = context.waitForEvent("page", { timeout: 10_000 });
    await button(page, "Login").tap();
    await (await closing).close();
    await dialog.getByText("The sign-in window was closed before the sign-in was done.").waitFor();
    expect(await issuerRow.getAttribute("data-status")).toBe("failed");
    await screenshot(page, "signin-window-closed");

    // Cancelled on the provider's page: the refusal comes back through the callback.
    const cancelling = context.waitForEvent("page", { timeout: 10_000 });
    await button(dialog, "Try again").tap();
    const popup = await cancelling;
    // Also set up ahead of its cause, since the tap on Cancel is what makes the window close.
    const closed = popup.waitForEvent("close", { timeout: 10_000 });
    await popup.getByRole("button", { name: "Cancel" }).tap();
    await closed;
    await dialog.getByText("The sign-in did not go through.").waitFor();
    expect(await issuerRow.getAttribute("data-status")).toBe("failed");

    await button(dialog, "Try again").tap();
    await dialog.getByText("Starting authentication...").waitFor();
    await signInOnProviderPages(context, "grace@example.org");
    await dialog.getByRole("textbox").waitFor();
    // The row that failed twice now counts among the three passed, so a new try clears the earlier
    // failure.
    expect(await dialog.locator('.step[data-status="ok"]').count()).toBe(3);
    expect(await button(dialog, "Try again").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("where the popup is blocked, goes there with the whole page and comes back to the game signed in", async () => {
    const { context, page, errors } = await phone(served.browser);
    // Init scripts run before the page's own on each navigation, so this has to precede `goto`.
    // Returning null is what `window.open` does when a popup is blocked.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await page.goto(served.game.url);
    await button(page, "Login").tap();
    // Filled in on `page` itself: with no popup, the provider's form has taken the place of the
    // game.
    await page.locator('input[name="login"]').fill("lin@example.org");
    await page.getByRole("button", { name: "Sign-in" }).tap();
    await page.getByRole("button", { name: "Continue" }).tap();

    // Back at the callback: the game finishes the sign-in from the address and leaves it for the root.
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("textbox").waitFor();
    expect(await dialog.locator('.step[data-status="ok"]').count()).toBe(3);
    expect(new URL(page.url()).pathname).toBe("/");
    expect(errors).toEqual([]);
    await context.close();
  });
});

