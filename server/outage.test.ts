/*
 * Keeps score posts running against a server while its PostgreSQL is stopped and started again,
 * then compares what the clients were told with what the database holds. A background load records
 * the answers while the test body moves the database through its outage. The load has to be
 * stopped before the final checks, or answers would still come in after the rows are read. The
 * cases share one throwaway database, so each empties the tables before it begins.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPostgres } from "./storage/postgres";
import { scoreDocument, seedPlayer, startTestServer, type TestServer } from "./test/harness";
import { canRunThrowawayPostgres, startThrowawayPostgres, type ThrowawayPostgres } from "./test/throwawayPostgres";

const WRITERS = 16;

// Score posts from several clients at once until `stop` is set; every answer is kept.
function underLoad(server: TestServer, session: string) {
  const statuses: number[] = [];
  const acknowledged: number[] = [];
  let stopped = false;
  let score = 0;
  const writer = async () => {
    while (!stopped) {
      // Taking the number and raising the counter happen with no await between them, so no two
      // writers post the same score and a stored score belongs to exactly one post.
      const value = score++;
      const res = await server.call({ method: "POST", url: "/api/scores/", session, payload: { player: "ada", score: value, data: scoreDocument(value) } });
      statuses.push(res.statusCode);
      if (res.statusCode === 201) acknowledged.push(value);
    }
  };
  const running = Promise.all(Array.from({ length: WRITERS }, writer));
  return {
    statuses,
    acknowledged,
    // Resolves once `count` more answers came in.
    answers: (count: number) => expect.poll(() => statuses.length, { timeout: 20_000, interval: 20 }).toBeGreaterThan(statuses.length + count - 1),
    // A writer looks at the flag only between posts, so waiting for them all lets the last answers
    // in. After this, neither array changes.
    async stop() {
      stopped = true;
      await running;
    },
  };
}

describe.runIf(canRunThrowawayPostgres())("PostgreSQL going away under load", () => {
  let database: ThrowawayPostgres;
  beforeAll(async () => {
    database = await startThrowawayPostgres();
  }, 60_000);
  afterAll(async () => {
    await database?.remove();
  });

  // With the rate limits in memory, and in the database that goes away.
  it.each([
    { what: "stopped, then started again", mode: "fast", downMs: 1500, limits: "memory" },
    { what: "restarted", mode: "fast", downMs: 0, limits: "memory" },
    { what: "crashed, then started again", mode: "immediate", downMs: 500, limits: "memory" },
    { what: "stopped, then started again", mode: "fast", downMs: 1500, limits: "database" },
    { what: "crashed, then started again", mode: "immediate", downMs: 500, limits: "database" },
  ] as const)(
    "$what, rate limits in $limits: the server answers 503 meanwhile, 2xx after, and keeps every acknowledged score",
    async ({ mode, downMs, limits }) => {
      const storage = await openPostgres(database.url, { connectTimeoutMs: 500, statementTimeoutMs: 1000 });
      // Each case posts scores from 0 up, so rows left by the case before would make a lost score
      // look stored.
      await storage.pool.query("TRUNCATE scores, monthly_best, sessions, players CASCADE");
      const server = await startTestServer(async () => ({ storage, drop: () => storage.close() }), {
        RATE_LIMIT_MAX: "1000000",
        RATE_LIMIT_STORE: limits,
        DATABASE_URL: database.url,
      });
      try {
        const session = await seedPlayer(server, "ada");
        const load = underLoad(server, session);
        // The outage must meet a server that is busy, not one still starting its first posts.
        await load.answers(200);
        await database.stop(mode);
        await new Promise((resolve) => setTimeout(resolve, downMs));
        // Fifty more answers during the outage show that requests are answered, not left hanging.
        // With `downMs` 0 the database starts again at once, so there is nothing to wait for.
        if (downMs > 0) await load.answers(50);
        await database.start();
        // Back to normal: a run of successes once the database is up again.
        await expect
          .poll(() => load.statuses.slice(-50).every((status) => status === 201) && load.statuses.length, { timeout: 20_000 })
          .toBeTruthy();
        await load.stop();

        // The sets must match exactly: a single 500 or 429 among the answers fails the case.
        expect(new Set(load.statuses)).toEqual(new Set([201, 503]));
        expect(load.statuses).toContain(503);
        const { rows } = await storage.pool.query<{ score: string }>("SELECT score FROM scores WHERE player = 'ada'");
        const stored = new Set(rows.map((r) => Number(r.score)));
        // Compared one way only. A score may be stored without its 201, when the commit went
        // through but the connection broke before the server heard of it.
        expect(load.acknowledged.filter((score) => !stored.has(score))).toEqual([]);
      } finally {
        await server.close();
      }
    },
    60_000,
  );
});
