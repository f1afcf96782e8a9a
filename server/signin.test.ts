/*
 * Runs sign-in end to end: tokens from a local OpenID provider are posted to the server's login
 * route, and both the answers and the stored rows are checked. One provider is started before the
 * tests and shared by the suites that use the harness. The suite repeated over STORAGES gets a new
 * server per test, while the client-secret tests start theirs with the environment they need. The
 * last test goes without the harness and lets buildServer start a provider from its settings.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { decodeJwt, decodeProtectedHeader, generateKeyPair, SignJWT } from "jose";
import { buildServer } from "./app";
import { sessionHash } from "./auth/tokens";
import { startLocalProvider, type LocalProvider } from "./oidc/localProvider";
import { loadSettings } from "./settings";
import { openSqlite } from "./storage/sqlite";
import { APP_TOKEN, CLIENT_ID, REDIRECT_URI, STORAGES, startTestServer, type TestServer } from "./test/harness";
import { signInWithLocalProvider } from "./test/signIn";

/**
 * A second client registered at the same provider. Its tokens stand for another application's in
 * the refusal cases, and it is the server's own client in the code exchange tests.
 */
const CONFIDENTIAL = { clientId: "halvenmark-confidential", clientSecret: "local-test-secret-0123456789" };

let provider: LocalProvider;
beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the address is known only from
  // provider.issuer once this resolves.
  provider = await startLocalProvider({
    enabled: true,
    host: "127.0.0.1",
    port: 0,
    clientId: CLIENT_ID,
    redirectUris: [REDIRECT_URI],
    confidentialClient: CONFIDENTIAL,
  });
});
afterAll(async () => {
  await provider.close();
});

/**
 * With no client given, the tokens are issued to CLIENT_ID without a secret; passing CONFIDENTIAL
 * gives genuine tokens for another audience. decodeJwt reads the subject without checking the
 * signature, which is enough here because the server does the checking.
 */
async function signIn(email: string, client: { clientId: string; clientSecret?: string } = { clientId: CLIENT_ID }) {
  const tokens = await signInWithLocalProvider({ issuer: provider.issuer, redirectUri: REDIRECT_URI, email, ...client });
  return { ...tokens, uid: decodeJwt(tokens.idToken).sub! };
}

describe.each(STORAGES)("sign-in on %s", (_name, makeStorage) => {
  let server: TestServer;
  beforeEach(async () => {
    // The issuer is read inside the hook because describe bodies run during collection, before
    // beforeAll has set the provider.
    server = await startTestServer(makeStorage, { OIDC_ISSUER: provider.issuer });
  });
  afterEach(async () => {
    await server.close();
  });

  // Reads `server` when called, so it reaches the server that beforeEach started for the running
  // test.
  const login = (payload: Record<string, unknown>) => server.call({ method: "POST", url: "/api/players/login/", payload });

  it("registers a player from a real ID token and gives the nickname back next time", async () => {
    const ada = await signIn("ada@example.org");
    const first = await login({ uid: ada.uid, email: "ada@example.org", idToken: ada.idToken });
    expect(first.statusCode).toBe(200);
    const { sessionToken, username, sessionExpiresAt } = first.json();
    // A new player has no nickname yet, and the answer says so with null rather than leaving the
    // field out.
    expect(username).toBeNull();
    expect(sessionExpiresAt).toBeGreaterThan(server.clock.now());
    // Only the token's hash opens the session.
    expect(await server.storage.findSession(sessionToken, server.clock.now())).toBeNull();
    expect(await server.storage.findSession(sessionHash(sessionToken), server.clock.now())).toBe(ada.uid);

    const named = await server.call({
      method: "PATCH",
      url: `/api/players/${encodeURIComponent(ada.uid)}/`,
      session: sessionToken,
      payload: { username: "Ada" },
    });
    expect(named.json()).toEqual({ uid: ada.uid, username: "Ada" });

    const again = await signIn("ada@example.org");
    const second = await login({ uid: again.uid, email: "ada@example.org", idToken: again.idToken });
    // The second login sends no nickname, so "Ada" can only come from the player row found by the
    // same subject.
    expect(second.json()).toMatchObject({ uid: ada.uid, username: "Ada" });
    expect(second.json().sessionToken).not.toBe(sessionToken);
  });

  it("signs in from the ID token when the game sends its access token beside it", async () => {
    const bob = await signIn("bob@example.org");
    const res = await login({ uid: bob.uid, email: "bob@example.org", idToken: bob.idToken, accessToken: bob.accessToken });
    expect(res.statusCode).toBe(200);
    expect(res.json().sessionToken).toEqual(expect.any(String));
  });

  it("refuses tokens that do not prove the player's identity", async () => {
    const eve = await signIn("eve@example.org");
    // Properly signed tokens for a real player, wrong only in the client they were issued to.
    const other = await signIn("ada@example.org", CONFIDENTIAL);
    // Same header as the provider's own tokens, another key.
    const { privateKey } = await generateKeyPair("RS256");
    // With the provider's own kid in the header, the refusal has to come from the signature check
    // and not from a failed key lookup.
    const { kid } = decodeProtectedHeader(eve.idToken);
    const forged = await new SignJWT({ email: "ada@example.org" })
      .setProtectedHeader({ alg: "RS256", kid })
      .setIssuer(provider.issuer)
      .setAudience(CLIENT_ID)
      .setSubject("ada@example.org")
      .setIssuedAt()
      .setExpirationTime("1h")
      .sign(privateKey);

    // Only the second case expects 403: eve's ID token is genuine, but its subject is not the uid
    // in the body. The others expect 401, eve's access token sent with ada's uid included.
    const cases: [string, Record<string, unknown>, number][] = [
      ["a token signed with someone else's key", { uid: "ada@example.org", idToken: forged }, 401],
      ["another player's real token", { uid: "ada@example.org", idToken: eve.idToken }, 403],
      ["another player's access token", { uid: "ada@example.org", accessToken: eve.accessToken }, 401],
      ["a token issued to another client", { uid: other.uid, idToken: other.idToken }, 401],
      // The issuer's user-info takes it, but it was issued to another application.
      ["an access token issued to another client", { uid: other.uid, accessToken: other.accessToken }, 401],
      ["a made-up access token", { uid: "ada@example.org", accessToken: "not-a-token" }, 401],
      ["no token at all", { uid: "ada@example.org" }, 401],
    ];
    for (const [what, body, status] of cases) {
      // The email is the same in all cases, so the outcome depends on the uid and the token.
      const res = await login({ email: "ada@example.org", ...body });
      expect(res.statusCode, what).toBe(status);
    }
    // Checked after the whole loop: none of the refused logins may have left a player row behind.
    expect(await server.storage.getPlayer("ada@example.org")).toBeNull();
  });
});

describe("code exchange with a client secret", () => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  // STORAGES holds pairs of name and factory, and the first factory is enough here. OIDC_AUDIENCES
  // names the confidential client so that login accepts ID tokens issued to it; `env` is spread
  // last and can override the defaults.
  const start = (env: Record<string, string>) =>
    startTestServer(STORAGES[0][1], { OIDC_ISSUER: provider.issuer, OIDC_AUDIENCES: CONFIDENTIAL.clientId, ...env });

  it("exchanges the code with the secret kept on the server", async () => {
    server = await start({ OIDC_CLIENT_ID: CONFIDENTIAL.clientId, OIDC_CLIENT_SECRET: CONFIDENTIAL.clientSecret });
    // With exchange set to false the helper stops at the code and its verifier, leaving the token
    // request to the server.
    const { code, codeVerifier } = await signInWithLocalProvider({
      issuer: provider.issuer,
      clientId: CONFIDENTIAL.clientId,
      redirectUri: REDIRECT_URI,
      email: "cy@example.org",
      exchange: false,
    });
    // The code stays the same and only the verifier varies. PKCE verifiers have at least 43
    // characters, so 43 times "x" is well formed and fails on the comparison, not on its length.
    const exchange = (verifier: string) =>
      server.call({ method: "POST", url: "/api/auth/token", payload: { code, codeVerifier: verifier, redirectUri: REDIRECT_URI } });

    // A wrong verifier is refused by the issuer, and does not spend the code.
    expect((await exchange("x".repeat(43))).statusCode).toBe(400);
    const res = await exchange(codeVerifier);
    expect(res.statusCode).toBe(200);
    // The token answer goes back to the game, so the secret must not appear anywhere in its body.
    expect(res.body).not.toContain(CONFIDENTIAL.clientSecret);
    const { id_token } = res.json();
    const login = await server.call({
      method: "POST",
      url: "/api/players/login/",
      payload: { uid: "cy@example.org", email: "cy@example.org", idToken: id_token },
    });
    expect(login.statusCode).toBe(200);
  });

  it("is absent without a configured secret", async () => {
    // Issuer and audience are still set by `start`; just the client id and its secret are left
    // out.
    server = await start({});
    const res = await server.call({
      method: "POST",
      url: "/api/auth/token",
      payload: { code: "abc", codeVerifier: "x".repeat(43), redirectUri: REDIRECT_URI },
    });
    // The payload is well formed, so 404 speaks for the route and not for a bad request.
    expect(res.statusCode).toBe(404);
  });
});

it("starts its own local provider when told to, and trusts it", async () => {
  const settings = loadSettings({
    NODE_ENV: "development",
    API_TOKEN: APP_TOKEN,
    LOCAL_OIDC: "true",
    LOCAL_OIDC_PORT: "0",
    LOCAL_OIDC_REDIRECT_URIS: REDIRECT_URI,
  });
  const app = await buildServer({ settings, storage: openSqlite(":memory:") });
  try {
    // The issuer and client id are asked from the server as a game would, since the provider's
    // port is not known in advance.
    const config = await app.inject({ url: "/api/auth/config", headers: { authorization: `Token ${APP_TOKEN}` } });
    const { issuer, clientId } = config.json();
    expect(issuer).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const tokens = await signInWithLocalProvider({ issuer, clientId, redirectUri: REDIRECT_URI, email: "dee@example.org" });
    const res = await app.inject({
      method: "POST",
      url: "/api/players/login/",
      headers: { authorization: `Token ${APP_TOKEN}` },
      payload: { uid: "dee@example.org", email: "dee@example.org", idToken: tokens.idToken },
    });
    expect(res.statusCode).toBe(200);
  } finally {
    await app.close();
  }
});
