/*
 * Fills a tiny mounted disk under a SQLite database and checks how the server copes. Scores are
 * posted until one is refused, health is read, room is made, and the same running server must
 * accept scores again. Every score answered with 201 must then be in the database.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { openSqlite } from "./storage/sqlite";
import { scoreDocument, seedPlayer, startTestServer, type TestServer } from "./test/harness";

// A small disk of its own, which needs the right to mount one.
const canMount = process.getuid?.() === 0;

// Mounting needs root, so the suite is skipped for other users.
describe.runIf(canMount)("SQLite on a full disk", () => {
  let server: TestServer | undefined;
  let dir: string;
  // The order matters: an open database file would keep the disk busy and make umount fail, and
  // the folder can go only once nothing is mounted on it.
  afterEach(async () => {
    await server?.close();
    execFileSync("umount", [dir]);
    rmSync(dir, { recursive: true, force: true });
  });

  it("answers 503 and says so in health, then recovers alone once there is room, losing no acknowledged score", async () => {
    dir = mkdtempSync(path.join(tmpdir(), "halvenmark-full-"));
    execFileSync("mount", ["-t", "tmpfs", "-o", "size=3m", "tmpfs", dir]);
    // Opened after the mount, so the database lands on the small disk.
    const storage = openSqlite(path.join(dir, "game.sqlite"));
    server = await startTestServer(async () => ({ storage, drop: () => storage.close() }), { RATE_LIMIT_MAX: "100000" });
    const ada = await seedPlayer(server, "ada");
    // Most of the disk taken by something else; the scores fill the rest.
    const filler = path.join(dir, "filler");
    writeFileSync(filler, Buffer.alloc(2 * 1024 * 1024));
    const post = (score: number) =>
      server!.call({ method: "POST", url: "/api/scores/", session: ada, payload: { player: "ada", score, data: scoreDocument(score, { log: "x".repeat(4000) }) } });
    const acknowledged: number[] = [];
    const statuses: number[] = [];
    // About 1 MB is left, and 400 logs of 4000 characters need 1.6 MB, so the disk fills before
    // the loop ends.
    for (let score = 0; score < 400 && !statuses.includes(503); score++) {
      const res = await post(score);
      statuses.push(res.statusCode);
      if (res.statusCode === 201) acknowledged.push(score);
    }
    expect(statuses.at(-1)).toBe(503);
    // No other status may appear, such as a 500 on the way to full.
    expect(new Set(statuses)).toEqual(new Set([201, 503]));
    const health = await server.call({ method: "GET", url: "/api/health" });
    expect(health.statusCode).toBe(503);
    expect(health.json()).toEqual({ status: "unavailable", reason: "disk_full" });
    // Still alive: nothing to gain from restarting it.
    expect((await server.call({ method: "GET", url: "/api/health/live" })).statusCode).toBe(200);

    unlinkSync(filler);
    expect((await server.call({ method: "GET", url: "/api/health" })).json()).toEqual({ status: "ok" });
    expect((await post(1000)).statusCode).toBe(201);
    const stored = new Set((storage.db.prepare("SELECT score FROM scores").all() as { score: number }[]).map((r) => r.score));
    // Lists acknowledged scores missing from the table; extra rows would not fail this.
    expect(acknowledged.filter((score) => !stored.has(score))).toEqual([]);
  });
});
