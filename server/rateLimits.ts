import type { FastifyReply } from "fastify";
import pg from "pg";
import { RateLimiterMemory, RateLimiterPostgres, RateLimiterRes, type RateLimiterAbstract } from "rate-limiter-flexible";
import type { Settings } from "./settings";
import { watchConnections } from "./storage/postgres";

export type Allowance = "general" | "signIn";

// Answers how long to wait when the client has used up its allowance, or null when it may go on.
export interface RateLimits {
  consume(allowance: Allowance, client: string): Promise<number | null>;
  close(): Promise<void>;
}

const TABLE = "rate_limits";
// A count is one short statement: a few connections serve every request.
const COUNTER_CONNECTIONS = 4;

// The counters' own connections, which commit without waiting for the disk: a count lost to
// a crash of the database lets a client a few requests more, and no request waits on a
// flush of the log for it (the score or save it carries waits for its own).
function countersPool(pool: pg.Pool): pg.Pool {
  const counters = new pg.Pool({ ...pool.options, max: COUNTER_CONNECTIONS });
  watchConnections(counters);
  // Queued on the connection ahead of the first count.
  counters.on("connect", (client) => void client.query("SET synchronous_commit = off").catch(() => {}));
  return counters;
}

function memory(points: number, keyPrefix: string, durationSeconds: number): RateLimiterMemory {
  return new RateLimiterMemory({ points, duration: durationSeconds, keyPrefix });
}

// Counters in the database are one allowance for every server on it. Should the database
// stop answering, each server counts in its own memory meanwhile rather than letting all through.
function shared(pool: pg.Pool, points: number, keyPrefix: string, durationSeconds: number): RateLimiterAbstract {
  return new RateLimiterPostgres({
    storeClient: pool,
    storeType: "pool",
    tableName: TABLE,
    // The migrations make it, once, whichever server starts first.
    tableCreated: true,
    keyPrefix,
    points,
    duration: durationSeconds,
    insuranceLimiter: memory(points, keyPrefix, durationSeconds),
  });
}

// In memory unless the settings ask for the database's counters (several servers, one PostgreSQL).
export async function openRateLimits(settings: Settings, pool: pg.Pool | null): Promise<RateLimits> {
  const { max, loginMax, windowMs, shared: inDatabase } = settings.rateLimit;
  if (inDatabase && !pool) throw new Error("Shared rate limits need PostgreSQL (DATABASE_URL)");
  const counters = pool && inDatabase ? countersPool(pool) : null;
  const make = (points: number, keyPrefix: string) =>
    counters ? shared(counters, points, keyPrefix, windowMs / 1000) : memory(points, keyPrefix, windowMs / 1000);
  const byAllowance: Record<Allowance, RateLimiterAbstract> = { general: make(max, "general"), signIn: make(loginMax, "sign_in") };
  return {
    async consume(allowance, client) {
      try {
        await byAllowance[allowance].consume(client);
        return null;
      } catch (refusal) {
        if (refusal instanceof RateLimiterRes) return refusal.msBeforeNext;
        throw refusal;
      }
    },
    async close() {
      await counters?.end();
    },
  };
}

export function tooManyRequests(reply: FastifyReply, waitMs: number) {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return reply
    .code(429)
    .header("Retry-After", String(seconds))
    .send({ error: "too_many_requests", message: `Too many requests, retry in ${seconds} s` });
}
