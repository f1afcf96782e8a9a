/*
 * Drives `HttpBackend` over real HTTP against one server, started before the first test and closed
 * after the last. Players are seeded straight into that server, and the session this gives is
 * handed to the client. What a test stores stays there for the following ones, so a new test
 * should bring its own uid and expect earlier scores on the boards. The time-out test alone talks
 * to a bare TCP server instead.
 */
import net from "node:net";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { APP_TOKEN, scoreDocument, seedPlayer } from "../../server/test/harness";
import { playDaily } from "../../server/test/dailyGame";
import { dayOf } from "../core/days";
import { BackendError, HttpBackend } from "./backend.http";
import { startLiveServer, type LiveServer } from "./liveServer.testing";

let live: LiveServer;
beforeAll(async () => {
  // Warm as in production: a first replay on a busy machine must not wait for the threads to start.
  live = await startLiveServer({ DAILY_REPLAY_WARM: "true" });
});
afterAll(async () => {
  await live.close();
});

// A uid with characters that must be escaped in a path.
const ADA = "ada+test@example.org";

/**
 * Can be called twice for the same uid, which gives two separate clients of one player, as the
 * phone and the tablet below.
 */
async function signedIn(uid: string): Promise<HttpBackend> {
  const backend = live.backend();
  backend.setSession(await seedPlayer(live.server, uid));
  return backend;
}

/**
 * The smallest document with the two numbers the tests vary. Replies are compared with it as text,
 * so the order of the keys matters.
 */
const documentAt = (games: number, turn: number) => JSON.stringify({ SuccessStore: { games }, GameStore: { turn } });

describe("the HTTP backend client against our server", () => {
  it("stores, reads back and erases the player's cloud copy, and says when the server's is ahead", async () => {
    const backend = await signedIn(ADA);
    expect(await backend.cloudSave(ADA, documentAt(2, 10))).toEqual({ status: "done" });
    expect((await backend.cloudLoad(ADA)).content).toBe(documentAt(2, 10));

    // One game fewer but 390 turns more is still behind: finished games count before turns. The
    // refused save gets the server's copy in its reply and leaves that copy as it was.
    const behind = await backend.cloudSave(ADA, documentAt(1, 400));
    expect(behind).toEqual({ status: "behind", content: documentAt(2, 10) });
    expect((await backend.cloudLoad(ADA)).content).toBe(documentAt(2, 10));

    // After an erase, loading fails with 404; it does not answer an empty document.
    await backend.cloudErase(ADA);
    await expect(backend.cloudLoad(ADA)).rejects.toMatchObject({ status: 404 });
  });

  it("lists the copies the cloud replaced and brings one back, keeping the current one", async () => {
    const uid = "hal+history@example.org";
    const phone = await signedIn(uid);
    const tablet = await signedIn(uid);
    await phone.cloudSave(uid, documentAt(1, 4));
    // Another device, same progress: its copy replaces ours, which stays in the history.
    await tablet.cloudSave(uid, documentAt(1, 4).replace("}}", "},\"device\":\"tablet\"}"));
    // A fresh copy, an import: the one it replaces stays apart from the saves that follow.
    await tablet.cloudSave(uid, documentAt(2, 1), true);
    await tablet.cloudSave(uid, documentAt(2, 2));

    // Newest first, without the current copy (2, 2): the fresh copy it replaced, then the
    // tablet's, then the phone's first one, which makes `data[2]` the document without the device
    // mark.
    const { data } = await tablet.cloudHistory(uid);
    expect(data.map(({ games, turn }) => [games, turn])).toEqual([[2, 1], [1, 4], [1, 4]]);
    expect(data[2]).toMatchObject({ id: expect.any(String), savedAt: expect.any(Number), replacedAt: expect.any(Number) });

    const restored = await phone.cloudRestore(uid, data[2].id);
    expect(restored).toMatchObject({ status: "restored", content: documentAt(1, 4) });
    expect((await phone.cloudLoad(uid)).content).toBe(documentAt(1, 4));
    // The copy that was current, game 2 turn 2, is now at the top of the history. The restored one
    // has left it, so its id is no longer found the second time.
    expect((await phone.cloudHistory(uid)).data[0]).toMatchObject({ games: 2, turn: 2 });
    await expect(phone.cloudRestore(uid, data[2].id)).rejects.toMatchObject({ status: 404 });
  });

  it("sends scores and reads the month's ranking, with the player's standing only when asked for", async () => {
    const backend = await signedIn("bo@example.org");
    await backend.updateUser("bo@example.org", "Boris");
    const game = scoreDocument(321.9, { GameStore: { turn: 3 } });
    // The account section is added for sending only. The public record read back below must equal
    // `game`, so the server has to leave that section out.
    await backend.addScore("bo@example.org", 321.9, { ...game, UserStore: { user: { id: "bo@example.org" } } });

    const mine = await backend.fetchScores("bo@example.org");
    // 321.9 is ranked as 321: the fraction is cut off, as rounding would give 322.
    expect(mine.data).toContainEqual(expect.objectContaining({ username: "Boris", score: 321 }));
    expect(mine).toMatchObject({ position: 1, score: 321 });
    const anyone = await live.backend().fetchScores(null);
    expect(anyone.position).toBeUndefined();

    const record = await live.backend().fetchScore(mine.data[0].id!);
    expect(record.data).toEqual(game);
  });

  it("posts a game of the day, which the server proves, and reads the day's board with the player's standing", async () => {
    const uid = "eve@example.org";
    const backend = await signedIn(uid);
    await backend.updateUser(uid, "Eve");
    // The day comes from the server's clock, so that the game played, the score posted and the
    // board read all belong to the day the server holds open.
    const today = dayOf(live.server.clock.now());
    const played = playDaily(today);

    const posted = await backend.postDailyScore(today, uid, played.score, played.log);
    expect(posted).toMatchObject({ id: expect.any(String), score: played.score, position: 1, best: played.score });
    const board = await backend.fetchDailyScores(today, uid);
    expect(board).toMatchObject({ date: today, position: 1, score: played.score });
    expect(board.data).toContainEqual(expect.objectContaining({ username: "Eve", score: played.score }));
    expect((await live.backend().fetchDailyScores(today)).position).toBeUndefined();

    // The same log with a score one point higher: the moves no longer lead to the claimed score,
    // so the server refuses it. The `catch` turns the rejection into a value that can be examined.
    const forged = await backend.postDailyScore(today, uid, played.score + 1, played.log).catch((e: unknown) => e);
    expect(forged).toMatchObject({ status: 400, code: "score_mismatch" });
    await expect(backend.fetchDailyScores("2000-01-01")).rejects.toMatchObject({ status: 404 });
  });

  it("reads a taken nickname from a successful reply", async () => {
    await seedPlayer(live.server, "cy@example.org", "Cyrus");
    const backend = await signedIn("dee@example.org");
    // "CYRUS" collides with "Cyrus", so nicknames are compared without regard to case.
    expect(await backend.updateUser("dee@example.org", "CYRUS")).toEqual({ error: "existing" });
    expect(await backend.updateUser("dee@example.org", "Dee")).toEqual({ uid: "dee@example.org", username: "Dee" });
  });

  // The clients are made by functions because the table is built while the tests are being
  // collected, before `beforeAll` has set `live`.
  it.each([
    ["a wrong application token", () => new HttpBackend({ server: { host: live.apiHost, token: "0".repeat(40) } }), ADA, 401],
    ["no player session", () => live.backend(), ADA, 401],
    ["another player's session", () => live.backend(), "someone@example.org", 403],
  ])("fails with %s", async (_what, make, uid, status) => {
    const backend = make();
    // The expected status also picks the set-up: only the 403 row signs in, as ADA, and then saves
    // under another uid. The 401 rows must stay without a session.
    if (status === 403) backend.setSession(await seedPlayer(live.server, ADA));
    const error = await backend.cloudSave(uid, documentAt(0, 1)).catch((e: unknown) => e);
    // Also catches a save that went through, since `error` would then hold the reply.
    expect(error).toBeInstanceOf(BackendError);
    expect((error as BackendError).status).toBe(status);
  });

  it("gives up after its time-out on a server that never answers", async () => {
    // Accepts the connection and then says nothing, so the request hangs; a closed port would be
    // refused at once and never reach the time-out.
    const silent = net.createServer(() => {});
    // Port 0 lets the system pick a free one, which can be read only once the server is listening.
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    const { port } = silent.address() as AddressInfo;
    const backend = new HttpBackend({ server: { host: `http://127.0.0.1:${port}/api/`, token: APP_TOKEN }, timeoutMs: 100 });
    try {
      // No reply means no status to report, so the error is told by its name and not as a
      // `BackendError` with a status.
      await expect(backend.fetchScores(null)).rejects.toMatchObject({ name: "TimeoutError" });
    } finally {
      silent.close();
    }
  });
});
