/*
 * Exercises the server's outer layer, the part in front of the route logic. The first suite starts
 * a server per test with its own settings and checks what gets turned down (tokens, paths, body
 * size, call rate, origins) and what reaches the log. The second shares one server over a small
 * build folder written to a temporary directory, and checks compression, caching and which paths
 * fall back to the first page. Its tests only read, so they can share that folder in any order.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { PassThrough } from "node:stream";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { APP_TOKEN, STORAGES, seedPlayer, startTestServer, type TestServer } from "./test/harness";

/**
 * One backend is enough here, as these checks concern the HTTP layer rather than what is stored.
 */
const sqlite = STORAGES[0][1];

describe("HTTP surface", () => {
  let server: TestServer;
  afterEach(async () => {
    // If the first start throws, `server` is still unset, and a plain call would hide the real
    // error behind a second one.
    await server?.close();
  });

  // The prefix case differs in length from the real token. Both sides are hashed before the
  // comparison, so `timingSafeEqual` gets equal lengths and returns false instead of throwing.
  it.each([
    ["no header", undefined],
    ["a wrong token", "Token 0000000000000000000000000000000000000000"],
    ["the right token under another scheme", `Bearer ${APP_TOKEN}`],
    ["a prefix of the right token", `Token ${APP_TOKEN.slice(0, 39)}`],
  ])("refuses every API call with %s", async (_what, authorization) => {
    server = await startTestServer(sqlite);
    const ada = await seedPlayer(server, "ada");
    for (const [method, url] of [
      ["GET", "/api/scores/"],
      ["GET", "/api/scores/1"],
      ["POST", "/api/players/login/"],
      ["GET", "/api/cloudsave/ada/"],
    ] as const) {
      // The session is a valid one, so the 401 comes from the application token alone.
      const res = await server.call({ method, url, session: ada, headers: { authorization } });
      expect(res.statusCode, `${method} ${url}`).toBe(401);
    }
  });

  it("takes the paths exactly as written, final slash included", async () => {
    server = await startTestServer(sqlite);
    const ada = await seedPlayer(server, "ada");
    const cases = [
      ["POST", "/api/players/login"],
      ["PATCH", "/api/players/ada"],
      ["GET", "/api/cloudsave/ada"],
      ["POST", "/api/cloudsave"],
      ["GET", "/api/scores"],
      ["GET", "/api/nothing/here"],
    ] as const;
    for (const [method, url] of cases) {
      const res = await server.call({ method, url, session: ada, payload: {} });
      expect(res.statusCode, `${method} ${url}`).toBe(404);
      // Under `/api` the not-found handler answers in JSON; if the game's page came back instead,
      // `res.json()` would throw.
      expect(res.json().error).toBe("not_found");
    }
  });

  it("answers 413 to a body over the limit", async () => {
    server = await startTestServer(sqlite, { BODY_LIMIT_BYTES: "2048" });
    const ada = await seedPlayer(server, "ada");
    // The filler alone is 4096 bytes, twice the limit of 2048.
    const content = JSON.stringify({ GameStore: { turn: 1, filler: "x".repeat(4096) } });
    const res = await server.call({ method: "POST", url: "/api/cloudsave/", session: ada, payload: { player: "ada", content } });
    expect(res.statusCode).toBe(413);
    // Read straight from the storage, to show that the refused body left nothing behind.
    expect(await server.storage.getCloudCopy("ada")).toBeNull();
  });

  it.each([
    ["sign-in", { RATE_LIMIT_LOGIN_MAX: "2" }, "POST", "/api/players/login/"],
    ["every other call", { RATE_LIMIT_MAX: "2" }, "GET", "/api/scores/"],
  ] as const)("answers 429 once %s is called too often", async (_what, env, method, url) => {
    server = await startTestServer(sqlite, env);
    const statuses = [];
    // The calls go one after another, so with a limit of 2 it is the third that is refused. An
    // empty sign-in body may fail for its own reasons but still counts, which is why the first two
    // are only required not to be 429.
    for (let i = 0; i < 3; i++) statuses.push((await server.call({ method, url, payload: method === "POST" ? {} : undefined })).statusCode);
    expect(statuses[2]).toBe(429);
    expect(statuses.slice(0, 2)).not.toContain(429);
  });

  it("allows cross-origin calls from the game's origin only", async () => {
    server = await startTestServer(sqlite);
    // A browser sends no credentials with a preflight, so this one has no Authorization header and
    // must still be answered.
    const preflight = (origin: string) =>
      server.app.inject({
        method: "OPTIONS",
        url: "/api/cloudsave/",
        headers: { origin, "access-control-request-method": "POST", "access-control-request-headers": "authorization,x-session-token" },
      });
    const game = await preflight("http://localhost:8080");
    expect(game.headers["access-control-allow-origin"]).toBe("http://localhost:8080");
    // Without the session header in this list, a browser would block the real call even from the
    // allowed origin.
    expect(String(game.headers["access-control-allow-headers"]).toLowerCase()).toContain("x-session-token");
    const stranger = await preflight("https://evil.example");
    // The refusal is the absent header, not a status: the browser then withholds the answer from
    // the page.
    expect(stranger.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("logs no credential", async () => {
    const stream = new PassThrough();
    let log = "";
    stream.on("data", (chunk) => (log += chunk));
    // Trace is the most talkative level, so whatever the server could log is caught in the stream.
    server = await startTestServer(sqlite, { LOG_LEVEL: "trace" }, { logger: true, logStream: stream });
    const ada = await seedPlayer(server, "ada");
    await server.call({ method: "GET", url: "/api/cloudsave/ada/", session: ada });
    await server.call({ method: "POST", url: "/api/players/login/", payload: { uid: "ada", email: "a@b.c", idToken: "secret.id.token" } });
    // Shows that the log was really captured; an empty string would pass the checks below.
    expect(log).toContain("/api/cloudsave/ada/");
    for (const secret of [APP_TOKEN, ada, "secret.id.token"]) expect(log).not.toContain(secret);
  });
});

describe("the built game", () => {
  let root: string;
  let server: TestServer;
  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), "halvenmark-dist-"));
    mkdirSync(path.join(root, "assets"));
    writeFileSync(path.join(root, "index.html"), "<!doctype html><title>Halvenmark</title>");
    // The `assets` folder matters: files under it get the year-long cache header, others get
    // `no-cache`.
    writeFileSync(path.join(root, "assets", "index-3f2a1b.js"), "console.log(1)");
    writeFileSync(path.join(root, "assets", "index-3f2a1b.js.map"), '{"sourcesContent":["secret source"]}');
    // The build writes a compressed twin of each text file beside it.
    writeFileSync(path.join(root, "assets", "index-3f2a1b.js.br"), brotliCompressSync("console.log(1)"));
    writeFileSync(path.join(root, "assets", "index-3f2a1b.js.gz"), gzipSync("console.log(1)"));
    server = await startTestServer(sqlite, {}, { staticRoot: root });
  });
  afterAll(async () => {
    // The server closes first, so that it no longer serves from the folder when it is deleted.
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it("keeps the source maps of the build to itself", async () => {
    const map = await server.app.inject({ url: "/assets/index-3f2a1b.js.map" });
    // Only the content is checked, so the test holds whatever status the refusal carries.
    expect(map.body).not.toContain("secret source");
  });

  // With `identity` the plain file is sent and there is no Content-Encoding header, hence the
  // undefined.
  it.each([
    ["br, gzip", "br", (body: Buffer) => brotliDecompressSync(body)],
    ["gzip, deflate", "gzip", (body: Buffer) => gunzipSync(body)],
    ["identity", undefined, (body: Buffer) => body],
  ])("serves a script to a browser accepting %s as %s", async (accepted, encoding, decode) => {
    const asset = await server.app.inject({ url: "/assets/index-3f2a1b.js", headers: { "accept-encoding": accepted } });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers["content-encoding"]).toBe(encoding);
    expect(asset.headers["content-type"]).toContain("javascript");
    // Vary is needed even on the plain answer: a shared cache could otherwise hand a brotli body
    // to a browser that accepts only gzip.
    expect(String(asset.headers.vary).toLowerCase()).toContain("accept-encoding");
    expect(asset.headers["cache-control"]).toContain("immutable");
    // Decoding the raw bytes proves that the body really is in the encoding its header names.
    expect(decode(asset.rawPayload).toString()).toBe("console.log(1)");
  });

  // Each last segment ends in an extension, such as `missing.png`, so it counts as a file. A page
  // sent in place of a script or picture would fail in the browser in a more confusing way.
  it.each(["/assets/index-000000.js", "/robots.txt", "/icons/missing.png", "/sounds/musics/99-none.mp3"])(
    "answers 404 for the missing file %s, not the game",
    async (url) => {
      const res = await server.app.inject({ url });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain("<title>Halvenmark</title>");
    },
  );

  it("serves the first screen for the root and any app path", async () => {
    // The root is a real file, while the other two reach the not-found handler, which cuts the
    // query off before deciding and finds no extension.
    for (const url of ["/", "/highscores", "/auth/callback?code=1"]) {
      const page = await server.app.inject({ url });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain("<title>Halvenmark</title>");
      // The page names the hashed assets, so a browser must check it again on each visit to pick
      // up a new build.
      expect(page.headers["cache-control"]).toBe("no-cache");
      const csp = String(page.headers["content-security-policy"]);
      expect(csp).toContain("script-src 'self'");
      expect(csp).toContain("frame-ancestors 'none'");
    }
  });
});
