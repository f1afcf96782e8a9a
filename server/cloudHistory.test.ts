/*
 * Checks, over HTTP on every storage in STORAGES, which replaced cloud saves stay in a player's
 * history and how they come back. Each session stands for one device, so seeding the same player
 * again gives a second device. An unbroken run of saves from one session forms a chain that keeps
 * a single entry, its latest replaced copy. Another device, a fresh import or an erase ends the
 * chain, and its entry then stays until ten newer ones push it out or it is restored.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SqliteStorage } from "./storage/sqlite";
import type { PostgresStorage } from "./storage/postgres";
import { STORAGES, seedPlayer, startTestServer, type TestServer } from "./test/harness";

// A save document; `device` tells equal progress apart.
const save = (games: number, turn: number, device = "phone") =>
  JSON.stringify({ SuccessStore: { games }, GameStore: { turn }, device });

/**
 * The list gives progress and times but not the saved content, which comes back only from a
 * restore. The games and turn values are those inside the save document.
 */
interface Entry {
  id: string;
  savedAt: number;
  replacedAt: number;
  games: number;
  turn: number;
}

describe.each(STORAGES)("cloud history on %s", (_name, makeStorage) => {
  let server: TestServer;
  let ada: string;
  beforeEach(async () => {
    server = await startTestServer(makeStorage);
    ada = await seedPlayer(server, "ada");
  });
  afterEach(async () => {
    await server.close();
  });

  // When fresh is left out it is undefined, so JSON drops it from the payload.
  const put = async (content: string, session = ada, fresh?: boolean) =>
    (await server.call({ method: "POST", url: "/api/cloudsave/", session, payload: { player: "ada", content, fresh } })).json();
  const history = async (): Promise<Entry[]> => {
    const res = await server.call({ method: "GET", url: "/api/cloudsave/ada/history/", session: ada });
    expect(res.statusCode).toBe(200);
    return res.json().data;
  };
  // Pairs of games and turn, in the order the server lists them: the latest replaced copy first.
  const progress = async () => (await history()).map((e) => [e.games, e.turn]);
  const current = async () => (await server.call({ method: "GET", url: "/api/cloudsave/ada/", session: ada })).json().content;
  // Session and uid are separate so that a test can ask for one player's entry with another's
  // session or route.
  const restore = (id: string, session = ada, uid = "ada") =>
    server.call({ method: "POST", url: `/api/cloudsave/${uid}/history/${id}/`, session });

  it("keeps a device's own saves as one entry: the copy before its last, with when it was saved and replaced", async () => {
    server.clock.set("2025-03-01T10:00:00Z");
    await put(save(1, 5));
    server.clock.set("2025-03-02T10:00:00Z");
    await put(save(1, 6));
    // The same copy sent again replaces nothing.
    await put(save(1, 6));
    server.clock.set("2025-03-03T10:00:00Z");
    await put(save(2, 1));

    expect(await current()).toBe(save(2, 1));
    // Turn 5 entered the history when turn 6 replaced it, then gave way to turn 6 when game 2
    // arrived, so one entry is left.
    expect(await history()).toEqual([
      { id: expect.any(String), games: 1, turn: 6, savedAt: Date.parse("2025-03-02T10:00:00Z"), replacedAt: Date.parse("2025-03-03T10:00:00Z") },
    ]);
    // A copy that is behind is refused and leaves the history alone.
    expect((await put(save(1, 400))).status).toBe("behind");
    // Games count before turns: turn 400 of game 1 is still behind turn 1 of game 2.
    expect(await progress()).toEqual([[1, 6]]);
  });

  it("keeps the last copy of each device that another device replaced, however many saves follow", async () => {
    const tablet = await seedPlayer(server, "ada");
    for (const turn of [1, 2, 3]) await put(save(0, turn));
    await put(save(0, 4, "tablet"), tablet);
    await put(save(0, 5, "tablet"), tablet);
    await put(save(0, 6));
    // The tablet's turn 4 replaced the phone's 3, which ended the phone's chain. The tablet's
    // entry then moved from 4 to 5 when the phone saved turn 6.
    expect(await progress()).toEqual([[0, 5], [0, 3]]);

    for (let turn = 7; turn <= 30; turn++) await put(save(0, turn));
    // The phone's second run is a new chain, so its entry climbs from 6 to 29 without touching the
    // 3 from its first run.
    expect(await progress()).toEqual([[0, 29], [0, 5], [0, 3]]);
  });

  it("keeps the copy a fresh one replaced, an import, apart from the chain that follows it", async () => {
    await put(save(1, 1));
    await put(save(1, 2));
    await put(save(3, 1, "imported"), ada, true);
    await put(save(3, 2, "imported"));
    await put(save(3, 3, "imported"));
    // The same session sends all five saves, so only the fresh flag keeps 1/2 from being
    // overwritten by the import's own entry.
    expect(await progress()).toEqual([[3, 2], [1, 2]]);
  });

  it("keeps the copy of one device when another saves the same progress, even at the same moment", async () => {
    const tablet = await seedPlayer(server, "ada");
    expect(await put(save(3, 7, "phone"))).toEqual({ status: "done" });
    expect(await put(save(3, 7, "tablet"), tablet)).toEqual({ status: "done" });
    expect(await current()).toBe(save(3, 7, "tablet"));
    expect(await progress()).toEqual([[3, 7]]);

    const devices = ["a", "b", "c", "d", "e"];
    const sessions = await Promise.all(devices.map(() => seedPlayer(server, "ada")));
    // All five are sent at once with equal progress, so each save must replace whatever copy is
    // current at that moment without losing it.
    const replies = await Promise.all(devices.map((device, i) => put(save(4, 1, device), sessions[i])));
    expect(replies.every((reply) => reply.status === "done")).toBe(true);
    // Each copy is either the current one or in the history: none vanished.
    const kept = [await current()];
    // The list is read once, before the loop. Each restore puts the copy it replaces into the
    // history, but the entries already listed can still be restored by their ids.
    for (const entry of await history()) {
      const res = await restore(entry.id);
      kept.push(res.json().content);
    }
    for (const device of devices) expect(kept).toContain(save(4, 1, device));
  });

  it("keeps copies stored before chains existed, each as an entry of its own", async () => {
    await put(save(1, 1));
    await put(save(1, 2));
    const { storage } = server;
    const run = async (sql: string) => {
      if (storage instanceof SqliteStorage) storage.db.exec(sql);
      else await (storage as PostgresStorage).pool.query(sql);
    };
    // Clearing these columns makes the rows look like ones stored without a chain. An entry with
    // no chain is never taken as part of a later run.
    await run("UPDATE cloud_saves SET writer = NULL, chain = NULL");
    await run("UPDATE cloud_history SET chain = NULL");
    await put(save(1, 3));
    await put(save(1, 4));
    await put(save(1, 5));
    // Turn 3 replaced the chainless 2, which became an entry beside 1. Turns 3 to 5 then form one
    // new chain, whose entry moved from 3 to 4.
    expect(await progress()).toEqual([[1, 4], [1, 2], [1, 1]]);
  });

  it("keeps the last ten", async () => {
    const tablet = await seedPlayer(server, "ada");
    // Alternating devices makes every replaced copy an entry of its own. Thirteen saves replace
    // twelve, and the oldest two, turns 1 and 2, drop out.
    for (let turn = 1; turn <= 13; turn++) await put(save(0, turn), turn % 2 ? ada : tablet);
    expect((await history()).map((e) => e.turn)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
  });

  it("brings an older copy back and keeps the current one in the history", async () => {
    await put(save(1, 5));
    await put(save(2, 9));
    const [older] = await history();

    const res = await restore(older.id);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: "restored", content: save(1, 5), updatedAt: server.clock.now() });
    expect(await current()).toBe(save(1, 5));
    // The array must match in length too, so this also shows that the restored entry has left the
    // history.
    expect(await history()).toMatchObject([{ games: 2, turn: 9 }]);
    // The restored copy is the one to beat from now on: the device's next save passes.
    expect(await put(save(1, 6))).toEqual({ status: "done" });
    // An entry is brought back once.
    expect((await restore(older.id)).statusCode).toBe(404);
  });

  it("keeps an erased copy in the history, and the device's next saves apart from it", async () => {
    await put(save(5, 4));
    await put(save(5, 5));
    await server.call({ method: "DELETE", url: "/api/cloudsave/ada/", session: ada });
    const [erased] = await history();
    expect(erased).toMatchObject({ games: 5, turn: 5 });
    // Nothing is current after the erase, so a save with far less progress is accepted and
    // replaces no copy.
    await put(save(0, 1));
    await put(save(0, 2));
    // Had the new saves continued the old chain, 0/1 would have taken the place of 5/5.
    expect(await progress()).toEqual([[0, 1], [5, 5]]);
    expect((await restore(erased.id)).json().content).toBe(save(5, 5));
  });

  it("shows and restores no other player's copies", async () => {
    await put(save(1, 1));
    await put(save(1, 2));
    const [entry] = await history();
    const eve = await seedPlayer(server, "eve");

    expect((await server.call({ method: "GET", url: "/api/cloudsave/ada/history/" })).statusCode).toBe(401);
    expect((await server.call({ method: "GET", url: "/api/cloudsave/ada/history/", session: eve })).statusCode).toBe(403);
    expect((await restore(entry.id, eve)).statusCode).toBe(403);
    // Ada's entry through Eve's own route is not Eve's.
    expect((await restore(entry.id, eve, "eve")).statusCode).toBe(404);
    // The refused restore must not have written Ada's copy as Eve's current save.
    expect((await server.call({ method: "GET", url: "/api/cloudsave/eve/", session: eve })).statusCode).toBe(404);
    expect(await current()).toBe(save(1, 2));
    // An id that is not a number is a malformed request, unlike a well-formed one that matches no
    // entry of the player.
    expect((await restore("abc")).statusCode).toBe(400);
  });
});
