// The backend in its own processes, loaded over loopback by autocannon from others, on
// SQLite and (with TEST_DATABASE_URL) PostgreSQL, with 1,000,000 scores of 400,000 players:
// the month's ranking, a player's position, score and cloud-save posts at 1, 50 and 200
// connections; then one server against two on one PostgreSQL, and what SQLite's
// synchronous = FULL costs a commit. BENCH_SERVER names another server entry to measure.
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { newSessionToken, sessionHash } from "../../server/auth/tokens";
import { openPostgres, type PostgresStorage } from "../../server/storage/postgres";
import { openSqlite } from "../../server/storage/sqlite";
import { startServerProcess, type ServerProcess } from "../../server/test/serverProcess";
import { lateGameRoot } from "./lategame";
import type { CallKind, LoadFigures, LoadOrder } from "./loadClient";

const SCORES = 1_000_000;
const PLAYERS = 400_000;
const SUBMITTERS = 200;
const CONNECTIONS = [1, 50, 200];
const SECONDS = 4;
const KINDS: CallKind[] = ["ranking", "position", "score", "cloudsave"];
const APP_TOKEN = "b3e7c0de".repeat(5);
// Budgets: reading the board on PostgreSQL at 50 connections; SQLite keeping every client served at 200.
const BUDGET_PG_READ_P99_MS = 30;
const BUDGET_SQLITE_MAX_MS = 1000;
const BUDGET_SCALE_OUT = 1.7;

const here = path.dirname(fileURLToPath(import.meta.url));
const serverMain = process.env.BENCH_SERVER ? path.resolve(process.env.BENCH_SERVER) : undefined;
const now = Date.now();
const monthStart = Date.UTC(new Date(now).getUTCFullYear(), new Date(now).getUTCMonth(), 1);
const monthOf = (time: number) => new Date(time).toISOString().slice(0, 7);

// A tenth of the scores belong to last month, so the board has to pick its month. The same
// rows on both databases, written by the database itself.
const seedValues = [PLAYERS, SCORES, monthOf(monthStart - 1), monthOf(monthStart), monthStart, now] as const;

function seedSqlite(file: string): void {
  openSqlite(file).db.close();
  const db = new Database(file);
  // Numbers bound from JavaScript arrive as reals: the counts are written into the SQL instead.
  const series = (n: number) => `WITH RECURSIVE s(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM s WHERE i < ${n - 1})`;
  const [players, scores, lastMonth, thisMonth, start, at] = seedValues;
  db.transaction(() => {
    db.prepare(
      `${series(players)} INSERT INTO players (uid, email, username, username_key, created_at, updated_at)
       SELECT 'p' || i, 'p' || i || '@example.org', 'Player ' || i, 'player ' || i, ?, ? FROM s`,
    ).run(at, at);
    db.prepare(
      `${series(scores)} INSERT INTO scores (player, score, month, data, created_at)
       SELECT 'p' || (i % ${players}), (i * 7919) % 1000000, CASE WHEN i % 10 = 0 THEN ? ELSE ? END,
         '{"GameStore":{"turn":' || (i % 400) || '},"SuccessStore":{"games":' || (i % 30) || '}}',
         CASE WHEN i % 10 = 0 THEN ? - 1000 - i ELSE ? + i END FROM s`,
    ).run(lastMonth, thisMonth, start, start);
    db.exec(
      `INSERT INTO monthly_best (month, player, score, reached_at, score_id)
       SELECT month, player, score, created_at, id FROM (
         SELECT *, ROW_NUMBER() OVER (PARTITION BY month, player ORDER BY score DESC, created_at, id) AS n FROM scores)
       WHERE n = 1`,
    );
  })();
  db.exec("ANALYZE");
  db.close();
}

async function seedPostgres(storage: PostgresStorage): Promise<void> {
  const q = (sql: string, values: unknown[] = []) => storage.pool.query(sql, values);
  const [players, scores, lastMonth, thisMonth, start, at] = seedValues;
  await q(
    `INSERT INTO players (uid, email, username, username_key, created_at, updated_at)
     SELECT 'p' || i, 'p' || i || '@example.org', 'Player ' || i, 'player ' || i, $1::bigint, $1::bigint FROM generate_series(0, $2 - 1) i`,
    [at, players],
  );
  await q(
    `INSERT INTO scores (player, score, month, data, created_at)
     SELECT 'p' || (i % $1), (i::bigint * 7919) % 1000000, CASE WHEN i % 10 = 0 THEN $3 ELSE $4 END,
       '{"GameStore":{"turn":' || (i % 400) || '},"SuccessStore":{"games":' || (i % 30) || '}}',
       CASE WHEN i % 10 = 0 THEN $5::bigint - 1000 - i ELSE $5::bigint + i END
     FROM generate_series(0, $2 - 1) i`,
    [players, scores, lastMonth, thisMonth, start],
  );
  await q(
    `INSERT INTO monthly_best (month, player, score, reached_at, score_id)
     SELECT DISTINCT ON (month, player) month, player, score, created_at, id FROM scores
     ORDER BY month, player, score DESC, created_at, id`,
  );
  await q("ANALYZE");
}

async function createSessions(addSession: (hash: string, uid: string) => Promise<unknown>): Promise<string[]> {
  const tokens: string[] = [];
  for (let i = 0; i < SUBMITTERS; i++) {
    const token = newSessionToken();
    await addSession(sessionHash(token), `p${i}`);
    tokens.push(token);
  }
  return tokens;
}

function runLoad(order: LoadOrder): Promise<LoadFigures> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", "tsx", path.join(here, "loadClient.ts"), "--stdin"], {
      stdio: ["pipe", "pipe", "inherit"],
    });
    let out = "";
    child.stdout.on("data", (chunk) => (out += chunk));
    child.on("exit", (code) => (code === 0 ? resolve(JSON.parse(out) as LoadFigures) : reject(new Error(`load client exited with ${code}`))));
    child.stdin.end(JSON.stringify(order));
  });
}

const serverEnv = (database: Record<string, string>, extra: Record<string, string> = {}) => ({
  NODE_ENV: "production",
  HOST: "127.0.0.1",
  OIDC_ISSUER: "http://127.0.0.1:9",
  OIDC_AUDIENCES: "bench",
  API_TOKEN: APP_TOKEN,
  RATE_LIMIT_MAX: "100000000",
  TRUST_PROXY: "1",
  LOG_LEVEL: "warn",
  ...database,
  ...extra,
});

const format = (f: LoadFigures) =>
  `${String(f.perSecond).padStart(6)}/s  p50 ${f.p50.toFixed(1).padStart(6)} ms  p99 ${f.p99.toFixed(1).padStart(6)} ms  max ${String(f.max).padStart(5)} ms` +
  (f.failed ? `  ${f.failed} failed` : "");

type Table = Map<string, LoadFigures>;

async function measureCalls(name: string, server: ServerProcess, order: Omit<LoadOrder, "url" | "kind" | "connections">): Promise<Table> {
  const table: Table = new Map();
  for (const connections of CONNECTIONS) {
    for (const kind of KINDS) {
      const figures = await runLoad({ ...order, url: `http://127.0.0.1:${server.port}`, kind, connections });
      table.set(`${kind}@${connections}`, figures);
      console.log(`${name}  ${kind.padEnd(9)} ${String(connections).padStart(3)} conn  ${format(figures)}`);
    }
  }
  return table;
}

function stop(server: ServerProcess): Promise<unknown> {
  server.child.kill("SIGTERM");
  return server.exited;
}

// What synchronous = FULL costs a commit, against NORMAL: score posts one transaction each, one at a time.
async function fullSyncCost(dir: string): Promise<void> {
  const commits = 3000;
  const rate = async (mode: string) => {
    const storage = openSqlite(path.join(dir, `sync-${mode}.sqlite`));
    storage.db.pragma(`synchronous = ${mode}`);
    await storage.upsertPlayer("p", "p@example.org", now);
    const start = performance.now();
    for (let i = 0; i < commits; i++) await storage.addScore({ player: "p", score: i, data: "{}", month: monthOf(now), createdAt: now + i });
    const perSecond = Math.round(commits / ((performance.now() - start) / 1000));
    await storage.close();
    return perSecond;
  };
  const normal = await rate("NORMAL");
  const full = await rate("FULL");
  console.log(`\nSQLite commits per second: NORMAL ${normal}, FULL ${full} (FULL costs ${Math.round((1 - full / normal) * 100)} %)`);
}

async function benchSqlite(dir: string, order: Omit<LoadOrder, "url" | "kind" | "connections" | "sessions">): Promise<boolean> {
  const file = path.join(dir, "bench.sqlite");
  const seeding = performance.now();
  seedSqlite(file);
  const storage = openSqlite(file);
  const sessions = await createSessions((hash, uid) => storage.createSession({ tokenHash: hash, player: uid, expiresAt: now + 3600_000, createdAt: now, limit: 10 }));
  await storage.close();
  console.log(`\n## SQLite: seeded ${SCORES} scores of ${PLAYERS} players in ${((performance.now() - seeding) / 1000).toFixed(1)} s`);
  const server = await startServerProcess(serverEnv({ SQLITE_FILE: file }), serverMain);
  try {
    const table = await measureCalls("SQLite", server, { ...order, sessions });
    const slow = KINDS.filter((kind) => table.get(`${kind}@200`)!.max > BUDGET_SQLITE_MAX_MS);
    if (slow.length) console.log(`SQLite: over ${BUDGET_SQLITE_MAX_MS} ms at 200 connections: ${slow.join(", ")}`);
    return slow.length === 0;
  } finally {
    await stop(server);
  }
}

async function benchPostgres(url: string, order: Omit<LoadOrder, "url" | "kind" | "connections" | "sessions">): Promise<boolean> {
  const schema = `bench_${randomBytes(6).toString("hex")}`;
  // Seeding a million rows takes longer than a request may.
  const storage = await openPostgres(url, { schema, statementTimeoutMs: 600_000 });
  const servers: ServerProcess[] = [];
  try {
    const seeding = performance.now();
    await seedPostgres(storage);
    const sessions = await createSessions((hash, uid) => storage.createSession({ tokenHash: hash, player: uid, expiresAt: now + 3600_000, createdAt: now, limit: 10 }));
    console.log(`\n## PostgreSQL: seeded ${SCORES} scores of ${PLAYERS} players in ${((performance.now() - seeding) / 1000).toFixed(1)} s`);
    const database = { DATABASE_URL: `${url}${url.includes("?") ? "&" : "?"}options=${encodeURIComponent(`-c search_path=${schema}`)}` };
    servers.push(await startServerProcess(serverEnv(database), serverMain));
    const table = await measureCalls("PostgreSQL", servers[0], { ...order, sessions });
    await stop(servers.pop()!);
    const slow = (["ranking", "position"] as const).filter((kind) => table.get(`${kind}@50`)!.p99 > BUDGET_PG_READ_P99_MS);
    if (slow.length) console.log(`PostgreSQL: p99 over ${BUDGET_PG_READ_P99_MS} ms at 50 connections: ${slow.join(", ")}`);

    // The same clients spread over one server, then two, counting in the shared limits.
    const shared = serverEnv(database, { RATE_LIMIT_STORE: "database" });
    servers.push(await startServerProcess(shared, serverMain), await startServerProcess(shared, serverMain));
    const posts = async (on: ServerProcess[]) => {
      const loads = await Promise.all(
        on.map((server) => runLoad({ ...order, sessions, url: `http://127.0.0.1:${server.port}`, kind: "score", connections: 200 / on.length })),
      );
      return loads.reduce((sum, figures) => sum + figures.perSecond, 0);
    };
    const one = await posts(servers.slice(0, 1));
    const two = await posts(servers);
    console.log(`\nscore posts, 200 connections, shared limits: one server ${one}/s, two servers ${two}/s (${(two / one).toFixed(2)}x)`);
    const scaled = two >= BUDGET_SCALE_OUT * one;
    if (!scaled) console.log(`PostgreSQL: two servers under ${BUDGET_SCALE_OUT}x one`);
    return slow.length === 0 && scaled;
  } finally {
    await Promise.all(servers.map(stop));
    await storage.pool.query(`DROP SCHEMA ${schema} CASCADE`);
    await storage.close();
  }
}

const dir = mkdtempSync(path.join(tmpdir(), "halvenmark-bench-"));
// A real late-game save, its turn written so each post can move it on.
const lateGame = lateGameRoot().root.storeData;
(lateGame.GameStore as Record<string, unknown>).turn = 0;
const order = { seconds: SECONDS, appToken: APP_TOKEN, players: PLAYERS, cloudDocument: JSON.stringify(lateGame) };
console.log(`cloud saves of ${(order.cloudDocument.length / 1024).toFixed(0)} KB; ${SECONDS} s per figure`);
try {
  let withinBudget = await benchSqlite(dir, order);
  const url = process.env.TEST_DATABASE_URL;
  if (url) withinBudget = (await benchPostgres(url, order)) && withinBudget;
  else console.log("PostgreSQL skipped: set TEST_DATABASE_URL to measure it");
  await fullSyncCost(dir);
  if (!withinBudget) process.exitCode = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
