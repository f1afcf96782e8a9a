/*
 * Posts monthly scores with their documents and checks that a score is ranked only when its
 * document accounts for it. The accepted document comes from a simulated game, played once for
 * each storage. Each test has a new server and player, so an empty ranking proves that the refused
 * post left nothing behind.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Simulator } from "../scripts/simulator";
import { STORAGES, seedPlayer, startTestServer, type TestServer } from "./test/harness";

interface Ended {
  score: number;
  data: Record<string, unknown>;
}

// The score and document a signed-out player's device keeps from a game that ended with medals.
function gameWithMedals(): Ended {
  const simulator = new Simulator(2, "greedy");
  let ended: Ended | null = null;
  // Keeps the first game that ends with at least two medals and a pending score; `!ended` stops a
  // later game from replacing it.
  simulator.onGameOver = (root) => {
    const { pendingScore, pendingData } = root.userStore;
    if (!ended && root.specializationStore.currentMedals.length > 1 && pendingScore !== null) {
      // Rounded down because the server rounds the document's own score down before comparing: a
      // fraction left here would never match.
      ended = { score: Math.floor(pendingScore), data: pendingData as Record<string, unknown> };
    }
  };
  // `runGames` calls the handler above before it returns, so the loop sees `ended` as soon as a
  // game qualifies.
  while (!ended) simulator.runGames(1);
  return ended;
}

describe.each(STORAGES)("the monthly score's own document on %s", (_name, makeStorage) => {
  let real: Ended;
  let server: TestServer;
  let ada: string;
  beforeAll(() => {
    // Finding a game may take many tries, and the tests only read the result, so it is done once.
    real = gameWithMedals();
  });
  beforeEach(async () => {
    server = await startTestServer(makeStorage);
    ada = await seedPlayer(server, "ada", "Ada");
  });
  afterEach(async () => {
    await server.close();
  });

  const post = (score: number, data: Record<string, unknown>) =>
    server.call({ method: "POST", url: "/api/scores/", session: ada, payload: { player: "ada", score, data } });
  const ranked = async () => (await server.call({ method: "GET", url: "/api/scores/" })).json().data;

  it("takes a real game's score with its document", async () => {
    expect(real.score).toBeGreaterThan(0);
    expect((await post(real.score, real.data)).statusCode).toBe(201);
    expect(await ranked()).toMatchObject([{ username: "Ada", score: real.score }]);
  });

  const medals = (count: number) => Array.from({ length: count }, () => ({ earned: 3 }));
  // The cases are functions because the table is built while the tests are collected, before
  // `beforeAll` has set `real`. Medals or ore missing from a document count as none, while ore of
  // -5 is refused as no valid amount before a score is worked out.
  it.each<[string, () => [number, Record<string, unknown>]]>([
    ["the largest safe score on a two-line document", () => [Number.MAX_SAFE_INTEGER, { GameStore: { turn: 3 }, version: "1.0.2" }]],
    ["a real document with a point more", () => [real.score + 1, real.data]],
    ["more medals than periods", () => [250, { GameStore: { turn: 12 }, SpecializationStore: { currentMedals: medals(5) } }]],
    ["a medal no game gives", () => [70, { GameStore: { turn: 50 }, SpecializationStore: { currentMedals: [{ earned: 7 }] } }]],
    ["ore earned below zero", () => [0, { SuccessStore: { oreEarnedGame: -5 } }]],
  ])("refuses %s with 400 and ranks nothing", async (_case, make) => {
    const [score, data] = make();
    const res = await post(score, data);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: "score_mismatch", message: expect.any(String) });
    // The status alone would not show whether the score was stored before it was refused.
    expect(await ranked()).toEqual([]);
  });
});
