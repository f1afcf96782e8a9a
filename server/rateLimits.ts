import type { FastifyReply } from "fastify";
import type pg from "pg";
import { RateLimiterMemory, RateLimiterPostgres, RateLimiterRes, type RateLimiterAbstract } from "rate-limiter-flexible";
import type { Settings } from "./settings";

export type Allowance = "general" | "signIn";

// Answers how long to wait when the client has used up its allowance, or null when it may go on.
export interface RateLimits {
  consume(allowance: Allowance, client: string): Promise<number | null>;
}

const TABLE = "rate_limits";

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
  const make = (points: number, keyPrefix: string) =>
    pool && inDatabase ? shared(pool, points, keyPrefix, windowMs / 1000) : memory(points, keyPrefix, windowMs / 1000);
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
  };
}

export function tooManyRequests(reply: FastifyReply, waitMs: number) {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return reply
    .code(429)
    .header("Retry-After", String(seconds))
    .send({ error: "too_many_requests", message: `Too many requests, retry in ${seconds} s` });
}
