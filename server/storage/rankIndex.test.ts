/*
 * Checks the in-memory ranking twice: the index alone against a plainly sorted array that receives
 * the same inserts and removals, then through two SQLite storages sharing one file. The second
 * test depends on the order of its calls, since each standing leaves an index in memory that the
 * next write must invalidate or update.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../src/core/random";
import { RankIndex, type RankKey } from "./rankIndex";
import { openSqlite } from "./sqlite";

/**
 * Negative when `a` ranks ahead. The id settles full ties, so distinct keys never compare equal
 * and each has one exact position.
 */
const byBoard = (a: RankKey, b: RankKey) => b.score - a.score || a.reachedAt - b.reachedAt || a.scoreId - b.scoreId;

describe("a board kept in memory", () => {
  it("counts the keys ahead as a sort would, through inserts and removals across many blocks", () => {
    const random = seededRandom(11);
    // Few distinct scores and times, so ties are the rule.
    const key = (scoreId: number): RankKey => ({ score: Math.floor(random() * 50), reachedAt: Math.floor(random() * 20), scoreId });
    let keys = Array.from({ length: 3000 }, (_, i) => key(i)).sort(byBoard);
    const index = new RankIndex(keys);
    for (let step = 0; step < 4000; step++) {
      if (random() < 0.4 && keys.length > 0) {
        const gone = keys[Math.floor(random() * keys.length)];
        index.remove(gone);
        keys = keys.filter((k) => k !== gone);
      } else {
        // Ids start past the initial 0 to 2999, so none repeats.
        const added = key(3000 + step);
        index.insert(added);
        keys = [...keys, added].sort(byBoard);
      }
      if (step % 97 === 0) {
        // An id above all those on the board puts the probe behind keys with its score and time.
        const probe = key(10_000 + step);
        expect(index.ahead(probe)).toBe(keys.filter((k) => byBoard(k, probe) < 0).length);
        const member = keys[Math.floor(random() * keys.length)];
        expect(index.ahead(member)).toBe(keys.indexOf(member));
      }
    }
  });

  it("takes in on SQLite what another connection wrote to the file", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "halvenmark-rank-"));
    const file = path.join(dir, "game.sqlite");
    // A real file, because each ":memory:" connection would get a database of its own.
    const server = openSqlite(file);
    const other = openSqlite(file);
    try {
      for (const uid of ["ada", "bob"]) await server.upsertPlayer(uid, `${uid}@example.org`, 1);
      const score = (storage: typeof server, player: string, value: number, at: number) =>
        storage.addScore({ player, score: value, data: "{}", month: "2025-03", createdAt: at });
      await score(server, "ada", 100, 1);
      expect(await server.standing("2025-03", "ada")).toEqual({ position: 1, score: 100 });
      // The first standing cached a board holding only ada; bob's commit changes `data_version`
      // for `server`, which must read the board again.
      await score(other, "bob", 200, 2);
      expect(await server.standing("2025-03", "ada")).toEqual({ position: 2, score: 100 });
      // Its own commit leaves `data_version` alone, so here the cached index itself must swap
      // ada's 100 for 300.
      await score(server, "ada", 300, 3);
      expect(await server.standing("2025-03", "bob")).toEqual({ position: 2, score: 200 });
    } finally {
      await server.close();
      await other.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
