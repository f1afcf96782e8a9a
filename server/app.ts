import path from "node:path";
import { fileURLToPath } from "node:url";
import Fastify, { type FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";

const DIST = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../dist");

// One process serves the built game; hashed assets may be cached for a year.
export async function buildServer(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, {
    root: DIST,
    setHeaders(res, filePath) {
      const hashed = filePath.includes(`${path.sep}assets${path.sep}`);
      res.raw.setHeader("Cache-Control", hashed ? "public, max-age=31536000, immutable" : "no-cache");
    },
  });
  // Any other path opens the game's first screen.
  app.setNotFoundHandler((_req, reply) => reply.type("text/html").sendFile("index.html"));
  return app;
}
