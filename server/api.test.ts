/*
 * Runs the HTTP API against each storage in STORAGES, so that all of them answer alike. Each case
 * gets a server of its own, seeds players whose session tokens it then sends with its calls, and
 * checks the status, the body and, where the reply cannot show it, the stored record. Time is the
 * server's own test clock: cases move it to expire a session or to place scores in a month. The
 * cases cover nicknames, the cloud copy, scores and the monthly ranking, with the refusals beside
 * the successes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { STORAGES, seedPlayer, startTestServer, type TestServer } from "./test/harness";

/**
 * Builds a save as JSON text, the form the cloud copy is sent in. Games and turn are the two
 * counts that rank one save against another: save(2, 5) is turn 5 with 2 games counted.
 */
function save(games: number, turn: number, extra: Record<string, unknown> = {}) {
  return JSON.stringify({ SuccessStore: { games }, GameStore: { turn }, version: "1.0.2", ...extra });
}

describe.each(STORAGES)("API on %s", (_name, makeStorage) => {
  let server: TestServer;
  // Cases reuse uids such as "ada" and expect no copy or score at the start, so none may inherit
  // another's server.
  beforeEach(async () => {
    server = await startTestServer(makeStorage);
  });
  afterEach(async () => {
    await server.close();
  });

  describe("nicknames", () => {
    it("stores a trimmed nickname and refuses the same name in another case", async () => {
      const ada = await seedPlayer(server, "ada");
      const bob = await seedPlayer(server, "bob");

      // The spaces at both ends must go, while the one between the words stays.
      const set = await server.call({ method: "PATCH", url: "/api/players/ada/", session: ada, payload: { username: "  Ares Miner " } });
      expect(set.statusCode).toBe(200);
      expect(set.json()).toEqual({ uid: "ada", username: "Ares Miner" });

      // A taken name is answered with status 200 and an error in the body, so the status alone
      // does not tell success from collision.
      const taken = await server.call({ method: "PATCH", url: "/api/players/bob/", session: bob, payload: { username: "ARES miner" } });
      expect(taken.statusCode).toBe(200);
      expect(taken.json()).toEqual({ error: "existing" });
      // The reply says nothing of bob's record; only the storage shows that it kept no name.
      expect((await server.storage.getPlayer("bob"))?.username).toBeNull();

      // Changing the case of one's own name is not a collision.
      const recase = await server.call({ method: "PATCH", url: "/api/players/ada/", session: ada, payload: { username: "ares miner" } });
      expect(recase.json()).toEqual({ uid: "ada", username: "ares miner" });
    });

    // Each row fails in its own way: two characters, 21 characters, markup, quotes and semicolons,
    // nothing but spaces, a tab inside. All are strings under the route's limit of 200, so the 400
    // comes from parseNickname and not from the body schema.
    it.each([["ab"], ["x".repeat(21)], ["<b>Ares</b>"], ["Ares'; DROP TABLE players;--"], ["   "], ["tab\there"]])(
      "refuses the nickname %j",
      async (username) => {
        const ada = await seedPlayer(server, "ada");
        const res = await server.call({ method: "PATCH", url: "/api/players/ada/", session: ada, payload: { username } });
        expect(res.statusCode).toBe(400);
        expect((await server.storage.getPlayer("ada"))?.username).toBeNull();
      },
    );

    // Each pair differs as text but must count as one name: full-width letters, ß against SS, the
    // dotted capital İ, a run of spaces. The first is held by ada, the second is tried by bob.
    it.each([
      ["Ares", "Ａｒｅｓ"],
      ["Straße", "STRASSE"],
      ["İstanbul", "istanbul"],
      ["Ares Miner", "ares   miner"],
    ])("holds %j against its look-alike %j", async (first, second) => {
      const ada = await seedPlayer(server, "ada", first);
      const bob = await seedPlayer(server, "bob");
      const res = await server.call({ method: "PATCH", url: "/api/players/bob/", session: bob, payload: { username: second } });
      expect(res.json()).toEqual({ error: "existing" });
      // The holder may still write it another way.
      const own = await server.call({ method: "PATCH", url: "/api/players/ada/", session: ada, payload: { username: second } });
      // The name is shown as its holder wrote it: "ares   miner" keeps its three inner spaces,
      // although they count as one when names are compared.
      expect(own.json()).toEqual({ uid: "ada", username: second.trim() });
    });

    it("refuses a name mixing Latin with Cyrillic look-alikes, with a clear message", async () => {
      const ada = await seedPlayer(server, "ada");
      const res = await server.call({ method: "PATCH", url: "/api/players/ada/", session: ada, payload: { username: "\u0410res" } });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ error: "invalid_username", message: "A nickname cannot mix Latin letters with Cyrillic or Greek ones" });
    });

    it("accepts letters beyond ASCII, digits, - and _", async () => {
      const zoe = await seedPlayer(server, "zoe");
      const res = await server.call({ method: "PATCH", url: "/api/players/zoe/", session: zoe, payload: { username: "Zoé_Ø-42" } });
      expect(res.json()).toEqual({ uid: "zoe", username: "Zoé_Ø-42" });
    });

    it("answers 401 without a session and 403 for another player's record", async () => {
      const ada = await seedPlayer(server, "ada");
      await seedPlayer(server, "bob");
      // Without a session the call ends in the onRequest step. Ada's session is valid and gets
      // further, to the comparison of her uid with the one in the path, hence 403 instead of 401.
      const anonymous = await server.call({ method: "PATCH", url: "/api/players/bob/", payload: { username: "Bobby" } });
      expect(anonymous.statusCode).toBe(401);
      const other = await server.call({ method: "PATCH", url: "/api/players/bob/", session: ada, payload: { username: "Bobby" } });
      expect(other.statusCode).toBe(403);
      expect((await server.storage.getPlayer("bob"))?.username).toBeNull();
    });

    it("refuses an expired session", async () => {
      const ada = await seedPlayer(server, "ada");
      // One hour and one millisecond, just past the life of the seeded session. An expired session
      // is answered like a missing one.
      server.clock.time += 3600_001;
      const res = await server.call({ method: "PATCH", url: "/api/players/ada/", session: ada, payload: { username: "Ares" } });
      expect(res.statusCode).toBe(401);
    });
  });

  describe("cloud copy", () => {
    it("stores, returns and erases the player's copy", async () => {
      const ada = await seedPlayer(server, "ada");
      // Having no copy is a 404, before the first save and again after the erasure below.
      const none = await server.call({ method: "GET", url: "/api/cloudsave/ada/", session: ada });
      expect(none.statusCode).toBe(404);

      const content = save(2, 5);
      const put = await server.call({ method: "POST", url: "/api/cloudsave/", session: ada, payload: { player: "ada", content } });
      expect(put.json()).toEqual({ status: "done" });

      const got = await server.call({ method: "GET", url: "/api/cloudsave/ada/", session: ada });
      expect(got.statusCode).toBe(200);
      // The copy must come back character for character: it travels as a string and is stored as
      // sent.
      expect(got.json().content).toBe(content);

      const erased = await server.call({ method: "DELETE", url: "/api/cloudsave/ada/", session: ada });
      expect(erased.json()).toEqual({ status: "deleted" });
      expect((await server.call({ method: "GET", url: "/api/cloudsave/ada/", session: ada })).statusCode).toBe(404);
    });

    it("keeps a copy with more progress and answers it instead of overwriting", async () => {
      const ada = await seedPlayer(server, "ada");
      const ahead = save(2, 5);
      await server.call({ method: "POST", url: "/api/cloudsave/", session: ada, payload: { player: "ada", content: ahead } });

      // More turns of an earlier game do not beat a later game.
      const behind = await server.call({ method: "POST", url: "/api/cloudsave/", session: ada, payload: { player: "ada", content: save(1, 300) } });
      // Games count before turns: 2 games at turn 5 beat 1 game at turn 300. The reply carries the
      // stored copy, so the game can offer it without a second call.
      expect(behind.json()).toEqual({ status: "behind", content: ahead });

      // Same game, one turn further: this one is ahead of the stored copy and replaces it.
      const later = save(2, 6);
      const same = await server.call({ method: "POST", url: "/api/cloudsave/", session: ada, payload: { player: "ada", content: later } });
      expect(same.json()).toEqual({ status: "done" });
      const got = await server.call({ method: "GET", url: "/api/cloudsave/ada/", session: ada });
      expect(got.json().content).toBe(later);
    });

    it("lets no player read, write or erase another player's copy", async () => {
      const ada = await seedPlayer(server, "ada");
      const eve = await seedPlayer(server, "eve");
      const secret = save(3, 1);
      await server.call({ method: "POST", url: "/api/cloudsave/", session: ada, payload: { player: "ada", content: secret } });

      // GET and DELETE name the owner in the path, POST names it in the body, so both ways of
      // checking ownership are covered. The posted save(9, 9) is ahead of the stored save(3, 1):
      // progress alone would let it in, and only ownership can refuse it.
      const attempts = [
        { method: "GET" as const, url: "/api/cloudsave/ada/" },
        { method: "DELETE" as const, url: "/api/cloudsave/ada/" },
        { method: "POST" as const, url: "/api/cloudsave/", payload: { player: "ada", content: save(9, 9) } },
      ];
      // Each attempt runs twice: with eve's valid session, then with none.
      for (const attempt of attempts) {
        expect((await server.call({ ...attempt, session: eve })).statusCode).toBe(403);
        expect((await server.call(attempt)).statusCode).toBe(401);
      }
      const got = await server.call({ method: "GET", url: "/api/cloudsave/ada/", session: ada });
      expect(got.json().content).toBe(secret);
    });

    // The body schema takes any string as content, so these reach the handler. The last two are
    // valid JSON, yet no save document.
    it.each([["not json"], ["[1,2]"], ["null"]])("refuses the content %j", async (content) => {
      const ada = await seedPlayer(server, "ada");
      const res = await server.call({ method: "POST", url: "/api/cloudsave/", session: ada, payload: { player: "ada", content } });
      expect(res.statusCode).toBe(400);
    });
  });

  describe("scores", () => {
    it("serves a submitted score's document without its account section", async () => {
      const ada = await seedPlayer(server, "ada", "Ada");
      // The score equals oreEarnedGame, so that score and document agree; the UserStore section is
      // what must not come back.
      const data = { GameStore: { turn: 40 }, SuccessStore: { oreEarnedGame: 1234 }, UserStore: { username: "Ada", accessToken: "secret" }, version: "1.0.2" };
      const posted = await server.call({ method: "POST", url: "/api/scores/", session: ada, payload: { player: "ada", score: 1234, data } });
      expect(posted.statusCode).toBe(201);
      const { id } = posted.json();

      // No session is sent: reading a score by its id needs none.
      const res = await server.call({ method: "GET", url: `/api/scores/${id}` });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ id, username: "Ada", score: 1234, data: { GameStore: { turn: 40 }, version: "1.0.2" } });
      expect(res.json().data).not.toHaveProperty("UserStore");
      // Searches the whole reply text, so the token may not turn up outside `data` either.
      expect(res.body).not.toContain("secret");
    });

    // 999 is a well-formed id that no score has; "abc" fails the digits-only pattern before any
    // lookup.
    it.each([
      ["/api/scores/999", 404],
      ["/api/scores/abc", 400],
      ["/api/scores/1/", 404],
    ])("answers GET %s with %i", async (url, status) => {
      expect((await server.call({ method: "GET", url })).statusCode).toBe(status);
    });

    // Ada sends these for herself, so ownership is not in question: a negative score, a fraction,
    // a missing document and a document that is text are refused by the body schema.
    it.each([
      [{ player: "ada", score: -1, data: {} }],
      [{ player: "ada", score: 10.5, data: {} }],
      [{ player: "ada", score: 10 }],
      [{ player: "ada", score: 10, data: "text" }],
    ])("refuses the submission %j", async (payload) => {
      const ada = await seedPlayer(server, "ada");
      expect((await server.call({ method: "POST", url: "/api/scores/", session: ada, payload })).statusCode).toBe(400);
    });

    it("refuses a score sent for another player or without a session", async () => {
      await seedPlayer(server, "ada");
      const eve = await seedPlayer(server, "eve");
      const payload = { player: "ada", score: 99, data: {} };
      expect((await server.call({ method: "POST", url: "/api/scores/", session: eve, payload })).statusCode).toBe(403);
      expect((await server.call({ method: "POST", url: "/api/scores/", payload })).statusCode).toBe(401);
      // Neither refused call may leave a score behind, so the month's list is still empty.
      expect((await server.call({ method: "GET", url: "/api/scores/" })).json().data).toEqual([]);
    });
  });

  describe("monthly ranking", () => {
    // Month and creation time come from the server's clock and not from the request, so the clock
    // is set first. The 201 is checked here, so that a failed setup shows at once and not as a
    // puzzling ranking later.
    async function submit(session: string, player: string, score: number, at: string) {
      server.clock.set(at);
      const res = await server.call({ method: "POST", url: "/api/scores/", session, payload: { player, score, data: { SuccessStore: { oreEarnedGame: score } } } });
      expect(res.statusCode).toBe(201);
    }

    // By default the board is read an hour before March ends, after all of that month's
    // submissions. The clock decides which month is asked for.
    async function ranking(player?: string, at = "2025-03-31T23:00:00Z") {
      server.clock.set(at);
      const res = await server.call({ method: "GET", url: "/api/scores/", query: player ? { player } : {} });
      expect(res.statusCode).toBe(200);
      return res.json();
    }

    it("ranks each player's best of the month, ties going to who reached it first", async () => {
      const ada = await seedPlayer(server, "ada", "Ada");
      const bob = await seedPlayer(server, "bob", "Bob");
      const cy = await seedPlayer(server, "cy", "Cy");
      // Bob reaches 500 on 2 March and Ada on 4 March, so Bob stands before her; her earlier 300
      // no longer counts.
      await submit(bob, "bob", 500, "2025-03-02T10:00:00Z");
      await submit(ada, "ada", 300, "2025-03-03T10:00:00Z");
      await submit(ada, "ada", 500, "2025-03-04T10:00:00Z");
      await submit(cy, "cy", 700, "2025-03-05T10:00:00Z");
      // A later equal or lower score changes neither the best nor when it was reached.
      await submit(bob, "bob", 500, "2025-03-06T10:00:00Z");
      await submit(cy, "cy", 100, "2025-03-07T10:00:00Z");

      const reply = await ranking("ada");
      expect(reply.data.map((r: { username: string; score: number }) => [r.username, r.score])).toEqual([
        ["Cy", 700],
        ["Bob", 500],
        ["Ada", 500],
      ]);
      // Equal scores do not share a position: Ada is third with the same 500 as Bob.
      expect(reply).toMatchObject({ position: 3, score: 500 });

      // Each entry leads to the document of the best score itself.
      const top = await server.call({ method: "GET", url: `/api/scores/${reply.data[0].id}` });
      expect(top.json().score).toBe(700);
    });

    it("starts every UTC calendar month afresh", async () => {
      const ada = await seedPlayer(server, "ada", "Ada");
      const bob = await seedPlayer(server, "bob", "Bob");
      // The two submissions are one millisecond apart, on either side of midnight UTC.
      await submit(ada, "ada", 900, "2025-02-28T23:59:59.999Z");
      await submit(bob, "bob", 100, "2025-03-01T00:00:00.000Z");

      // Moves the clock back into February; Bob's March score is stored by then and must not show.
      const february = await ranking("ada", "2025-02-28T23:59:59.999Z");
      expect(february.data.map((r: { username: string }) => r.username)).toEqual(["Ada"]);

      const march = await ranking("ada", "2025-03-01T00:00:00.000Z");
      // Ada's 900 would beat Bob's 100 if it carried over into March.
      expect(march.data.map((r: { username: string }) => r.username)).toEqual(["Bob"]);
      // No score this month: the asking player's standing is absent.
      expect(march).not.toHaveProperty("position");
      expect(march).not.toHaveProperty("score");
    });

    it("gives the asking player's position beyond the listed entries", async () => {
      const sessions: string[] = [];
      // Five players more than the 100 entries the list holds.
      for (let i = 0; i < 105; i++) sessions.push(await seedPlayer(server, `p${i}`, `Player ${i}`));
      // Scores fall by one per player, so player i stands at position i + 1 and ties play no part:
      // p99 has 901 at position 100, p104 has 896 at 105. The seconds wrap at 60 to keep the time
      // valid. The calls must run one after another, since they share one clock.
      for (let i = 0; i < 105; i++) await submit(sessions[i], `p${i}`, 1000 - i, `2025-03-10T00:00:${String(i % 60).padStart(2, "0")}Z`);

      const reply = await ranking("p104");
      expect(reply.data).toHaveLength(100);
      expect(reply.data[99]).toMatchObject({ username: "Player 99", score: 901 });
      expect(reply).toMatchObject({ position: 105, score: 896 });
      // Without a player the standing is left out.
      expect(await ranking()).not.toHaveProperty("position");
    });
  });
});
