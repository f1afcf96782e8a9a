/*
 * Covers what an operator relies on: a health check that needs no token, logs that stay short
 * under load, and clear failure when the SQLite file disappears beneath a running server. The
 * first suite runs on each entry in STORAGES, while the second opens its own SQLite file because
 * it must know the path. Tests start their own server, since their settings differ, and afterEach
 * closes it.
 */
import { mkdtempSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { PassThrough } from "node:stream";
import { afterEach, describe, expect, it } from "vitest";
import { openSqlite } from "./storage/sqlite";
import { STORAGES, seedPlayer, startTestServer, type TestServer } from "./test/harness";

describe.each(STORAGES)("operations on %s", (_name, makeStorage) => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  it("answers the health check without an application token", async () => {
    server = await startTestServer(makeStorage);
    const res = await server.call({ method: "GET", url: "/api/health", headers: { authorization: undefined } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: "ok" });
  });

  it("keeps info-level logs to a few lines under load", async () => {
    // Stands in for the log output, so the lines can be counted in memory.
    const stream = new PassThrough();
    let log = "";
    stream.on("data", (chunk) => (log += chunk));
    server = await startTestServer(makeStorage, { LOG_LEVEL: "info" }, { logger: true, logStream: stream });
    const ada = await seedPlayer(server, "ada");
    // The loop makes 200 requests, so even one info line per request would far exceed the four
    // lines allowed below.
    for (let i = 0; i < 100; i++) {
      await server.call({ method: "POST", url: "/api/scores/", session: ada, payload: { player: "ada", score: i, data: { GameStore: { turn: i }, SuccessStore: { oreEarnedGame: i } } } });
      await server.call({ method: "GET", url: "/api/scores/" });
    }
    expect(log.split("\n").filter(Boolean).length).toBeLessThan(5);
  });
});

describe("a SQLite file removed under the running server", () => {
  let server: TestServer;
  let dir: string;
  afterEach(async () => {
    // The server goes first, so the database is closed before its directory is deleted.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // On POSIX systems an open handle keeps working after its file is unlinked, so writes could seem
  // to succeed and then be lost. The second case puts an empty file at the same path, which a test
  // for mere existence would not notice.
  it.each([
    ["removed", (file: string) => unlinkSync(file)],
    ["replaced", (file: string) => (unlinkSync(file), writeFileSync(file, ""))],
  ])("is reported when %s: the health check fails and writes fail loudly", async (_what, remove) => {
    dir = mkdtempSync(path.join(tmpdir(), "halvenmark-gone-"));
    const file = path.join(dir, "game.sqlite");
    const storage = openSqlite(file);
    server = await startTestServer(async () => ({ storage, drop: () => storage.close() }));
    const ada = await seedPlayer(server, "ada");
    // A healthy answer first ties the later 503 to the removal and not to a faulty start.
    expect((await server.call({ method: "GET", url: "/api/health" })).statusCode).toBe(200);

    remove(file);
    const health = await server.call({ method: "GET", url: "/api/health" });
    expect(health.statusCode).toBe(503);
    const write = await server.call({ method: "POST", url: "/api/cloudsave/", session: ada, payload: { player: "ada", content: "{}" } });
    expect(write.statusCode).toBe(503);
    expect(write.json().error).toBe("unavailable");
    // A second kind of write shows that the failure is not confined to the cloud save route.
    const score = await server.call({ method: "POST", url: "/api/scores/", session: ada, payload: { player: "ada", score: 0, data: {} } });
    expect(score.statusCode).toBe(503);
  });
});
