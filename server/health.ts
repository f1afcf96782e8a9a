import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { StorageUnavailable, type Storage } from "./storage/storage";

export interface HealthContext {
  storage: Storage;
  // True from the moment the server begins to shut down.
  draining: () => boolean;
}

type Readiness = { status: "ok" } | { status: "unavailable"; reason: "shutting_down" | StorageUnavailable["reason"] };

async function readiness({ storage, draining }: HealthContext): Promise<Readiness> {
  if (draining()) return { status: "unavailable", reason: "shutting_down" };
  try {
    await storage.health();
    return { status: "ok" };
  } catch (error) {
    if (error instanceof StorageUnavailable) return { status: "unavailable", reason: error.reason };
    throw error;
  }
}

// For load balancers and monitors, without a token. Liveness asks only whether the process
// answers: a database outage is no reason to restart it. Readiness (and the plain check)
// also asks whether it can serve: database reachable, disk not full, not shutting down.
export function healthRoutes(app: FastifyInstance, ctx: HealthContext): void {
  const config = { withoutAppToken: true };
  const ready = async (_req: FastifyRequest, reply: FastifyReply) => {
    const state = await readiness(ctx);
    return reply.code(state.status === "ok" ? 200 : 503).send(state);
  };
  app.get("/health", { config }, ready);
  app.get("/health/ready", { config }, ready);
  app.get("/health/live", { config }, async () => ({ status: "ok" }));
}
