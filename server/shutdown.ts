import type { FastifyInstance } from "fastify";

// On SIGTERM (or SIGINT) the server stops taking connections, lets the requests in flight
// finish, then closes the database. A request still running after `graceMs` is cut.
export function closeOnSignals(app: FastifyInstance, graceMs: number): void {
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      app.log.info(`${signal}: finishing the requests in flight`);
      const cut = setTimeout(() => {
        app.log.error(`requests still running after ${graceMs} ms: stopping anyway`);
        process.exit(1);
      }, graceMs);
      cut.unref();
      void app.close().then(
        () => process.exit(0),
        (error: unknown) => {
          app.log.error({ err: error }, "shutdown failed");
          process.exit(1);
        },
      );
    });
  }
}
