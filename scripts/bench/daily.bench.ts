// The day's colony: how long a replay takes (per turn, and for a long game), and how many
// proven scores the server takes per second on each storage, one client at a time and 50
// at once, while the event loop's delay is watched.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { AddressInfo } from "node:net";
import { monitorEventLoopDelay } from "node:perf_hooks";
import { Worker } from "node:worker_threads";
import { Simulator } from "../simulator";
import { buildServer } from "../../server/app";
import { newSessionToken, sessionHash } from "../../server/auth/tokens";
import { loadSettings } from "../../server/settings";
import { openPostgres } from "../../server/storage/postgres";
import { openSqlite } from "../../server/storage/sqlite";
import type { Storage } from "../../server/storage/storage";
import { playDaily } from "../../server/test/dailyGame";
import { dayOf } from "../../src/core/days";
import { replay, type GameLog } from "../../src/stores/replay";

/**
 * Shared by the server's settings and the clients' header, which have to agree.
 */
const APP_TOKEN = "d4117c0de".repeat(5).slice(0, 40);
const PLAYERS = 200;
/**
 * Posts to send, keyed by the number of clients at once; the loop in measurePosts looks its counts
 * up here, so a new client count needs an entry.
 */
const POSTS = { 1: 100, 50: 400 } as const;
const EVENT_LOOP_BUDGET_MS = 20;

function turnsOf(log: GameLog): number {
  // A turn is an "n" token among the space-separated moves, so "n n" counts as 2.
  return log.moves.split(" ").filter((token) => token === "n").length;
}

function timeReplay(log: GameLog, rounds: number): number {
  // One untimed replay first, so that loading and first compilation weigh less on the mean of the
  // timed rounds.
  replay(log);
  const start = performance.now();
  for (let i = 0; i < rounds; i++) replay(log);
  return (performance.now() - start) / rounds;
}

// A player who has played many games reaches further: the longest of them is the long game.
function longGame(): GameLog {
  const simulator = new Simulator(1, "greedy");
  let longest: GameLog | null = null;
  // Has to be set before runGames, which plays the games it listens to. Length is that of the
  // moves' text, not a turn count; games without a seed are passed over, and on a tie the earlier
  // game stays.
  simulator.onGameOver = (root) => {
    const { engine, seed, start, moves } = root.moveLogStore;
    if (seed !== null && moves.length > (longest?.moves.length ?? 0)) longest = { engine, seed, start, moves };
  };
  simulator.runGames(80);
  if (!longest) throw new Error("No game ended");
  return longest;
}

function measureReplays(): void {
  const daily = playDaily(dayOf(Date.now())).log;
  const long = longGame();
  for (const [name, log] of [["a fresh player's game of the day", daily], ["a long game", long]] as const) {
    const ms = timeReplay(log, 10);
    const turns = turnsOf(log);
    console.log(`replay of ${name}: ${turns} turns, ${log.moves.split(" ").length} moves, ${ms.toFixed(1)} ms, ${(ms / turns).toFixed(2)} ms per turn`);
  }
}

/**
 * Opens the storages to measure; the caller must call each `drop`. SQLite just closes, as its file
 * goes with the temporary folder.
 */
async function storages(dir: string): Promise<{ name: string; storage: Storage; drop(): Promise<void> }[]> {
  const sqlite = openSqlite(path.join(dir, "daily.sqlite"));
  const list = [{ name: "SQLite", storage: sqlite as Storage, drop: () => sqlite.close() }];
  const url = process.env.TEST_DATABASE_URL;
  if (url) {
    // A random schema name keeps the run's tables apart from whatever the database already holds,
    // and lets the drop remove them in one statement.
    const schema = `bench_${randomBytes(6).toString("hex")}`;
    const pg = await openPostgres(url, { schema });
    list.push({
      name: "PostgreSQL",
      storage: pg,
      async drop() {
        await pg.pool.query(`DROP SCHEMA ${schema} CASCADE`);
        await pg.close();
      },
    });
  } else {
    console.log("PostgreSQL skipped: set TEST_DATABASE_URL to measure it");
  }
  return list;
}

interface Load {
  url: string;
  sessions: string[];
  count: number;
  clients: number;
  body: { score: number; log: GameLog };
}

// The clients run on a thread of their own: the delay measured is the server's alone.
const CLIENTS_THREAD = `
const { workerData, parentPort } = require("node:worker_threads");
const { url, sessions, count, clients, body, token } = workerData;
let next = 0;
async function client() {
  while (next < count) {
    const i = next++;
    const res = await fetch(url, {
      method: "POST",
      headers: { authorization: "Token " + token, "content-type": "application/json", "x-session-token": sessions[i % sessions.length] },
      body: JSON.stringify({ player: "p" + (i % sessions.length), ...body }),
    });
    if (res.status !== 201) throw new Error("A post answered " + res.status + ": " + (await res.text()));
    await res.arrayBuffer();
  }
}
const start = performance.now();
Promise.all(Array.from({ length: clients }, client)).then(() => parentPort.postMessage((performance.now() - start) / 1000));
`;

/**
 * Resolves to the seconds the posts took, timed inside the thread, so starting the worker isn't
 * counted. A post answered with anything but 201 throws there, which arrives here as the error
 * event and rejects.
 */
function postFromThread(load: Load): Promise<number> {
  return new Promise((resolve, reject) => {
    const thread = new Worker(CLIENTS_THREAD, { eval: true, workerData: { ...load, token: APP_TOKEN } });
    thread.once("message", resolve);
    thread.once("error", reject);
  });
}

async function measurePosts(name: string, storage: Storage, staticRoot: string): Promise<boolean> {
  const now = Date.now();
  const sessions: string[] = [];
  // Players and sessions go straight into the storage, with no sign-in through the server. The
  // storage gets the token's hash, the clients the token itself, and post i uses session i % 200.
  for (let i = 0; i < PLAYERS; i++) {
    await storage.upsertPlayer(`p${i}`, `p${i}@example.org`, now);
    await storage.setUsername(`p${i}`, `Player ${i}`, `player ${i}`, now);
    const token = newSessionToken();
    await storage.createSession({ tokenHash: sessionHash(token), player: `p${i}`, expiresAt: now + 3600_000, createdAt: now, limit: 10 });
    sessions.push(token);
  }
  // The rate limit is set far above the 700 posts sent per storage (200 to warm up, then 100 and
  // 400), so that it doesn't shape the figures.
  const settings = loadSettings({ NODE_ENV: "test", LOCAL_OIDC: "false", API_TOKEN: APP_TOKEN, OIDC_ISSUER: "http://127.0.0.1:9", OIDC_AUDIENCES: "bench", RATE_LIMIT_MAX: "1000000", DAILY_REPLAY_THREADS: process.env.DAILY_REPLAY_THREADS });
  const app = await buildServer({ settings, storage, staticRoot });
  // Port 0 lets the system choose a free port, which can be read back only once the server
  // listens.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/daily/${dayOf(now)}/scores/`;
  // Played once and posted by all players. It uses the same `now` as the address, so a run across
  // midnight still posts a game of the day it names.
  const game = playDaily(dayOf(now));
  let withinBudget = true;
  try {
    // Every thread of the pool has compiled the engine and warmed up before anything is measured.
    await postFromThread({ url, sessions, count: 200, clients: 50, body: { score: game.score, log: game.log } });
    for (const clients of [1, 50] as const) {
      const count = POSTS[clients];
      // A fresh histogram for each client count, so the warm-up and the earlier round don't count.
      // It records nanoseconds, hence the divisions by 1e6.
      const delay = monitorEventLoopDelay({ resolution: 1 });
      delay.enable();
      const seconds = await postFromThread({ url, sessions, count, clients, body: { score: game.score, log: game.log } });
      delay.disable();
      const maxMs = delay.max / 1e6;
      console.log(
        `${name}, ${clients} client(s): ${(count / seconds).toFixed(1)} proven posts per second; event loop delay p99 ${(delay.percentile(99) / 1e6).toFixed(1)} ms, max ${maxMs.toFixed(1)} ms (budget < ${EVENT_LOOP_BUDGET_MS} ms)`,
      );
      // Judged on the worst delay, not on p99: a single stall of 20 ms fails the storage. The
      // other rounds still run and print.
      if (maxMs >= EVENT_LOOP_BUDGET_MS) withinBudget = false;
    }
  } finally {
    // Closed here, before the caller drops the storage that the server is using.
    await app.close();
  }
  return withinBudget;
}

measureReplays();
const dir = mkdtempSync(path.join(tmpdir(), "halvenmark-daily-bench-"));
// The server is given this folder as its static root, so it gets a minimal page.
writeFileSync(path.join(dir, "index.html"), "<!doctype html>");
let ok = true;
try {
  for (const { name, storage, drop } of await storages(dir)) {
    try {
      // The measurement stands left of `&&`, so a storage is still measured after an earlier one
      // missed the budget; the other way round it would be skipped.
      ok = (await measurePosts(name, storage, dir)) && ok;
    } finally {
      await drop();
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
// The exit code carries the event loop verdict: 1 if any storage reached the budget. Replay times
// and posts per second are printed but not judged.
process.exit(ok ? 0 : 1);
