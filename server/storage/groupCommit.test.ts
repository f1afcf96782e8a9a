/*
 * Checks, against a real file in a temporary directory, that SQLite writes started together
 * succeed or fail one by one. A second, read-only connection then confirms what reached the file.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { openSqlite } from "./sqlite";

describe("SQLite writes that arrive together", () => {
  it("are each acknowledged once on file, and one that fails takes none of the others in its group with it", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "halvenmark-group-"));
    const file = path.join(dir, "game.sqlite");
    const storage = openSqlite(file);
    try {
      // Awaited on its own, so the player row exists before the copy and the score that name it
      // are written.
      await storage.upsertPlayer("ada", "ada@example.org", 1);
      const progress = { games: 1, turn: 3 };
      const writer = { session: "s", fresh: false };
      // All three calls start before any is awaited, which lets them share a group. `allSettled`
      // keeps the expected rejection as a result instead of throwing before the other two can be
      // checked.
      const [copy, orphan, score] = await Promise.allSettled([
        storage.putCloudCopy("ada", '{"GameStore":{"turn":3}}', progress, 2, writer),
        // No such player: refused by its foreign key, inside the same group.
        storage.createSession({ tokenHash: "h", player: "nobody", expiresAt: 10, createdAt: 2, limit: 10 }),
        storage.addScore({ player: "ada", score: 70, data: "{}", month: "2025-03", createdAt: 2 }),
      ]);
      expect([copy.status, orphan.status, score.status]).toEqual(["fulfilled", "rejected", "fulfilled"]);
      // Another connection to the file sees what was acknowledged, and nothing of the refused write.
      const other = new Database(file, { readonly: true });
      try {
        expect(other.prepare("SELECT turn FROM cloud_saves WHERE player = 'ada'").pluck().get()).toBe(3);
        expect(other.prepare("SELECT score FROM monthly_best WHERE player = 'ada'").pluck().get()).toBe(70);
        expect(other.prepare("SELECT COUNT(*) FROM sessions").pluck().get()).toBe(0);
      } finally {
        other.close();
      }
      // The storage's own answer must agree with the file: nobody is ahead, so 0 + 1 gives
      // position 1.
      expect(await storage.standing("2025-03", "ada")).toEqual({ position: 1, score: 70 });
    } finally {
      await storage.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
