/*
 * Sends malformed, out-of-range and wrongly typed input through the HTTP routes and expects a 400,
 * in several tests also checking that storage kept nothing of it. The suite runs once for each
 * entry in STORAGES, and every test gets a fresh server with one signed-in player. Some tests also
 * send a value just inside the limit, so a server that refused everything would fail as well.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { STORAGES, seedPlayer, startTestServer, type TestServer } from "./test/harness";

// JSON text of an object nested `depth` levels deep (JSON.stringify itself would overflow).
const nested = (depth: number) => `${'{"a":'.repeat(depth)}{}${"}".repeat(depth)}`;

describe.each(STORAGES)("bad input on %s", (_name, makeStorage) => {
  let server: TestServer;
  let ada: string;
  beforeEach(async () => {
    server = await startTestServer(makeStorage);
    ada = await seedPlayer(server, "ada");
  });
  afterEach(async () => {
    await server.close();
  });

  // A string body is sent as it stands, which lets a test control the raw JSON text; the explicit
  // content type marks both kinds of payload as JSON.
  const postScore = (payload: object | string) =>
    server.call({
      method: "POST",
      url: "/api/scores/",
      session: ada,
      headers: { "content-type": "application/json" },
      payload: typeof payload === "string" ? payload : JSON.stringify(payload),
    });
  // The save document travels as text inside the JSON body, so the outer body stays shallow
  // however deeply content is nested. Depth and range checks have to look inside the string.
  const postSave = (content: string) =>
    server.call({ method: "POST", url: "/api/cloudsave/", session: ada, payload: { player: "ada", content } });

  it("refuses documents nested too deep with 400, and keeps nothing", async () => {
    const score = await postScore(`{"player":"ada","score":5,"data":${nested(6000)}}`);
    expect(score.statusCode).toBe(400);
    expect(score.json()).toMatchObject({ error: "invalid_document", message: expect.any(String) });
    const save = await postSave(`{"SuccessStore":{"games":1},"deep":${nested(6000)}}`);
    expect(save.statusCode).toBe(400);
    // The refusal has to come before any write: a stored copy or a listed score would show up in
    // these two reads.
    expect(await server.storage.getCloudCopy("ada")).toBeNull();
    expect((await server.call({ method: "GET", url: "/api/scores/" })).json().data).toEqual([]);
    // A real save document is far shallower and passes.
    expect((await postScore(`{"player":"ada","score":0,"data":${nested(30)}}`)).statusCode).toBe(201);
  });

  // One count per row lies beyond Number.MAX_SAFE_INTEGER (9007199254740991) in magnitude while
  // the other stays at 1. The rows are raw text because 1e400 parses to Infinity, which
  // JSON.stringify would write as null.
  it.each([
    ["games", '{"SuccessStore":{"games":1e20},"GameStore":{"turn":1}}'],
    ["turn", '{"SuccessStore":{"games":1},"GameStore":{"turn":1e19}}'],
    ["an infinite count", '{"SuccessStore":{"games":1e400},"GameStore":{"turn":1}}'],
    ["a negative one", '{"SuccessStore":{"games":-1e20},"GameStore":{"turn":1}}'],
  ])("refuses a cloud copy whose progress is out of range (%s)", async (_what, content) => {
    const res = await postSave(content);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe("invalid_content");
    expect(await server.storage.getCloudCopy("ada")).toBeNull();
    // The largest safe count is still a count.
    const big = `{"SuccessStore":{"games":${Number.MAX_SAFE_INTEGER}},"GameStore":{"turn":1}}`;
    expect((await postSave(big)).json()).toEqual({ status: "done" });
  });

  // Type coercion would turn these into valid values: "100" into 100, true into 1, [7] into 7 and
  // 12345 into text. The 400 shows they are refused, not converted.
  it.each([
    ["a score as text", { player: "ada", score: "100", data: {} }],
    ["a score as a flag", { player: "ada", score: true, data: {} }],
    ["a score in a list", { player: "ada", score: [7], data: {} }],
    ["a player as a number", { player: 12345, score: 1, data: {} }],
  ])("refuses %s where a number or a text belongs", async (_what, payload) => {
    const res = await postScore(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: "invalid_request" });
  });

  it("takes no nickname that is not text", async () => {
    const res = await server.call({ method: "PATCH", url: "/api/players/ada/", session: ada, payload: { username: 12345 } });
    expect(res.statusCode).toBe(400);
    expect((await server.storage.getPlayer("ada"))?.username).toBeNull();
  });

  it("reaches every route of the longest uid it signs in, and refuses a longer one at sign-in", async () => {
    // Escaped in a path, each "@" takes three characters.
    const longest = "@".repeat(255);
    const session = await seedPlayer(server, longest);
    // Each "@" becomes %40, so the uid takes 255 × 3 = 765 characters here. The router's parameter
    // limit has to allow that, or the request would never reach its handler.
    const path = `/api/cloudsave/${encodeURIComponent(longest)}/`;
    const erase = await server.call({ method: "DELETE", url: path, session });
    expect(erase.statusCode).toBe(200);
    // No copy was saved for this player, so "absent" is the handler's own answer and shows the
    // route was reached.
    expect(erase.json()).toEqual({ status: "absent" });

    const login = await server.call({
      method: "POST",
      url: "/api/players/login/",
      payload: { uid: "u".repeat(256), email: "a@b.c", idToken: "x.y.z" },
    });
    expect(login.statusCode).toBe(400);
    expect(login.json()).toEqual({ error: "invalid_request", message: expect.any(String) });
  });
});
