import { decodeJwt } from "jose";
import type { BrowserContext } from "playwright-core";
import { describe, expect, it } from "vitest";
import { signInWithLocalProvider } from "../server/test/signIn";
import { button, savedWith } from "./game";
import { servedGame } from "./fixture";
import { phone, screenshot } from "./harness";

const served = servedGame({ localSignIn: true });


async function api(path: string, init: RequestInit & { session?: string } = {}): Promise<Response> {
  const headers: Record<string, string> = { authorization: `Token ${served.game.apiToken}`, "content-type": "application/json" };
  if (init.session) headers["x-session-token"] = init.session;
  const res = await fetch(`${served.game.url}/api/${path}`, { ...init, headers });
  if (!res.ok) throw new Error(`${init.method ?? "GET"} ${path} answered ${res.status}: ${await res.text()}`);
  return res;
}

/** Another player who already holds a nickname, signed in through the same provider. */
async function seedPlayer(email: string, nickname: string): Promise<void> {
  const config = (await (await api("auth/config")).json()) as { issuer: string; clientId: string };
  const tokens = await signInWithLocalProvider({
    issuer: config.issuer,
    clientId: config.clientId,
    redirectUri: `${served.game.url}/auth/callback`,
    email,
  });
  const uid = decodeJwt(tokens.idToken).sub!;
  const login = await api("players/login/", { method: "POST", body: JSON.stringify({ uid, email, idToken: tokens.idToken }) });
  const { sessionToken } = (await login.json()) as { sessionToken: string };
  await api(`players/${encodeURIComponent(uid)}/`, { method: "PATCH", session: sessionToken, body: JSON.stringify({ username: nickname }) });
}

/** The provider's own pages in the popup: any login, then consent. */
async function signInOnProviderPages(context: BrowserContext, email: string): Promise<void> {
  const popup = await context.waitForEvent("page", { timeout: 10_000 });
  await popup.locator('input[name="login"]').fill(email);
  await popup.locator('input[name="password"]').fill("any");
  await popup.getByRole("button", { name: "Sign-in" }).tap();
  // The callback hands the answer to the game and closes the popup.
  const closed = popup.waitForEvent("close", { timeout: 10_000 });
  await popup.getByRole("button", { name: "Continue" }).tap();
  await closed;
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
    await signInOnProviderPages(context, "ada@example.org");

    // Registered without a nickname yet: every row passed, the form is open.
    const field = dialog.getByRole("textbox");
    await field.waitFor();
    expect(await dialog.locator('.step[data-status="ok"]').count()).toBe(3);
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
});
