/*
 * Drives the daily score routes end to end: games from playDaily are posted to a test server, then
 * its replies and the stored ranking are checked. The first suite runs once per entry of STORAGES,
 * with two games played up front and a fresh server for each test. Its tests move the server's
 * clock themselves, since tie order, open days and retention depend on it. The last two suites
 * start their own server on the first storage with very small replay limits, to reach the time
 * budget and the full queue.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { dailyStart } from "../../src/stores/daily";
import type { GameLog } from "../../src/stores/replay";
import { playDaily, type PlayedDaily } from "../test/dailyGame";
import { STORAGES, seedPlayer, startTestServer, type TestServer } from "../test/harness";

// The harness's clock starts on this day.
const DAY = "2025-03-15";
const URL = `/api/daily/${DAY}/scores/`;

/**
 * Splits the space-separated moves into tokens, lets the callback rebuild the list and joins it
 * again. The result is a new log with the other fields unchanged, so the game shared between tests
 * is not altered.
 */
function withMoves(log: GameLog, change: (tokens: string[]) => string[]): GameLog {
  return { ...log, moves: change(log.moves.split(" ")).join(" ") };
}

describe.each(STORAGES)("the day's boards on %s", (_name, makeStorage) => {
  let strong: PlayedDaily;
  let weak: PlayedDaily;
  let server: TestServer;
  // Each game is played once and shared by the tests of this storage, so no test may modify it.
  beforeAll(() => {
    strong = playDaily(DAY, "greedy");
    weak = playDaily(DAY, "random");
  });
  beforeEach(async () => {
    // Boards cached longer than any test: a post must show through its own invalidation.
    server = await startTestServer(makeStorage, { DAILY_MAX_MOVES: "5000", DAILY_REPLAY_THREADS: "2", RANKING_CACHE_MS: "60000" });
  });
  afterEach(async () => {
    await server.close();
  });

  // Session and player are separate arguments, so a test can sign in as one player and post for
  // another.
  const post = (session: string, player: string, score: number, log: GameLog, url = URL) =>
    server.call({ method: "POST", url, session, payload: { player, score, log } });

  it("proves, keeps and ranks real games: best per player, ties to whoever reached it first", async () => {
    // The ranks expected below rest on this order; with equal scores, Bob's earlier post would win
    // the tie.
    expect(strong.score).toBeGreaterThan(weak.score);
    const ada = await seedPlayer(server, "ada", "Ada");
    const bob = await seedPlayer(server, "bob", "Bob");
    const cy = await seedPlayer(server, "cy", "Cy");
    // Reading the empty board first matters: with a 60000 ms cache, the read after the posts would
    // still get this empty answer unless posting had invalidated it.
    expect((await server.call({ method: "GET", url: URL })).json()).toEqual({ date: DAY, data: [] });

    const first = await post(bob, "bob", weak.score, weak.log);
    expect(first.statusCode).toBe(201);
    expect(first.json()).toMatchObject({ score: weak.score, position: 1 });
    // The route stamps a score with the server's clock. Ada reaches the strong score at +1000 ms
    // and Cy at +2000 ms, so the tie has a definite winner.
    server.clock.time += 1000;
    expect((await post(ada, "ada", strong.score, strong.log)).json()).toMatchObject({ score: strong.score, position: 1 });
    server.clock.time += 1000;
    expect((await post(cy, "cy", strong.score, strong.log)).json()).toMatchObject({ position: 2 });
    // A practice game below the player's best leaves the best standing.
    server.clock.time += 1000;
    // The reply's score is that of the game just replayed, while best and position come from the
    // player's standing.
    expect((await post(ada, "ada", weak.score, weak.log)).json()).toMatchObject({ score: weak.score, best: strong.score, position: 1 });

    const board = await server.call({ method: "GET", url: `${URL}?player=cy` });
    expect(board.statusCode).toBe(200);
    const body = board.json();
    // Four posts give three rows, because Ada's weaker second game adds none.
    expect(body.data.map((row: { username: string; score: number }) => [row.username, row.score])).toEqual([
      ["Ada", strong.score],
      ["Cy", strong.score],
      ["Bob", weak.score],
    ]);
    // These two fields answer the player=cy query and describe Cy alone, not the board.
    expect([body.position, body.score]).toEqual([2, strong.score]);
  });

  // Each row derives a post from the strong game and names the expected status and error. The
  // engine version and the move count are checked before the replay; the other refusals come out
  // of the replay itself. In the altered start, "coins":5 would become "coins":1e6,"x":5, which is
  // still valid JSON but not the day's start. The oversized log adds 5000 tokens to a real game,
  // which passes the 5000 limit whatever that game's length.
  it.each<[string, (played: PlayedDaily) => { score: number; log: GameLog }, number, string]>([
    ["a forged score", (p) => ({ score: p.score + 1000, log: p.log }), 400, "score_mismatch"],
    ["a tampered move", (p) => ({ score: p.score, log: withMoves(p.log, ([, ...rest]) => ["n", ...rest]) }), 400, "illegal_move"],
    ["an unreadable move", (p) => ({ score: p.score, log: withMoves(p.log, (tokens) => [...tokens.slice(0, 3), "Z9", ...tokens.slice(3)]) }), 400, "illegal_move"],
    ["a debug move", (p) => ({ score: p.score, log: withMoves(p.log, (tokens) => ["ddebug_addResources", ...tokens]) }), 400, "illegal_move"],
    ["a truncated log", (p) => ({ score: p.score, log: withMoves(p.log, (tokens) => tokens.slice(0, -3)) }), 400, "not_over"],
    ["a move after the game's end", (p) => ({ score: p.score, log: withMoves(p.log, (tokens) => [...tokens, "T"]) }), 400, "move_after_end"],
    ["a start of its own", (p) => ({ score: p.score, log: { ...p.log, start: p.log.start.replace('"coins":', '"coins":1e6,"x":') } }), 400, "not_the_day"],
    ["another day's game", (p) => ({ score: p.score, log: { ...p.log, seed: dailyStart("2025-03-14").seed } }), 400, "not_the_day"],
    ["a log of another engine version", (p) => ({ score: p.score, log: { ...p.log, engine: p.log.engine + 1 } }), 400, "outdated_engine"],
    ["an oversized log", (p) => ({ score: p.score, log: withMoves(p.log, (tokens) => [...tokens, ...Array<string>(5000).fill("e")]) }), 413, "log_too_long"],
  ])("refuses %s with its reason and stores nothing", async (_case, tamper, status, error) => {
    const ada = await seedPlayer(server, "ada", "Ada");
    const { score, log } = tamper(strong);
    const res = await post(ada, "ada", score, log);
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toBe(error);
    expect(res.json().message).toMatch(/\w/);
    if (error === "outdated_engine") expect(res.json().message).toMatch(/update the game/i);
    // Asks the storage directly, so a cached board cannot hide a stored row.
    expect(await server.storage.daily.ranking(DAY, 10)).toEqual([]);
  });

  it("refuses another player's post, a day not begun and a board no longer kept", async () => {
    const ada = await seedPlayer(server, "ada", "Ada");
    await seedPlayer(server, "bob", "Bob");
    expect((await post(ada, "bob", strong.score, strong.log)).statusCode).toBe(403);
    // Calls the server directly because the post helper always sends a session.
    const unsigned = await server.call({ method: "POST", url: URL, payload: { player: "ada", score: strong.score, log: strong.log } });
    expect(unsigned.statusCode).toBe(401);
    // The score of 0 does not matter here: the day is checked before anything is replayed.
    expect((await post(ada, "ada", 0, strong.log, "/api/daily/2025-03-16/scores/")).json().error).toBe("closed_day");
    // February 30 fits the route's digit pattern, so it passes the schema and is refused by the
    // date check instead.
    expect((await post(ada, "ada", 0, strong.log, "/api/daily/2025-02-30/scores/")).json().error).toBe("closed_day");
    // A closed day answers 404 to a read, where a post gets 400.
    expect((await server.call({ method: "GET", url: "/api/daily/2025-01-01/scores/" })).statusCode).toBe(404);
    expect(await server.storage.daily.ranking(DAY, 10)).toEqual([]);
  });

  it("removes the boards older than the retention by itself", async () => {
    const ada = await seedPlayer(server, "ada", "Ada");
    expect((await post(ada, "ada", weak.score, weak.log)).statusCode).toBe(201);
    // Still kept on the retention's last day.
    server.clock.set("2025-04-13T12:00:00Z");
    const later = playDaily("2025-04-13", "random");
    // Sessions last an hour in the harness.
    const april = await seedPlayer(server, "ada", "Ada");
    // The first post after the clock jumps also sweeps old boards. March 15 is 29 days back, so a
    // retention of 30 days still keeps it.
    expect((await post(april, "ada", later.score, later.log, "/api/daily/2025-04-13/scores/")).statusCode).toBe(201);
    expect(await server.storage.daily.ranking(DAY, 10)).toHaveLength(1);
    server.clock.set("2025-04-14T00:00:00Z");
    // Yesterday's board still takes posts. The day has changed since the last sweep, so this post
    // sweeps again, and the route awaits that before replying; the March board is therefore gone
    // by the next line.
    expect((await post(await seedPlayer(server, "ada", "Ada"), "ada", later.score, later.log, "/api/daily/2025-04-13/scores/")).statusCode).toBe(201);
    expect(await server.storage.daily.ranking(DAY, 10)).toEqual([]);
    // April 13 holds two posts by the same player but one row, as only the best counts.
    expect(await server.storage.daily.ranking("2025-04-13", 10)).toHaveLength(1);
  });
});

describe("a replay past its time budget", () => {
  it("is refused, nothing stored", async () => {
    const played = playDaily(DAY, "greedy");
    // One millisecond is too short to replay a whole game, so the budget runs out before the score
    // can be proved.
    const server = await startTestServer(STORAGES[0][1], { DAILY_REPLAY_BUDGET_MS: "1", DAILY_REPLAY_THREADS: "1" });
    try {
      const ada = await seedPlayer(server, "ada", "Ada");
      const res = await server.call({ method: "POST", url: URL, session: ada, payload: { player: "ada", score: played.score, log: played.log } });
      expect([res.statusCode, res.json().error]).toEqual([400, "over_budget"]);
      expect(await server.storage.daily.ranking(DAY, 10)).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

// One thread and one queue place meet five simultaneous posts. How many get through depends on
// timing, so the test checks how the replies relate rather than exact counts.
describe("a flood of daily posts", () => {
  it("is told to come back once the replay queue is full, and the posts taken are kept", async () => {
    const played = playDaily(DAY, "greedy");
    const server = await startTestServer(STORAGES[0][1], { DAILY_REPLAY_THREADS: "1", DAILY_REPLAY_QUEUE: "1" });
    try {
      const players = ["ada", "bob", "cy", "dee", "eve"];
      // Sessions are ready beforehand, so the posts below leave together; sent one after another,
      // they would never fill the queue.
      const sessions = await Promise.all(players.map((uid) => seedPlayer(server, uid, uid.toUpperCase())));
      const replies = await Promise.all(
        players.map((player, i) => server.call({ method: "POST", url: URL, session: sessions[i], payload: { player, score: played.score, log: played.log } })),
      );
      const statuses = replies.map((reply) => reply.statusCode);
      // Both outcomes must occur, or the checks below could pass on an empty list.
      expect(statuses).toContain(503);
      expect(statuses).toContain(201);
      expect(replies.filter((reply) => reply.statusCode === 503).every((reply) => reply.json().error === "busy")).toBe(true);
      expect(statuses.filter((status) => status !== 503).every((status) => status === 201)).toBe(true);
      // Each post comes from a different player, so every 201 must have its own row; repeated
      // players would collapse into one.
      expect(await server.storage.daily.ranking(DAY, 10)).toHaveLength(statuses.filter((status) => status === 201).length);
    } finally {
      await server.close();
    }
  });
});
