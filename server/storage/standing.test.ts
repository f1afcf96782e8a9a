/*
 * Sends 400 random scores to each storage and tracks the same bests in a plain map, then checks
 * each scoring player's standing against that map, fully sorted. The map is the reference, so its
 * rules for bests and ties must match the storage's.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../src/core/random";
import { STORAGES } from "../test/harness";

const MONTH = "2025-03";

describe.each(STORAGES)("positions on %s", (_name, makeStorage) => {
  it("agree with counting every player ahead, across score magnitudes, ties and improved bests", async () => {
    const { storage, drop } = await makeStorage();
    try {
      const random = seededRandom(5);
      const players = Array.from({ length: 60 }, (_, i) => `p${i}`);
      for (const uid of players) await storage.upsertPlayer(uid, `${uid}@example.org`, 1);
      // Scores near band edges (999, 1000, 1009, 1010, …) and far apart, many of them equal.
      const values = [0, 7, 999, 1000, 1009, 1010, 12_345, 12_399, 12_400, 99_999, 100_000, 5_000_000, 5_009_999];
      const best = new Map<string, { score: number; at: number; id: number }>();
      for (let at = 1; at <= 400; at++) {
        const player = players[Math.floor(random() * players.length)];
        const score = values[Math.floor(random() * values.length)];
        const id = await storage.addScore({ player, score, data: "{}", month: MONTH, createdAt: at });
        const held = best.get(player);
        // Strictly greater, so an equal score keeps the earlier time: 1010 at 5, then 1010 at 9,
        // stays at 5.
        if (!held || score > held.score) best.set(player, { score, at, id });
      }
      const board = [...best.values()].sort((a, b) => b.score - a.score || a.at - b.at || a.id - b.id);
      for (const [uid, mine] of best) {
        // indexOf compares by identity, so players with equal scores still find their own entry;
        // first place is 1.
        expect(await storage.standing(MONTH, uid)).toEqual({ position: board.indexOf(mine) + 1, score: mine.score });
      }
    } finally {
      await drop();
    }
  });
});
