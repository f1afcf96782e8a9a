// Backend over loopback, on SQLite and (with TEST_DATABASE_URL) PostgreSQL: the month's
// highscores with 100,000 stored scores, then score and cloud-save posts, one client at a
// time and 50 at once.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { AddressInfo } from "node:net";
import { buildServer } from "../../server/app";
import { newSessionToken, sessionHash } from "../../server/auth/tokens";
import { loadSettings } from "../../server/settings";
import { openPostgres, type PostgresStorage } from "../../server/storage/postgres";
import { openSqlite, type SqliteStorage } from "../../server/storage/sqlite";
import type { Storage } from "../../server/storage/storage";
import { lateGameRoot } from "./lategame";

const SCORES = 100_000;
const PLAYERS = 40_000;
const RANKING_REQUESTS = 3_000;
const POSTS = 3_000;
const CLIENTS = [1, 50];
const SUBMITTERS = 200;
const BUDGET_P99_MS = 10;
const APP_TOKEN = "b3e7c0de".repeat(5);

const now = Date.now();
const monthStart = Date.UTC(new Date(now).getUTCFullYear(), new Date(now).getUTCMonth(), 1);
const monthOf = (time: number) => new Date(time).toISOString().slice(0, 7);
// A tenth of the scores belong to last month, so the ranking has to pick its month.
const createdAt = (i: number) => (i % 10 === 0 ? monthStart - 1000 - i : monthStart + i * 10);
const scoreData = (i: number) => JSON.stringify({ GameStore: { turn: i % 400 }, SuccessStore: { games: i % 30 } });

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

// One transaction for the seeding only; each post below commits on its own.
async function seedSqlite(storage: SqliteStorage): Promise<void> {
  storage.db.exec("BEGIN");
  for (let i = 0; i < PLAYERS; i++) {
    await storage.upsertPlayer(`p${i}`, `p${i}@example.org`, now);
    await storage.setUsername(`p${i}`, `Player ${i}`, `player ${i}`, now);
  }
  for (let i = 0; i < SCORES; i++) {
    const at = createdAt(i);
    await storage.addScore({ player: `p${i % PLAYERS}`, score: (i * 7919) % 1_000_000, data: scoreData(i), month: monthOf(at), createdAt: at });
  }
  storage.db.exec("COMMIT");
}

// The same rows as the SQLite seeding, written by the database itself.
async function seedPostgres(storage: PostgresStorage): Promise<void> {
  const q = (sql: string, values: unknown[] = []) => storage.pool.query(sql, values);
  await q(
    `INSERT INTO players (uid, email, username, username_key, created_at, updated_at)
     SELECT 'p' || i, 'p' || i || '@example.org', 'Player ' || i, 'player ' || i, $1::bigint, $1::bigint FROM generate_series(0, $2 - 1) i`,
    [now, PLAYERS],
  );
  await q(
    `INSERT INTO scores (player, score, month, data, created_at)
     SELECT 'p' || (i % $1), (i * 7919) % 1000000,
       CASE WHEN i % 10 = 0 THEN $3 ELSE $4 END,
       '{"GameStore":{"turn":' || (i % 400) || '},"SuccessStore":{"games":' || (i % 30) || '}}',
       CASE WHEN i % 10 = 0 THEN $5::bigint - 1000 - i ELSE $5::bigint + i * 10 END
     FROM generate_series(0, $2 - 1) i`,
    [PLAYERS, SCORES, monthOf(monthStart - 1), monthOf(monthStart), monthStart],
  );
  await q(
    `INSERT INTO monthly_best (month, player, score, reached_at, score_id)
     SELECT DISTINCT ON (month, player) month, player, score, created_at, id FROM scores
     ORDER BY month, player, score DESC, created_at, id`,
  );
  await q("ANALYZE");
}

interface Bench {
  name: string;
  storage: Storage;
  seed(): Promise<void>;
  drop(): Promise<void>;
}

async function benches(dir: string): Promise<Bench[]> {
  const sqlite = openSqlite(path.join(dir, "bench.sqlite"));
  const list: Bench[] = [{ name: "SQLite", storage: sqlite, seed: () => seedSqlite(sqlite), drop: () => sqlite.close() }];
  const url = process.env.TEST_DATABASE_URL;
  if (url) {
    const schema = `bench_${randomBytes(6).toString("hex")}`;
    const pg = await openPostgres(url, { schema });
    list.push({
      name: "PostgreSQL",
      storage: pg,
      seed: () => seedPostgres(pg),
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

// Runs `count` calls, `clients` at a time; answers the sorted latencies and the calls per second.
async function load(count: number, clients: number, call: (i: number) => Promise<void>) {
  const latencies: number[] = [];
  let next = 0;
  const client = async () => {
    while (next < count) {
      const i = next++;
      const start = performance.now();
      await call(i);
      latencies.push(performance.now() - start);
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: clients }, client));
  const seconds = (performance.now() - start) / 1000;
  latencies.sort((a, b) => a - b);
  return { p50: percentile(latencies, 50), p99: percentile(latencies, 99), perSecond: Math.round(count / seconds) };
}

async function measure(bench: Bench, staticRoot: string, cloudDocument: string): Promise<boolean> {
  const seeding = Date.now();
  await bench.seed();
  const sessions: string[] = [];
  for (let i = 0; i < SUBMITTERS; i++) {
    const token = newSessionToken();
    await bench.storage.createSession(sessionHash(token), `p${i}`, now + 3600_000, now);
    sessions.push(token);
  }
  console.log(`\n## ${bench.name}: seeded ${SCORES} scores of ${PLAYERS} players in ${((Date.now() - seeding) / 1000).toFixed(1)} s`);

  const settings = loadSettings({
    NODE_ENV: "test",
    LOCAL_OIDC: "false",
    API_TOKEN: APP_TOKEN,
    OIDC_ISSUER: "http://127.0.0.1:9",
    OIDC_AUDIENCES: "bench",
    RATE_LIMIT_MAX: String(100 * (RANKING_REQUESTS + POSTS)),
  });
  const app = await buildServer({ settings, storage: bench.storage, staticRoot });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api`;
  const headers = { authorization: `Token ${APP_TOKEN}` };
  const expect = async (res: Response, status: number, what: string) => {
    if (res.status !== status) throw new Error(`${what} answered ${res.status}`);
    await res.arrayBuffer();
  };
  const post = (url: string, i: number, body: string) =>
    fetch(`${base}/${url}`, {
      method: "POST",
      headers: { ...headers, "content-type": "application/json", "x-session-token": sessions[i % SUBMITTERS] },
      body,
    });

  let withinBudget = true;
  try {
    const ranking = async (i: number) =>
      expect(await fetch(`${base}/scores/?player=p${(i * 104729) % PLAYERS}`, { headers }), 200, "Highscores");
    await load(200, 1, ranking);
    // Each score is its document's own: the ore it earned.
    const scoreDocument = (score: number) => JSON.stringify({ GameStore: { turn: 120, log: "x".repeat(800) }, SuccessStore: { games: 3, oreEarnedGame: score } });
    // Each player's saves move on a turn at a time, so each post replaces a copy and fills the history.
    const turns = new Map<number, number>();
    const cloudSave = async (i: number) => {
      const player = i % SUBMITTERS;
      const turn = (turns.get(player) ?? 0) + 1;
      turns.set(player, turn);
      const content = cloudDocument.replace('"turn":0', `"turn":${turn}`);
      await expect(await post("cloudsave/", i, JSON.stringify({ player: `p${player}`, content })), 200, "Cloud save");
    };
    for (const clients of CLIENTS) {
      const highscores = await load(RANKING_REQUESTS, clients, ranking);
      console.log(
        `highscores of the month, ${clients} client(s): p50 ${highscores.p50.toFixed(2)} ms, p99 ${highscores.p99.toFixed(2)} ms, ${highscores.perSecond} per second` +
          (clients === 1 ? ` (budget p99 < ${BUDGET_P99_MS} ms)` : ""),
      );
      if (clients === 1 && highscores.p99 >= BUDGET_P99_MS) withinBudget = false;
      const scores = await load(POSTS, clients, async (i) =>
        expect(await post("scores/", i, `{"player":"p${i % SUBMITTERS}","score":${i},"data":${scoreDocument(i)}}`), 201, "Score"),
      );
      console.log(`score posts, ${clients} client(s): ${scores.perSecond} per second, p50 ${scores.p50.toFixed(2)} ms, p99 ${scores.p99.toFixed(2)} ms`);
      const saves = await load(POSTS, clients, cloudSave);
      console.log(
        `cloud-save posts (${(cloudDocument.length / 1024).toFixed(0)} KB), ${clients} client(s): ${saves.perSecond} per second, p50 ${saves.p50.toFixed(2)} ms, p99 ${saves.p99.toFixed(2)} ms`,
      );
    }
  } finally {
    await app.close();
  }
  if (!withinBudget) console.log(`${bench.name}: highscores over budget`);
  return withinBudget;
}

const dir = mkdtempSync(path.join(tmpdir(), "halvenmark-bench-"));
writeFileSync(path.join(dir, "index.html"), "<!doctype html>");
// A real late-game save, its turn written so each post can move it on.
const lateGame = lateGameRoot().root.storeData;
(lateGame.GameStore as Record<string, unknown>).turn = 0;
const cloudDocument = JSON.stringify(lateGame);
try {
  for (const bench of await benches(dir)) {
    try {
      if (!(await measure(bench, dir, cloudDocument))) process.exitCode = 1;
    } finally {
      await bench.drop();
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
