/*
 * Runs OidcSignIn end to end against a live server and a local provider whose pages are walked by
 * code instead of a person. Each test starts its own server, gets an authorization request,
 * follows it to a callback address and hands that back with the pending values kept from the
 * request. The tests cover both ways of exchanging the code, the callbacks that must be refused
 * and a token that was never issued.
 */
import { afterEach, describe, expect, it } from "vitest";
import { REDIRECT_URI } from "../../server/test/harness";
import { followProviderPages } from "../../server/test/signIn";
import { OidcSignIn } from "./signIn.oidc";
import { CONFIDENTIAL_CLIENT, startLiveServer, type LiveServer } from "./liveServer.testing";

/**
 * Each test assigns this before anything else, because the hook below closes it whatever the
 * outcome.
 */
let live: LiveServer;
afterEach(async () => {
  await live.close();
});

/** The player's browser: to the provider's pages and back to the game's callback. */
async function signIn(oidc: OidcSignIn, email: string) {
  // The pending values must come from the same request as the URL: finish compares their state
  // with the callback's and sends their verifier along with the code.
  const { url, pending } = await oidc.authorizationRequest();
  const callback = await followProviderPages(url, REDIRECT_URI, email);
  return { tokens: await oidc.finish(callback.toString(), pending), pending, callback };
}

describe("sign-in with code and PKCE against the local provider", () => {
  // The rows differ only in the server's environment, and the body stays the same, so both ways of
  // exchanging must give equally usable tokens.
  it.each([
    ["the game exchanges the code itself (public client)", {}],
    [
      "the server exchanges it with its secret",
      {
        OIDC_CLIENT_ID: CONFIDENTIAL_CLIENT.clientId,
        OIDC_CLIENT_SECRET: CONFIDENTIAL_CLIENT.clientSecret,
        OIDC_AUDIENCES: CONFIDENTIAL_CLIENT.clientId,
      },
    ],
  ])("%s: tokens the user-info and our server accept", async (_how, env) => {
    live = await startLiveServer(env);
    const backend = live.backend();
    const oidc = new OidcSignIn(backend, REDIRECT_URI);
    const { tokens } = await signIn(oidc, "ada@example.org");
    expect(tokens.accessToken).toEqual(expect.any(String));
    expect(tokens.idToken).toEqual(expect.any(String));

    const info = await oidc.userInfo(tokens.accessToken);
    expect(info).toEqual({ sub: "ada@example.org", email: "ada@example.org", name: "ada" });
    const reply = await backend.register(info.sub!, info.email!, tokens);
    expect(reply).toMatchObject({ username: null, sessionToken: expect.any(String) });
  });

  it("refuses a callback that does not answer its own request", async () => {
    live = await startLiveServer();
    const oidc = new OidcSignIn(live.backend(), REDIRECT_URI);
    const first = await oidc.authorizationRequest();
    const callback = await followProviderPages(first.url, REDIRECT_URI, "eve@example.org");
    // The order of the attempts below matters: a wrong state is refused before the code is sent
    // anywhere, so the code is still unspent when the second attempt fails on its verifier.
    const other = await oidc.authorizationRequest();

    // Another sign-in's state: a forged or replayed callback.
    await expect(oidc.finish(callback.toString(), other.pending)).rejects.toThrow();
    // The right state with another verifier: the issuer refuses the code.
    await expect(oidc.finish(callback.toString(), { ...first.pending, codeVerifier: other.pending.codeVerifier })).rejects.toThrow();
    // The player cancelled on the provider's page.
    const third = await oidc.authorizationRequest();
    // State and verifier both match here, so the refusal comes from the error parameter alone.
    const denied = await followProviderPages(third.url, REDIRECT_URI, "eve@example.org", { cancel: true });
    expect(denied.searchParams.get("error")).toBe("access_denied");
    await expect(oidc.finish(denied.toString(), third.pending)).rejects.toThrow();
  });

  it("fails the user-info for a token the issuer never gave", async () => {
    // Discovery succeeds against the running server, which leaves the made-up token as the reason
    // for the failure.
    live = await startLiveServer();
    await expect(new OidcSignIn(live.backend(), REDIRECT_URI).userInfo("made-up")).rejects.toThrow();
  });
});
