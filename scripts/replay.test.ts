/*
 * Checks that a game can be rebuilt from its move log alone. The simulator plays seeded games and
 * a checkpoint is kept after each turn; the logs are then replayed on fresh stores and compared at
 * those same points. The last test runs the replay script as a separate process on a real save and
 * reads what it prints.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { isSeeded } from "../src/core/random";
import { replay, logOf, type GameLog } from "../src/stores/replay";
import { SAVE_KEY } from "../src/stores/RootStore";
import type { RootStore } from "../src/stores/RootStore";
import { Simulator } from "./simulator";

/** The played game at a turn's end: its log so far, its state and where its chance stands. */
interface Checkpoint {
  log: GameLog;
  moves: number;
  state: string;
  random: number;
}

/**
 * Comparing this number shows a draw too many or too few even while the visible state still
 * agrees.
 */
function randomState(root: RootStore): number {
  const random = root.services.random;
  if (!isSeeded(random)) throw new Error("the game's chance is not seeded");
  return random.state;
}

function play(seed: number, strategy: string, turns: number): Checkpoint[] {
  const simulator = new Simulator(seed, strategy);
  const checkpoints: Checkpoint[] = [];
  for (let turn = 0; turn < turns; turn++) {
    simulator.playTurn();
    const { root } = simulator;
    const log = logOf(root.storeData);
    // When a turn ends a game, playTurn has already started the next one, so this checkpoint then
    // belongs to the new game.
    checkpoints.push({ log, moves: root.moveLogStore.tokens.length, state: root.gameText(), random: randomState(root) });
  }
  return checkpoints;
}

/** Each game's log replayed once on a fresh root store, compared at every turn end recorded in it. */
function replayMismatches(checkpoints: Checkpoint[]): { mismatches: string[]; compared: number } {
  const mismatches: string[] = [];
  let compared = 0;
  const games = new Map<string, Checkpoint[]>();
  // The start text tells the games apart. Checkpoints stay in playing order, so the last of each
  // group holds that game's longest log.
  for (const checkpoint of checkpoints) games.set(checkpoint.log.start, [...(games.get(checkpoint.log.start) ?? []), checkpoint]);
  for (const ends of games.values()) {
    // Two checkpoints with the same move count fall together here, the later one winning.
    const byMoves = new Map(ends.map((end) => [end.moves, end]));
    const compare = (root: RootStore, moves: number) => {
      const end = byMoves.get(moves);
      if (!end) return;
      compared += 1;
      if (root.gameText() !== end.state) mismatches.push(`state after ${moves} moves`);
      if (randomState(root) !== end.random) mismatches.push(`chance after ${moves} moves`);
    };
    // The callback runs after a move is made and its index counts from zero: index 0 means one
    // move played, so it is matched with the checkpoint of 1 move. One replay of the longest log
    // thus passes all the earlier turn ends.
    const replayed = replay(ends.at(-1)!.log, ({ root, index }) => compare(root, index + 1));
    // The callback first runs after move 1, so a checkpoint at 0 moves needs a replay of the bare
    // start.
    if (byMoves.has(0)) compare(replay({ ...ends[0].log, moves: "" }), 0);
    // The replayed store keeps a log of its own, which must come out the same as the one it was
    // fed.
    expect(replayed.moveLogStore.moves).toBe(ends.at(-1)!.log.moves);
  }
  return { mismatches, compared };
}

describe("the move log", () => {
  it.each([
    ["greedy", 5, 400],
    ["random", 9, 300],
  ])("replays %s games of seed %i on a fresh root store, the same at every turn end", (strategy, seed, turns) => {
    const checkpoints = play(seed, strategy, turns);
    // Several games, so a new game's fresh log is replayed too.
    expect(new Set(checkpoints.map((checkpoint) => checkpoint.log.start)).size).toBeGreaterThan(1);
    // Every turn end is compared once (two ending on the same move count are one state).
    const { mismatches, compared } = replayMismatches(checkpoints);
    expect(mismatches).toEqual([]);
    // Without this count, an empty list of mismatches would also pass when nothing had been
    // compared.
    expect(compared).toBe(new Set(checkpoints.map((checkpoint) => `${checkpoint.log.start}|${checkpoint.moves}`)).size);
  });

  it("names the move that no longer replays", () => {
    const [end] = play(5, "greedy", 1);
    const tokens = end.log.moves.split(" ");
    // One extra token in front makes the very first move fail, so the error has to name move 1.
    const broken = { ...end.log, moves: ["e", ...tokens].join(" ") };
    expect(() => replay(broken)).toThrow(/^Move 1 \(.+\) does not replay: /);
    expect(() => replay({ ...end.log, start: JSON.stringify({ GameStore: { coins: "many" } }) })).toThrow("The log's start is damaged: GameStore.coins has the wrong kind");
  });
});

describe("npm run replay", () => {
  it("prints a saved game turn by turn and says the replay ends where the save does", async () => {
    const simulator = new Simulator(5, "greedy");
    simulator.run(6);
    const dir = mkdtempSync(path.join(tmpdir(), "halvenmark-replay-"));
    try {
      const file = path.join(dir, "save.json");
      writeFileSync(file, (await simulator.root.services.storage.getItem(SAVE_KEY))!);
      const script = fileURLToPath(new URL("./replay.ts", import.meta.url));
      // The same Node binary runs the script, with tsx loaded so that it can read TypeScript.
      const run = spawnSync(process.execPath, ["--import", "tsx", script, file], { encoding: "utf8" });
      expect(run.status).toBe(0);
      expect(run.stdout).toMatch(/^Game log: engine \d+, seed \d+, \d+ moves\nTurn 0: play /);
      // Six turns were played, and the script prints one such line for each processTurn in the
      // log.
      expect(run.stdout.match(/^ {2}then turn \d+:/gm)).toHaveLength(6);
      expect(run.stdout.trim().split("\n").at(-1)).toBe("The replay ends where the save does.");

      // A save without a move log must end in exit code 1 with only the reason on stderr.
      writeFileSync(file, JSON.stringify({ version: "1.0.3", GameStore: {} }));
      const refused = spawnSync(process.execPath, ["--import", "tsx", script, file], { encoding: "utf8" });
      expect([refused.status, refused.stderr.trim()]).toEqual([1, "The document holds no move log"]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
