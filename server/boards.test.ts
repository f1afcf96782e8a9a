/*
 * Drives the month's board through the HTTP routes on every storage in STORAGES, with a list of
 * two rows and a cache age of a minute. Each test starts its own server, so no cached list carries
 * over to the next. Scores posted through the route drop the cached list, while scores written
 * straight to storage leave it standing. The tests read the same board both ways to tell what came
 * from the cache and what was counted in the database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { monthOf } from "./api";
import { scoreDocument, STORAGES, seedPlayer, startTestServer, type TestServer } from "./test/harness";

describe.each(STORAGES)("the month's board read through its cache on %s", (_name, makeStorage) => {
  let server: TestServer;
  beforeEach(async () => {
    // An age no test outlasts: whatever the board shows comes from the cache or its invalidation.
    server = await startTestServer(makeStorage, { RANKING_CACHE_MS: "60000", RANKING_SIZE: "2" });
  });
  afterEach(async () => {
    await server.close();
  });

  const board = async (player?: string) => (await server.call({ method: "GET", url: "/api/scores/", query: player ? { player } : {} })).json();
  const post = (session: string, player: string, score: number) =>
    server.call({ method: "POST", url: "/api/scores/", session, payload: { player, score, data: scoreDocument(score) } });

  it("shows a post through this server at once, with the poster's position, in the list or beyond it", async () => {
    const sessions = { ada: await seedPlayer(server, "ada", "Ada"), bob: await seedPlayer(server, "bob", "Bob"), cy: await seedPlayer(server, "cy", "Cy") };
    await post(sessions.ada, "ada", 300);
    await post(sessions.bob, "bob", 200);
    expect(await board("ada")).toMatchObject({ data: [{ username: "Ada" }, { username: "Bob" }], position: 1, score: 300 });

    // Beyond the list of two: the position is counted.
    await post(sessions.cy, "cy", 100);
    expect(await board("cy")).toMatchObject({ data: [{ username: "Ada" }, { username: "Bob" }], position: 3, score: 100 });
    // Into the list: the poster's own row and position agree.
    await post(sessions.cy, "cy", 400);
    expect(await board("cy")).toMatchObject({ data: [{ username: "Cy", score: 400 }, { username: "Ada" }], position: 1, score: 400 });
    // With 400, 300 and 200 on the board, Bob has dropped out of the list of two, so his third
    // place comes from the storage's count.
    expect(await board("bob")).toMatchObject({ position: 3, score: 200 });
  });

  it("serves a score kept elsewhere (another server's post) once the list's age is over, not before", async () => {
    await seedPlayer(server, "ada", "Ada");
    // This read puts the empty list in the cache; without it the next read would query the storage
    // and show the new score.
    expect((await board()).data).toEqual([]);
    const time = server.clock.now();
    // Writing to the storage directly skips the route, so nothing forgets the cached list.
    await server.storage.addScore({ player: "ada", score: 50, data: "{}", month: monthOf(time), createdAt: time });
    expect((await board()).data).toEqual([]);
    // Its own position is counted from the database: right for the player at once.
    expect(await board("ada")).toMatchObject({ data: [], position: 1, score: 50 });
  });

  it("lets concurrent readers share one query", async () => {
    const ada = await seedPlayer(server, "ada", "Ada");
    await post(ada, "ada", 10);
    const ranking = vi.spyOn(server.storage, "ranking");
    const replies = await Promise.all(Array.from({ length: 20 }, () => board()));
    expect(replies.every((reply) => reply.data[0]?.username === "Ada")).toBe(true);
    // The first reader misses and starts the query; the other nineteen must join it while it is
    // pending.
    expect(ranking).toHaveBeenCalledTimes(1);
  });
});
