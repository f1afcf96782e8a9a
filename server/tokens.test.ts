/*
 * Posts logins to a test server whose token keys come from a fake issuer, and checks which ID
 * tokens get through. One issuer serves the whole file, while each test starts and closes a server
 * of its own. The suite runs once per entry in STORAGES, and the token rules are checked both in
 * the HTTP answer and in what the storage holds afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startFakeIssuer, type FakeIssuer } from "./test/fakeIssuer";
import { CLIENT_ID, STORAGES, startTestServer, type TestServer } from "./test/harness";

let issuer: FakeIssuer;
beforeAll(async () => {
  issuer = await startFakeIssuer();
});
afterAll(async () => {
  await issuer.close();
});

/**
 * Whole seconds since the epoch, the unit of JWT time claims, not the milliseconds of Date.now().
 * With 20 the result lies 1200 seconds back, well past the 300 the server is started with.
 */
const minutesAgo = (minutes: number) => Math.floor(Date.now() / 1000) - minutes * 60;

describe.each(STORAGES)("ID tokens on %s", (_name, makeStorage) => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer(makeStorage, { OIDC_ISSUER: issuer.issuer, ID_TOKEN_MAX_AGE_SECONDS: "300" });
  });
  afterEach(async () => {
    await server.close();
  });

  const login = (body: Record<string, unknown>) =>
    server.call({ method: "POST", url: "/api/players/login/", payload: { uid: "ada", email: "typed@example.org", ...body } });

  it.each([
    ["the usual claims", 200, {}],
    ["no expiry", 401, { exp: undefined }],
    ["no issue time", 401, { iat: undefined }],
    ["an issue time past the allowed age", 401, { iat: minutesAgo(20) }],
    ["a list of audiences and no authorized party", 401, { aud: [CLIENT_ID, "someone-else"] }],
    ["a list of audiences naming another authorized party", 401, { aud: [CLIENT_ID, "someone-else"], azp: "someone-else" }],
    ["a list of audiences naming us as the authorized party", 200, { aud: [CLIENT_ID, "someone-else"], azp: CLIENT_ID }],
    ["another application as audience", 401, { aud: "someone-else" }],
  ])("with %s answers %i", async (_what, status, claims) => {
    const res = await login({ idToken: await issuer.idToken(claims) });
    expect(res.statusCode).toBe(status);
    // A refused token must also leave no player behind, which the status alone would not show.
    expect(await server.storage.getPlayer("ada")).toEqual(status === 200 ? expect.objectContaining({ uid: "ada" }) : null);
  });

  it("never stores an e-mail address the issuer marks unverified, nor the one typed instead", async () => {
    // The token's address differs from the typed one, and both must be dropped while the login
    // itself still succeeds.
    const res = await login({ idToken: await issuer.idToken({ email: "ada@victim.example", email_verified: false }) });
    expect(res.statusCode).toBe(200);
    expect(res.json().email).toBe("");
    expect((await server.storage.getPlayer("ada"))?.email).toBe("");
  });

  it.each([["error"], ["unreachable"]] as const)("answers 502 when the issuer's keys cannot be fetched (%s)", async (how) => {
    // A fresh issuer each time: the server keeps keys it has read once.
    const broken = await startFakeIssuer();
    const app = await startTestServer(makeStorage, { OIDC_ISSUER: broken.issuer });
    try {
      // Broken before this server's first login, so no key read earlier can stand in for the
      // failed fetch.
      broken.breakKeys(how);
      const res = await app.call({
        method: "POST",
        url: "/api/players/login/",
        payload: { uid: "ada", email: "a@b.c", idToken: await broken.idToken() },
      });
      expect(res.statusCode).toBe(502);
      expect(res.json().error).toBe("issuer_unavailable");
    } finally {
      await app.close();
      await broken.close();
    }
  });
});
