/*
 * Checks that requests are counted per client address, also when they fail authentication or
 * arrive through a proxy. Each test sets a limit of 2 and makes three calls, so the third must
 * answer 429.
 */
import { randomBytes } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { STORAGES, seedPlayer, startTestServer, type TestServer } from "./test/harness";

const PROXY = "10.0.0.2";
const CLIENT = "203.0.113.7";

describe.each(STORAGES)("rate limits on %s", (_name, makeStorage) => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  // Calls run one after another, so the position of the 429 in the result shows exactly when the
  // limit was reached.
  const statuses = async (count: number, call: (i: number) => Promise<{ statusCode: number }>) => {
    const seen: number[] = [];
    for (let i = 0; i < count; i++) seen.push((await call(i)).statusCode);
    return seen;
  };

  it("count wrong application tokens and forged sessions, before either is checked", async () => {
    server = await startTestServer(makeStorage, { RATE_LIMIT_MAX: "2", RATE_LIMIT_LOGIN_MAX: "2" });
    await seedPlayer(server, "ada");
    // Each kind of request below comes from its own address, so it starts with a full allowance.
    // Two 401 answers before the 429 show that failed attempts are counted too.
    const wrongToken = () =>
      server.call({ method: "GET", url: "/api/scores/", headers: { authorization: `Token ${"0".repeat(40)}` }, remoteAddress: "192.0.2.1" });
    expect(await statuses(3, wrongToken)).toEqual([401, 401, 429]);

    const forged = () =>
      server.call({ method: "GET", url: "/api/cloudsave/ada/", session: randomBytes(32).toString("base64url"), remoteAddress: "192.0.2.2" });
    expect(await statuses(3, forged)).toEqual([401, 401, 429]);

    const signIn = () =>
      server.call({
        method: "POST",
        url: "/api/players/login/",
        headers: { authorization: undefined },
        payload: { uid: "ada", email: "a@b.c", idToken: "x.y.z" },
        remoteAddress: "192.0.2.3",
      });
    expect(await statuses(3, signIn)).toEqual([401, 401, 429]);
  });

  it.each([["1"], ["10.0.0.0/8"]])("hold behind a proxy trusted as %s, whatever the client writes in X-Forwarded-For", async (trust) => {
    server = await startTestServer(makeStorage, { RATE_LIMIT_MAX: "2", TRUST_PROXY: trust });
    const from = (client: string, forged: string) =>
      server.call({
        method: "GET",
        url: "/api/scores/",
        remoteAddress: PROXY,
        // The client's own header, then the address the proxy saw.
        headers: { "x-forwarded-for": `${forged}, ${client}` },
      });
    expect(await statuses(3, (i) => from(CLIENT, `198.51.100.${i}`))).toEqual([200, 200, 429]);
    // Another client behind the same proxy has an allowance of its own.
    expect((await from("203.0.113.8", "198.51.100.9")).statusCode).toBe(200);
  });
});
