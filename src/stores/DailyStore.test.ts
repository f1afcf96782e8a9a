/*
 * Exercises the daily game through a whole RootStore, from start to posted score, with storage,
 * backend and connectivity replaced by in-memory doubles. A reload is imitated by building a
 * second RootStore over the same storage and calling load(), so whatever survives must have come
 * from what was written. The usual path is playerMidGame, then dailyStore.start(DAY), loseQuickly
 * and settled, after which stores and stored documents are compared with a copy of the player's
 * game taken before the start.
 */
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { GameState } from "../core/enums";
import { seededRandom } from "../core/random";
import { OfflineBackend, type DailyLog, type DailyScoreReply } from "../services/backend";
import { BackendError } from "../services/backend.http";
import { ManualConnectivity } from "../services/connectivity";
import { MemoryStorage, type KeyValueStorage } from "../services/storage";
import { Simulator } from "../../scripts/simulator";
import { dailyStart, proveDaily } from "./daily";
import { DAILY_KEY, DAILY_POSTS_KEY } from "./DailyStore";
import { gameSections } from "./MoveLogStore";
import { applyMove } from "./moves";
import { RootStore, SAVE_KEY } from "./RootStore";

const DAY = "2026-12-30";

/**
 * Keeps accepted posts in memory for the tests to inspect. With refuse set, the throw comes before
 * the push, so a refused game leaves no trace in posts.
 */
class BoardBackend extends OfflineBackend {
  posts: { date: string; score: number; log: DailyLog }[] = [];
  refuse = false;
  override async postDailyScore(date: string, _userId: string, score: number, log: DailyLog): Promise<DailyScoreReply> {
    if (this.refuse) throw new BackendError(400, { error: "score_mismatch", message: "The posted score is not the replay's" }, "POST daily");
    this.posts.push({ date, score, log });
    // The position is a fixed 4, which the posting test looks for to show that the reply reached
    // the result.
    return { id: "1", score, position: 4, best: score };
  }
}

/** A device whose every write is remembered: a reload can be tried after any of them. */
class WrittenStorage implements KeyValueStorage {
  /**
   * One full snapshot per setItem, oldest first. Its length also serves as a write counter:
   * remember it, act, then compare or slice from there.
   */
  readonly after: Map<string, string>[] = [];
  readonly #items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.#items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.#items.set(key, value);
    // The map is copied because #items goes on changing; pushing it directly would make every
    // snapshot show the final state.
    this.after.push(new Map(this.#items));
  }

  /** The device as it stood after a write, to load again. */
  static at(items: Map<string, string>): MemoryStorage {
    const storage = new MemoryStorage();
    for (const [key, value] of items) void storage.setItem(key, value);
    return storage;
  }
}

/**
 * Connectivity starts offline, so a finished day is kept until a test reports true. Passing the
 * same object to two RootStores makes the second one a reload of the same device.
 */
function device() {
  return { storage: new WrittenStorage(), backend: new BoardBackend(), connectivity: new ManualConnectivity(false) };
}

/** A player some games in, with points to spend and a game under way. */
async function playerMidGame(services: ReturnType<typeof device>): Promise<RootStore> {
  const root = new RootStore({ ...services, random: seededRandom(11) });
  const simulator = new Simulator(11, "greedy", root);
  root.gameStore.setGameState(GameState.game);
  await root.gameStore.resetGame(false);
  simulator.runGames(1);
  simulator.run(3);
  await root.save(false);
  return root;
}

/** The quickest way out: end every turn until a period's goal is missed. */
function loseQuickly(root: RootStore): void {
  while (root.gameStore.gameState === GameState.game) {
    // The end of a period is checked first because it is answered with a perk choice, here null,
    // and not with a turn. Otherwise the turn takes two moves: "end" until turnEnding is set, then
    // "processTurn".
    if (root.gameStore.endOfPeriod) applyMove(root, { kind: "pickPerk", perk: null });
    else if (!root.cardsStore.turnEnding) applyMove(root, { kind: "end" });
    else applyMove(root, { kind: "processTurn" });
  }
}

/**
 * Waits for both halves of the day's end: the result leaving "sending", and the player's game
 * coming back. The first poll also passes when there is no result, so it is not enough alone.
 */
async function settled(root: RootStore): Promise<void> {
  await expect.poll(() => root.dailyStore.result?.state).not.toBe("sending");
  await expect.poll(() => root.dailyStore.playing).toBe(false);
}

describe("the colony of the day on a player's device", () => {
  it("keeps the player's game aside, goes on after a reload, and gives it back whole at its end", async () => {
    const services = device();
    const player = await playerMidGame(services);
    // Taken before the start, since the same root holds the day's game afterwards.
    const own = player.storeData;
    expect(player.specializationStore.rawPoints).toBeGreaterThan(0);

    await player.dailyStore.start(DAY);
    expect(JSON.parse((await services.storage.getItem(DAILY_KEY))!)).toMatchObject({ date: DAY, document: own });
    expect(player.specializationStore.rawPoints).toBe(0);
    expect(player.moveLogStore).toMatchObject({ seed: dailyStart(DAY).seed, start: dailyStart(DAY).start, moves: "" });
    applyMove(player, { kind: "end" });
    await player.save(false);

    // Another seed than the player's 11, so a match with the earlier game has to come from storage
    // and not from repeating the same random draws.
    const reloaded = new RootStore({ ...services, random: seededRandom(99) });
    await reloaded.load();
    expect(reloaded.dailyStore.date).toBe(DAY);
    expect(reloaded.moveLogStore.moves).toBe(player.moveLogStore.moves);
    loseQuickly(reloaded);
    // Read straight after the losing move, before settled, so the result must already be there.
    // Both numbers are later checked against a replay of the kept log.
    const { score, period } = reloaded.dailyStore.result!;
    await settled(reloaded);

    // Offline: kept for later, and provable as it was played.
    expect(reloaded.dailyStore.result).toMatchObject({ date: DAY, state: "kept" });
    const [kept] = JSON.parse((await services.storage.getItem(DAILY_POSTS_KEY))!);
    expect(proveDaily(DAY, kept.log, score)).toMatchObject({ score, period });
    // The player's own game and progression, as they were, on screen and on the device.
    expect(gameSections(reloaded.storeData)).toEqual(gameSections(own));
    expect(gameSections(JSON.parse((await services.storage.getItem(SAVE_KEY))!))).toEqual(gameSections(own));
    expect(await services.storage.getItem(DAILY_KEY)).toBe("");
    expect(services.backend.posts).toEqual([]);
  });

  it("after a reload at any write of the day's end shows the day's game or the player's own back, never the day's game over as an ordinary one", async () => {
    const services = device();
    const player = await playerMidGame(services);
    const own = gameSections(player.storeData);
    await player.dailyStore.start(DAY);
    // Marks where the day's end begins: with 10 writes so far, slice(10) leaves just those made
    // from the first losing move on.
    const from = services.storage.after.length;
    loseQuickly(player);
    await settled(player);
    const writes = services.storage.after.slice(from);
    expect(writes.length).toBeGreaterThan(2);

    // Collects which outcomes the loop met. Without it, the test would pass even if every snapshot
    // fell into a single branch.
    const seen = new Set<string>();
    for (const items of writes) {
      const reloaded = new RootStore({ storage: WrittenStorage.at(items), random: seededRandom(7) });
      await reloaded.load();
      const posts = JSON.parse((await reloaded.services.storage.getItem(DAILY_POSTS_KEY)) || "[]");
      if (reloaded.dailyStore.playing) {
        // Before the day's end was written: its game goes on.
        expect(reloaded.gameStore.gameState).toBe(GameState.game);
        expect(posts).toEqual([]);
        seen.add("day goes on");
      } else {
        expect(gameSections(reloaded.storeData)).toEqual(own);
        expect(gameSections(JSON.parse((await reloaded.services.storage.getItem(SAVE_KEY))!))).toEqual(own);
        // Exactly one kept post: zero would mean the score was lost, two that finishing the day
        // again at load had queued it twice.
        expect(posts).toHaveLength(1);
        expect(posts[0]).toMatchObject({ date: DAY, score: player.dailyStore.result?.score });
        // A result on a fresh root means load() itself finished the day; without one, the snapshot
        // already held the player's own game.
        seen.add(reloaded.dailyStore.result ? "finished at load" : "own game back");
      }
    }
    // The day's game over saved before the player's game was back: finished by the load.
    expect(seen).toContain("finished at load");
    expect(seen).toContain("own game back");
  });

  it.each([
    ["the day's game", true],
    ["the player's own game, with a copy left aside", false],
  ])("reads a document saved before the day was written in it: %s", async (_what, day) => {
    const services = device();
    const player = await playerMidGame(services);
    await player.dailyStore.start(DAY);
    // Read before leave(), then written back below, so both cases load with the same copy aside.
    // The saved document is what has to tell them apart.
    const kept = await services.storage.getItem(DAILY_KEY);
    if (!day) await player.dailyStore.leave();
    // Drops the DailyStore section to imitate the older document, leaving the other sections as
    // they are.
    const { DailyStore: _day, ...older } = player.storeData;
    await services.storage.setItem(SAVE_KEY, JSON.stringify(older));
    await services.storage.setItem(DAILY_KEY, kept!);
    const reloaded = new RootStore({ ...services, random: seededRandom(7) });
    await reloaded.load();
    expect(reloaded.dailyStore.date).toBe(day ? DAY : null);
  });

  it("shows the player's own achievements while the day's colony is played, without saving them", async () => {
    const services = device();
    const player = await playerMidGame(services);
    const achieved = player.successStore.numberOfSuccesses;
    expect(achieved).toBeGreaterThan(0);
    await player.dailyStore.start(DAY);
    expect(player.successStore.numberOfSuccesses).toBe(0);
    // Counted just before ownRoot() is called; an equal count afterwards shows that building the
    // player's root wrote nothing.
    const writes = services.storage.after.length;
    expect(player.dailyStore.ownRoot()?.successStore.numberOfSuccesses).toBe(achieved);
    expect(services.storage.after.length).toBe(writes);
    await player.dailyStore.leave();
    expect(player.dailyStore.ownRoot()).toBeNull();
  });

  it("posts when the signed-in player comes online, and drops a game the server refuses", async () => {
    const services = device();
    const root = new RootStore({ ...services, random: seededRandom(5) });
    runInAction(() => (root.userStore.user = { id: "ada@example.org" }));
    // The accepted round runs first, so the result left after the loop is the refused one, whose
    // message is checked below.
    for (const refuse of [false, true]) {
      services.backend.refuse = refuse;
      await root.dailyStore.start(DAY);
      loseQuickly(root);
      await settled(root);
      expect(root.dailyStore.result?.state).toBe("kept");
      services.connectivity.report(true);
      await expect.poll(() => root.dailyStore.result?.state).toBe(refuse ? "refused" : "posted");
      if (!refuse) expect(root.dailyStore.result?.position).toBe(4);
      // Offline again, so the next round's game is first kept and then sent by the change to
      // online.
      services.connectivity.report(false);
      // Holds in both rounds: a refusal empties the queue just as a success does, so the game is
      // not sent again.
      expect(await services.storage.getItem(DAILY_POSTS_KEY)).toBe("");
    }
    expect(root.dailyStore.result?.message).toMatch(/not the replay's/);
    expect(services.backend.posts).toHaveLength(1);
    // The post is from the first round and the result from the second. Their scores agree because
    // both rounds start from the same date and loseQuickly picks moves by the same rule.
    expect(services.backend.posts[0]).toMatchObject({ date: DAY, score: root.dailyStore.result?.score });
  });
});
