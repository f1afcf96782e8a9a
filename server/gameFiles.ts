import path from "node:path";
import type { FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import { refuse } from "./api";

export interface GameFilesOptions {
  /** The built game folder. */
  root: string;
  /** Paths under it answer in JSON, never with the game. */
  apiPrefix: string;
}

// A last path segment with an extension names a file: when it is missing, that is a 404, not the game.
const FILE_PATH = /\/[^/]*\.[a-z0-9]+$/i;

/**
 * The built game: each text file as its brotli or gzip twin written at build time (by what the
 * browser accepts), hashed assets cached for a year, and the first screen for any app path.
 */
export async function serveGameFiles(app: FastifyInstance, options: GameFilesOptions): Promise<void> {
  await app.register(fastifyStatic, {
    root: options.root,
    preCompressed: true,
    // Source maps stay with the build, for crash reports: the public gets the game, not its sources.
    allowedPath: (pathname) => !pathname.endsWith(".map"),
    // Set on the reply itself: a header written on the raw response is overwritten by the default.
    setHeaders(reply, filePath) {
      const hashed = filePath.includes(`${path.sep}assets${path.sep}`);
      reply.header("Cache-Control", hashed ? "public, max-age=31536000, immutable" : "no-cache");
    },
  });

  app.setNotFoundHandler((req, reply) => {
    const pathname = req.url.split("?")[0];
    const api = options.apiPrefix;
    if (pathname === api || pathname.startsWith(`${api}/`)) {
      return refuse(reply, 404, "not_found", `No route ${req.method} ${pathname}`);
    }
    if (FILE_PATH.test(pathname)) {
      return reply.code(404).type("text/plain").send("Not found");
    }
    return reply.type("text/html").sendFile("index.html");
  });
}
