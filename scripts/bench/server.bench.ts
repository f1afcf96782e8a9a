// Backend: the month's highscores with 100,000 stored scores, and score submissions,
// over loopback against a temporary SQLite database.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { AddressInfo } from "node:net";
import { buildServer } from "../../server/app";
import { newSessionToken, sessionHash } from "../../server/auth/tokens";
import { loadSettings } from "../../server/settings";
import { openSqlite } from "../../server/storage/sqlite";

const SCORES = 100_000;
const PLAYERS = 40_000;
const RANKING_REQUESTS = 3_000;
const SUBMISSIONS = 5_000;
const CONCURRENCY = 32;
const SUBMITTERS = 200;
const BUDGET_P99_MS = 10;
const APP_TOKEN = "b3e7c0de".repeat(5);

const dir = mkdtempSync(path.join(tmpdir(), "halvenmark-bench-"));
writeFileSync(path.join(dir, "index.html"), "<!doctype html>");
const storage = openSqlite(path.join(dir, "bench.sqlite"));
const now = Date.now();
const monthStart = Date.UTC(new Date(now).getUTCFullYear(), new Date(now).getUTCMonth(), 1);

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

try {
  // A tenth of the scores belong to last month, so the ranking has to pick its month.
  const seeded = Date.now();
  // One transaction for the seeding only; each submission below commits on its own.
  storage.db.exec("BEGIN");
  for (let i = 0; i < PLAYERS; i++) {
    await storage.upsertPlayer(`p${i}`, `p${i}@example.org`, now);
    await storage.setUsername(`p${i}`, `Player ${i}`, `player ${i}`, now);
  }
  for (let i = 0; i < SCORES; i++) {
    const createdAt = i % 10 === 0 ? monthStart - 1000 - i : monthStart + i * 10;
    await storage.addScore({
      player: `p${i % PLAYERS}`,
      score: (i * 7919) % 1_000_000,
      data: JSON.stringify({ GameStore: { turn: i % 400 }, SuccessStore: { games: i % 30 } }),
      month: new Date(createdAt).toISOString().slice(0, 7),
      createdAt,
    });
  }
  storage.db.exec("COMMIT");
  const sessions: string[] = [];
  for (let i = 0; i < SUBMITTERS; i++) {
    const token = newSessionToken();
    await storage.createSession(sessionHash(token), `p${i}`, now + 3600_000, now);
    sessions.push(token);
  }
  console.log(`seeded ${SCORES} scores of ${PLAYERS} players in ${((Date.now() - seeded) / 1000).toFixed(1)} s`);

  const settings = loadSettings({
    NODE_ENV: "test",
    LOCAL_OIDC: "false",
    API_TOKEN: APP_TOKEN,
    OIDC_ISSUER: "http://127.0.0.1:9",
    OIDC_AUDIENCES: "bench",
    RATE_LIMIT_MAX: String(10 * (RANKING_REQUESTS + SUBMISSIONS)),
  });
  const app = await buildServer({ settings, storage, staticRoot: dir });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api`;
  const headers = { authorization: `Token ${APP_TOKEN}` };

  try {
    const ranking = async (i: number) => {
      const res = await fetch(`${base}/scores/?player=p${(i * 104729) % PLAYERS}`, { headers });
      if (res.status !== 200) throw new Error(`Highscores answered ${res.status}`);
      await res.arrayBuffer();
    };
    for (let i = 0; i < 200; i++) await ranking(i);
    const latencies: number[] = [];
    for (let i = 0; i < RANKING_REQUESTS; i++) {
      const start = performance.now();
      await ranking(i);
      latencies.push(performance.now() - start);
    }
    latencies.sort((a, b) => a - b);
    const p50 = percentile(latencies, 50);
    const p99 = percentile(latencies, 99);
    console.log(`highscores of the month: p50 ${p50.toFixed(2)} ms, p99 ${p99.toFixed(2)} ms (budget p99 < ${BUDGET_P99_MS} ms)`);

    const document = JSON.stringify({ GameStore: { turn: 120, log: "x".repeat(800) }, SuccessStore: { games: 3 } });
    let next = 0;
    const submitter = async () => {
      while (next < SUBMISSIONS) {
        const i = next++;
        const res = await fetch(`${base}/scores/`, {
          method: "POST",
          headers: { ...headers, "content-type": "application/json", "x-session-token": sessions[i % SUBMITTERS] },
          body: `{"player":"p${i % SUBMITTERS}","score":${i},"data":${document}}`,
        });
        if (res.status !== 201) throw new Error(`Score submission answered ${res.status}`);
        await res.arrayBuffer();
      }
    };
    const start = performance.now();
    await Promise.all(Array.from({ length: CONCURRENCY }, submitter));
    const seconds = (performance.now() - start) / 1000;
    console.log(`score submissions: ${Math.round(SUBMISSIONS / seconds)} per second (${CONCURRENCY} at a time)`);

    if (p99 >= BUDGET_P99_MS) {
      console.log("highscores over budget");
      process.exitCode = 1;
    }
  } finally {
    await app.close();
  }
} finally {
  await storage.close();
  rmSync(dir, { recursive: true, force: true });
}
