import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Simulator } from "../scripts/simulator";
import { MEDALS } from "../src/core/medals";
import type { SaveDocument } from "../src/core/saveDocument";
import { scoreDocument, STORAGES, seedPlayer, startTestServer, type TestServer } from "./test/harness";

/** A whole game played by the simulator: its score and the document it ended with. */
function playedGame(): { score: number; data: SaveDocument } {
  const simulator = new Simulator(7, "greedy");
  let ended: { score: number; data: SaveDocument } | undefined;
  simulator.onGameOver = (root) => (ended ??= { score: Math.floor(root.userStore.score), data: root.storeData });
  simulator.runGames(1);
  return ended!;
}

const GOLD = { earned: MEDALS.GOLD };

describe.each(STORAGES)("monthly scores checked against their document on %s", (_name, makeStorage) => {
  let server: TestServer;
  let ada: string;
  beforeEach(async () => {
    server = await startTestServer(makeStorage);
    ada = await seedPlayer(server, "ada", "Ada");
  });
  afterEach(async () => {
    await server.close();
  });

  const post = (score: number, data: unknown) => server.call({ method: "POST", url: "/api/scores/", session: ada, payload: { player: "ada", score, data } });

  it("ranks a game the simulator played, with the score its document gives", async () => {
    const { score, data } = playedGame();
    expect(score).toBeGreaterThan(0);
    expect((await post(score, data)).statusCode).toBe(201);
    expect((await server.call({ method: "GET", url: "/api/scores/" })).json().data).toEqual([expect.objectContaining({ username: "Ada", score })]);
  });

  it.each([
    ["a score its document does not give", Number.MAX_SAFE_INTEGER, scoreDocument(120)],
    ["a document with no game", 0, { version: "1.0.3" }],
    ["more medals than the periods reached", 170, scoreDocument(20, { GameStore: { turn: 15 }, SpecializationStore: { currentMedals: [GOLD, GOLD, GOLD] } })],
    ["a medal that is no medal", 0, scoreDocument(0, { SpecializationStore: { currentMedals: [{ earned: 9 }] } })],
    ["ore earned below zero", 0, scoreDocument(-5)],
    ["a turn that is no turn", 5, scoreDocument(5, { GameStore: { turn: "12" } })],
  ])("refuses %s with 400 and its reason, ranking nothing", async (_case, score, data) => {
    const res = await post(score, data);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: "invalid_score", message: expect.stringContaining("document") });
    expect((await server.call({ method: "GET", url: "/api/scores/" })).json().data).toEqual([]);
  });
});
