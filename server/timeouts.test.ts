/*
 * Makes a client, a lock or the network stall and checks that the server gives up in bounded time.
 * A slow client must see its connection closed, a request that needs a stalled database must get a
 * 503, and opening an unreachable database must be rejected. The limits are set to a few hundred
 * milliseconds and the assertions allow a few seconds, which leaves room for a slow machine. The
 * PostgreSQL cases run only when `TEST_DATABASE_URL` is set.
 */
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import net from "node:net";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { startFreezableProxy, type FreezableProxy } from "./test/freezableProxy";
import { APP_TOKEN, seedPlayer, STORAGES, startTestServer, type TestServer } from "./test/harness";
import { openPostgres, type PostgresStorage } from "./storage/postgres";
import { openSqlite } from "./storage/sqlite";

const sqlite = STORAGES[0][1];
const pgUrl = process.env.TEST_DATABASE_URL;
/**
 * Far below the 2000 and 3000 ms the PostgreSQL tests allow, so an answer within those bounds
 * shows that one of these limits ended the wait.
 */
const FAST = { connectTimeoutMs: 400, statementTimeoutMs: 400 };

// Resolves with how long the server took to close the connection; gives up after `limitMs`.
function closedWithin(socket: net.Socket, limitMs: number): Promise<number | null> {
  const start = performance.now();
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), limitMs);
    socket.on("close", () => {
      clearTimeout(timer);
      resolve(performance.now() - start);
    });
    // A reset by the server raises `error` before `close`; with no listener, Node would throw it
    // and end the test run.
    socket.on("error", () => {});
  });
}

describe("HTTP timeouts", () => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  it.each([
    ["a byte every 500 ms, idle past the connection time-out", 500],
    ["a byte every 100 ms, past the request time-out", 100],
  ])("cuts a body trickled %s", async (_what, everyMs) => {
    // The two rows reach different limits: gaps of 500 ms exceed the 300 ms connection time-out,
    // while gaps of 100 ms stay under it, so only the 800 ms request time-out can cut that body.
    server = await startTestServer(sqlite, { HTTP_CONNECTION_TIMEOUT_MS: "300", HTTP_REQUEST_TIMEOUT_MS: "800" });
    const session = await seedPlayer(server, "ada");
    // A real port is needed here, because the test writes a partial request on a raw socket.
    await server.app.listen({ host: "127.0.0.1", port: 0 });
    const { port } = server.app.server.address() as AddressInfo;
    const socket = net.connect(port, "127.0.0.1");
    await new Promise((resolve) => socket.once("connect", resolve));
    // The headers promise 1000 bytes and only the opening brace follows, so the server is left
    // waiting for the rest.
    socket.write(
      `POST /api/cloudsave/ HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Token ${APP_TOKEN}\r\n` +
        `X-Session-Token: ${session}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{`,
    );
    // At most 40 bytes: the body never completes.
    let sent = 0;
    // Even at 100 ms apart, 40 bytes last about 4 s, longer than the 3 s the test waits: the
    // client does not fall silent first.
    const trickle = setInterval(() => sent++ < 40 && !socket.destroyed && socket.write(" "), everyMs);
    try {
      const took = await closedWithin(socket, 3000);
      expect(took).not.toBeNull();
      expect(took!).toBeLessThan(2500);
    } finally {
      clearInterval(trickle);
      socket.destroy();
    }
  });
});

describe("a database that stops answering", () => {
  let server: TestServer | undefined;
  let proxy: FreezableProxy | undefined;
  let dir: string | undefined;
  // The server closes before the proxy and the directory it may still be using. The variables are
  // then cleared, so a test that sets only some of them does not close the previous test's again.
  afterEach(async () => {
    await server?.close();
    await proxy?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
    server = proxy = dir = undefined;
  });

  // Times a request to the server and returns its status.
  async function timed(call: Promise<{ statusCode: number; json(): { error: string } }>) {
    // The request is already under way here, since the argument is evaluated before the function
    // is entered.
    const start = performance.now();
    const res = await call;
    return { status: res.statusCode, error: res.json().error, ms: performance.now() - start };
  }

  it("answers 503 in bounded time when another process holds the SQLite file", async () => {
    dir = mkdtempSync(path.join(tmpdir(), "halvenmark-busy-"));
    const file = path.join(dir, "game.sqlite");
    const storage = openSqlite(file, { busyTimeoutMs: 300 });
    server = await startTestServer(async () => ({ storage, drop: () => storage.close() }));
    // The player is stored before the lock is taken; afterwards this write would be blocked as
    // well.
    const session = await seedPlayer(server, "ada");
    const other = new Database(file);
    // An exclusive transaction on a second connection keeps the server's write out until the
    // rollback, so the write waits out its 300 ms busy time-out and fails.
    other.exec("BEGIN EXCLUSIVE");
    try {
      const res = await timed(
        server.call({ method: "POST", url: "/api/cloudsave/", session, payload: { player: "ada", content: "{}" } }),
      );
      expect(res).toMatchObject({ status: 503, error: "unavailable" });
      expect(res.ms).toBeLessThan(2000);
    } finally {
      other.exec("ROLLBACK");
      other.close();
    }
  });

  describe.skipIf(!pgUrl)("PostgreSQL", () => {
    // A random name for each test, such as `test_` and 12 hex digits, keeps runs that share a
    // database apart.
    const schema = () => `test_${randomBytes(6).toString("hex")}`;
    const viaProxy = (port: number) => {
      const url = new URL(pgUrl!);
      // Only host and port change; the user, password and database name of the configured address
      // are kept.
      url.host = `127.0.0.1:${port}`;
      return url.toString();
    };
    async function serve(storage: PostgresStorage, name: string) {
      server = await startTestServer(async () => ({
        storage,
        // The storage may still point at a frozen proxy, so a failure to close it is ignored and
        // the schema is dropped over a direct connection.
        async drop() {
          await storage.close().catch(() => {});
          const cleaner = await openPostgres(pgUrl!, { schema: name });
          await cleaner.pool.query(`DROP SCHEMA ${name} CASCADE`);
          await cleaner.close();
        },
        // Every board read reaches the database, none is answered from the last one.
      }), { RANKING_CACHE_MS: "0" });
      return server;
    }

    it("answers 503 in bounded time when the network to the database freezes", async () => {
      // `URL.port` is empty when the address names none, hence the PostgreSQL default.
      proxy = await startFreezableProxy(Number(new URL(pgUrl!).port || 5432));
      const name = schema();
      const app = await serve(await openPostgres(viaProxy(proxy.port), { ...FAST, schema: name }), name);
      // Proves the route works before the freeze, and opens a connection for the next calls to
      // find.
      expect((await app.call({ method: "GET", url: "/api/scores/" })).statusCode).toBe(200);
      proxy.freeze();
      // One call on a connection already open, one that needs a new connection.
      const both = await Promise.all([0, 1].map(() => timed(app.call({ method: "GET", url: "/api/scores/" }))));
      for (const res of both) {
        expect(res).toMatchObject({ status: 503, error: "unavailable" });
        expect(res.ms).toBeLessThan(3000);
      }
    });

    it("answers 503 when a statement waits past its time-out", async () => {
      const name = schema();
      const app = await serve(await openPostgres(pgUrl!, { ...FAST, schema: name }), name);
      const session = await seedPlayer(app, "ada");
      const locker = await openPostgres(pgUrl!, { schema: name });
      const client = await locker.pool.connect();
      try {
        await client.query("BEGIN");
        // This mode conflicts with every other lock on the table, even a plain read's, so the save
        // waits until its 400 ms statement time-out.
        await client.query("LOCK TABLE cloud_saves IN ACCESS EXCLUSIVE MODE");
        const res = await timed(
          app.call({ method: "POST", url: "/api/cloudsave/", session, payload: { player: "ada", content: "{}" } }),
        );
        expect(res).toMatchObject({ status: 503, error: "unavailable" });
        expect(res.ms).toBeLessThan(2000);
      } finally {
        // Releases the lock before the client goes back to its pool, which `close` then ends.
        await client.query("ROLLBACK");
        client.release();
        await locker.close();
      }
    });

    it("fails to start, clearly and in bounded time, when the database does not answer", async () => {
      proxy = await startFreezableProxy(Number(new URL(pgUrl!).port || 5432));
      proxy.freeze();
      const start = performance.now();
      const opening = openPostgres(viaProxy(proxy.port), { ...FAST, schema: schema() });
      await expect(opening).rejects.toThrow(/PostgreSQL at 127\.0\.0\.1:\d+\/halvenmark_test could not be opened/);
      // The same rejection is checked again: the message names the host and database but must not
      // reveal the user and password.
      await expect(opening).rejects.not.toThrow(/halvenmark:halvenmark/);
      expect(performance.now() - start).toBeLessThan(3000);
    });
  });
});
