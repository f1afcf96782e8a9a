/*
 * Checks at which request a client starts getting 429, first on one server for each storage, then
 * on two servers sharing a PostgreSQL schema. The limits are a handful and the requests go one
 * after another, so the exact list of status codes shows which was the first refused. Scenarios on
 * the same server come from different client addresses, which keeps one from using up another's
 * allowance. The shared part runs only when TEST_DATABASE_URL is set.
 */
import { randomBytes } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { openPostgres } from "./storage/postgres";
import { STORAGES, seedPlayer, startTestServer, type TestServer } from "./test/harness";

/**
 * This address lies inside the /8 network of the second case, so the proxy is trusted both as one
 * hop and by its network.
 */
const PROXY = "10.0.0.2";
const CLIENT = "203.0.113.7";

describe.each(STORAGES)("rate limits on %s", (_name, makeStorage) => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  it("count wrong application tokens and forged sessions, before either is checked", async () => {
    server = await startTestServer(makeStorage, { RATE_LIMIT_MAX: "2", RATE_LIMIT_LOGIN_MAX: "2" });
    await seedPlayer(server, "ada");
    // With a limit of 2 the third request gets 429 and not 401, so the count comes before the
    // token check.
    const wrongToken = () =>
      server.call({ method: "GET", url: "/api/scores/", headers: { authorization: `Token ${"0".repeat(40)}` }, remoteAddress: "192.0.2.1" });
    expect(await statusesOf(3, wrongToken)).toEqual([401, 401, 429]);

    // Each request carries a new random session, yet the third is refused: the count goes by the
    // client's address, not by the session it claims.
    const forged = () =>
      server.call({ method: "GET", url: "/api/cloudsave/ada/", session: randomBytes(32).toString("base64url"), remoteAddress: "192.0.2.2" });
    expect(await statusesOf(3, forged)).toEqual([401, 401, 429]);

    const signIn = () =>
      server.call({
        method: "POST",
        url: "/api/players/login/",
        headers: { authorization: undefined },
        payload: { uid: "ada", email: "a@b.c", idToken: "x.y.z" },
        remoteAddress: "192.0.2.3",
      });
    expect(await statusesOf(3, signIn)).toEqual([401, 401, 429]);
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
    // The forged address changes with each request. If it were taken for the client's, each
    // request would have an allowance of its own and the third would answer 200.
    expect(await statusesOf(3, (i) => from(CLIENT, `198.51.100.${i}`))).toEqual([200, 200, 429]);
    // Another client behind the same proxy has an allowance of its own.
    expect((await from("203.0.113.8", "198.51.100.9")).statusCode).toBe(200);
  });
});

describe.runIf(process.env.TEST_DATABASE_URL)("rate limits shared through PostgreSQL", () => {
  const url = process.env.TEST_DATABASE_URL!;
  // A random name keeps runs on the same database apart.
  const schema = `test_${randomBytes(6).toString("hex")}`;
  const servers: TestServer[] = [];
  afterEach(async () => {
    // `splice(0)` empties the array as it hands the servers over, so a server the test closed this
    // way itself is not closed a second time.
    for (const server of servers.splice(0)) await server.close();
  });

  // Two servers, each with its own pool, on the same tables: as two machines would be.
  const startTwo = async (env: Record<string, string>) => {
    for (let i = 0; i < 2; i++) {
      const storage = await openPostgres(url, { schema });
      servers.push(await startTestServer(async () => ({ storage, drop: () => storage.close() }), { DATABASE_URL: url, ...env }));
    }
    // This is the shared array itself, not a copy. The first pair must be taken out of it before a
    // second call, or the caller would be handed the old two again.
    return servers;
  };

  it("are one allowance for a client whatever server it reaches; in memory each server has its own", async () => {
    try {
      const [a, b] = await startTwo({ RATE_LIMIT_MAX: "4", RATE_LIMIT_STORE: "database" });
      const alternate = (i: number) => (i % 2 ? b : a).call({ method: "GET", url: "/api/scores/", remoteAddress: "192.0.2.10" });
      // Each server sees three requests, below the limit of 4, so the two refusals can only come
      // from a common count.
      expect(await statusesOf(6, alternate)).toEqual([200, 200, 200, 200, 429, 429]);
      const retry = await alternate(6);
      expect(Number(retry.headers["retry-after"])).toBeGreaterThan(0);
      for (const server of servers.splice(0)) await server.close();

      const [c, d] = await startTwo({ RATE_LIMIT_MAX: "4" });
      const inMemory = (i: number) => (i % 2 ? d : c).call({ method: "GET", url: "/api/scores/", remoteAddress: "192.0.2.11" });
      // Eight requests are four for each server, exactly the limit of each, so none is refused.
      expect(await statusesOf(8, inMemory)).toEqual([200, 200, 200, 200, 200, 200, 200, 200]);
    } finally {
      // The second pair of servers is still open here and is closed by `afterEach`, so the schema
      // is dropped over a connection of its own.
      const storage = await openPostgres(url);
      await storage.pool.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
      await storage.close();
    }
    // Four servers start here, each opening the database: more than the default allows on a busy machine.
  }, 30_000);
});

/**
 * One call at a time: sent together, the requests could be counted in any order and the place of
 * the 429 would be left to chance.
 */
async function statusesOf(count: number, call: (i: number) => Promise<{ statusCode: number }>) {
  const seen: number[] = [];
  for (let i = 0; i < count; i++) seen.push((await call(i)).statusCode);
  return seen;
}
