/*
 * Runs one local sign-in provider over real HTTP for all the tests here, covering a full sign-in
 * and two failures that must reach the player as readable HTML pages. The console spies are in
 * place before the provider starts, so the first test also sees what was printed during start-up.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { REDIRECT_URI } from "../test/harness";
import { signInWithLocalProvider } from "../test/signIn";
import { startLocalProvider, type LocalProvider } from "./localProvider";

const CLIENT_ID = "halvenmark-local-test";
/**
 * Without a mock implementation the spy records calls and still lets them print.
 */
const warnings = vi.spyOn(console, "warn");
const notices = vi.spyOn(console, "info");

let provider: LocalProvider;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests must take the address from provider.issuer.
  provider = await startLocalProvider({ enabled: true, host: "127.0.0.1", port: 0, clientId: CLIENT_ID, redirectUris: [REDIRECT_URI] });
});
afterAll(async () => {
  await provider.close();
  warnings.mockRestore();
  notices.mockRestore();
});

describe("the local sign-in provider", () => {
  it("signs in with its own pages and has nothing to warn about", async () => {
    const tokens = await signInWithLocalProvider({ issuer: provider.issuer, clientId: CLIENT_ID, redirectUri: REDIRECT_URI, email: "Ada@Example.org" });
    expect(tokens.idToken).toEqual(expect.any(String));
    expect([...warnings.mock.calls, ...notices.mock.calls].flat().join("\n")).not.toContain("oidc-provider");
  });

  it("tells the player in the popup, as a page, when the game's address is not one of its client's", async () => {
    const authorize = new URL(`${provider.issuer}/auth`);
    authorize.search = new URLSearchParams({
      client_id: CLIENT_ID,
      redirect_uri: "http://localhost:9999/auth/callback",
      response_type: "code",
      scope: "openid",
    }).toString();
    // With manual redirects, an answer that sent the browser to the unlisted address would show up
    // as a redirect status instead of being followed.
    const res = await fetch(authorize, { redirect: "manual" });
    expect(res.status).toBe(400);
    expect(res.headers.get("content-type")).toContain("text/html");
    const html = await res.text();
    expect(html).toContain("registered redirect_uris (invalid_redirect_uri)");
    expect(html).toContain("from PORT");
    expect(html).toContain("try again from the game");
  });

  it("shows a readable page, not a crash, for a sign-in page that is gone", async () => {
    // The request carries no sign-in cookie, so looking up the interaction throws, and
    // handleInteraction turns that error into the 400 page.
    const res = await fetch(`${provider.issuer}/interaction/<b>gone</b>`);
    expect(res.status).toBe(400);
    const html = await res.text();
    expect(html).toContain("Sign-in failed");
    expect(html).not.toContain("<b>gone</b>");
  });
});
