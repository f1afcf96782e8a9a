/*
 * Follows player sessions from the ID token that opens them to the logout or the newer session
 * that ends them. One fake issuer supplies the tokens for all tests, while each test has a new
 * server that allows 3 sessions per player. Whether a session still holds is judged from outside,
 * by a request that carries it.
 */
import { randomUUID } from "node:crypto";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startFakeIssuer, type FakeIssuer } from "./test/fakeIssuer";
import { STORAGES, seedPlayer, startTestServer, type TestServer } from "./test/harness";

let issuer: FakeIssuer;
beforeAll(async () => {
  issuer = await startFakeIssuer();
});
afterAll(async () => {
  await issuer.close();
});

describe.each(STORAGES)("player sessions on %s", (_name, makeStorage) => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer(makeStorage, { OIDC_ISSUER: issuer.issuer, SESSIONS_PER_PLAYER: "3" });
  });
  afterEach(async () => {
    await server.close();
  });

  const login = (idToken: string) =>
    server.call({ method: "POST", url: "/api/players/login/", payload: { uid: "ada", email: "ada@example.org", idToken } });
  // A new identifier each time, so that repeated sign-ins are not refused as a token used before.
  const freshToken = () => issuer.idToken({ jti: randomUUID() });
  // Any answer but 401 means the session was accepted. A player with nothing saved gets 404, which
  // still counts as open.
  const opens = async (session: string) =>
    (await server.call({ method: "GET", url: "/api/cloudsave/ada/", session })).statusCode !== 401;
  const logout = (session?: string) => server.call({ method: "POST", url: "/api/players/logout/", session });

  it("ends the session a logout carries, and that one only", async () => {
    // Seeding the same player twice gives two sessions side by side.
    const phone = await seedPlayer(server, "ada");
    const tablet = await seedPlayer(server, "ada");

    const res = await logout(phone);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: "done" });
    expect(await opens(phone)).toBe(false);
    expect(await opens(tablet)).toBe(true);
    // Ended once: the same token, or none, is refused like any unknown session.
    expect((await logout(phone)).statusCode).toBe(401);
    expect((await logout()).statusCode).toBe(401);
    expect((await logout("not-a-session")).statusCode).toBe(401);
  });

  it("keeps the newest sessions of a player within the bound, and leaves other players' alone", async () => {
    const bob = await seedPlayer(server, "bob");
    const sessions: string[] = [];
    for (let i = 0; i < 5; i++) {
      // A second between sign-ins gives each session its own time, so there is no doubt which are
      // the newest.
      server.clock.time += 1000;
      const res = await login(await freshToken());
      expect(res.statusCode).toBe(200);
      sessions.push(res.json().sessionToken);
    }
    // Five sessions against a bound of 3: the first two have ended and the last three remain.
    expect(await Promise.all(sessions.map(opens))).toEqual([false, false, true, true, true]);
    // This session is older than all of the other player's, and its 404 shows that it was
    // accepted: an ended one would give 401.
    expect((await server.call({ method: "GET", url: "/api/cloudsave/bob/", session: bob })).statusCode).toBe(404);
  });

  it("opens one session per ID token, even when it is posted twice at once", async () => {
    const token = await freshToken();
    expect((await login(token)).statusCode).toBe(200);
    const again = await login(token);
    expect(again.statusCode).toBe(401);
    expect(again.json().message).toMatch(/already used/);

    const twice = await freshToken();
    const replies = await Promise.all([login(twice), login(twice)]);
    // Either of the two posts may win, so the codes are sorted before they are compared.
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 401]);

    // Two tokens the issuer gave one identifier are one token.
    const jti = randomUUID();
    expect((await login(await issuer.idToken({ jti }))).statusCode).toBe(200);
    // The issue time, a second earlier, makes this a different token with the same `jti`, so the
    // refusal has to rest on the identifier and not on the token's text.
    expect((await login(await issuer.idToken({ jti, iat: Math.floor(Date.now() / 1000) - 1 }))).statusCode).toBe(401);
  });
});
