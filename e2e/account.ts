// Accounts for browser tests: the API called as the game would, a player signed in
// without a browser, and the local provider's pages answered in the sign-in popup.
import { decodeJwt } from "jose";
import type { BrowserContext } from "playwright-core";
import { signInWithLocalProvider } from "../server/test/signIn";
import type { ServedGame } from "./harness";

export async function api(game: ServedGame, path: string, init: RequestInit & { session?: string } = {}): Promise<Response> {
  const headers: Record<string, string> = { authorization: `Token ${game.apiToken}`, "content-type": "application/json" };
  if (init.session) headers["x-session-token"] = init.session;
  const res = await fetch(`${game.url}/api/${path}`, { ...init, headers });
  if (!res.ok) throw new Error(`${init.method ?? "GET"} ${path} answered ${res.status}: ${await res.text()}`);
  return res;
}

/** A session of the player with this address, as another device of theirs would open one. */
export async function signInByApi(game: ServedGame, email: string): Promise<{ uid: string; sessionToken: string }> {
  const config = (await (await api(game, "auth/config")).json()) as { issuer: string; clientId: string };
  const tokens = await signInWithLocalProvider({
    issuer: config.issuer,
    clientId: config.clientId,
    redirectUri: `${game.url}/auth/callback`,
    email,
  });
  const uid = decodeJwt(tokens.idToken).sub!;
  const login = await api(game, "players/login/", { method: "POST", body: JSON.stringify({ uid, email, idToken: tokens.idToken }) });
  const { sessionToken } = (await login.json()) as { sessionToken: string };
  return { uid, sessionToken };
}

/** The provider's own pages in the popup: any e-mail address, then consent. */
export async function signInOnProviderPages(context: BrowserContext, email: string): Promise<void> {
  const popup = await context.waitForEvent("page", { timeout: 10_000 });
  await popup.locator('input[name="login"]').fill(email);
  await popup.getByRole("button", { name: "Sign-in" }).tap();
  // The callback hands the answer to the game and closes the popup.
  const closed = popup.waitForEvent("close", { timeout: 10_000 });
  await popup.getByRole("button", { name: "Continue" }).tap();
  await closed;
}
