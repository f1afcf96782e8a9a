import path from "node:path";
import { fileURLToPath } from "node:url";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import cors from "@fastify/cors";
import helmet from "@fastify/helmet";
import { BoardReader } from "./boards";
import { apiRoutes, MAX_PARAM_LENGTH, refuse, SESSION_HEADER } from "./api";
import { OidcIssuer } from "./auth/identity";
import { serveGameFiles } from "./gameFiles";
import { openRateLimits } from "./rateLimits";
import { QuietRequestLog } from "./requestLog";
import type { LocalProvider } from "./oidc/localProvider";
import { loadSettings, type Settings, type TrustProxy } from "./settings";
import { openPostgres, PostgresStorage } from "./storage/postgres";
import { openSqlite } from "./storage/sqlite";
import { StorageUnavailable, type Storage } from "./storage/storage";
import { TurnQueue } from "./turns";

const DIST = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../dist");

// The game's client points its backend address at this prefix.
export const API_PREFIX = "/api";
// Where the issuer sends the player back to the game after signing in.
export const SIGN_IN_CALLBACK_PATH = "/auth/callback";

export interface ServerOptions {
  settings?: Settings;
  // Given by the tests; otherwise opened from the settings and closed with the server.
  storage?: Storage;
  now?: () => number;
  logger?: boolean;
  // Where log lines go when the logger is on (standard output by default).
  logStream?: NodeJS.WritableStream;
  // The built game; the tests give a folder of their own.
  staticRoot?: string;
}

export async function openStorage(settings: Settings): Promise<Storage> {
  const { databaseConnectMs, databaseStatementMs } = settings.timeouts;
  return settings.database.kind === "postgres"
    ? openPostgres(settings.database.url, {
        connectTimeoutMs: databaseConnectMs,
        statementTimeoutMs: databaseStatementMs,
        poolSize: settings.database.poolSize,
      })
    : openSqlite(settings.database.file, { busyTimeoutMs: databaseStatementMs });
}

// A hop count becomes the rule it stands for: believe only the nearest proxies' word.
function proxyTrust(trust: TrustProxy): boolean | string[] | ((address: string, hop: number) => boolean) {
  return typeof trust === "number" ? (_address, hop) => hop < trust : trust;
}

function origin(url: string): string | null {
  return URL.parse(url)?.origin ?? null;
}

// One process serves the built game and its API; hashed assets may be cached for a year.
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings = options.settings ?? loadSettings();
  const app = Fastify({
    logger: options.logger
      ? {
          level: settings.logLevel,
          ...(options.logStream ? { stream: options.logStream } : {}),
          // Credentials never reach the log, even if a header serializer is added later.
          redact: ["req.headers.authorization", `req.headers["${SESSION_HEADER}"]`],
        }
      : false,
    logController: new QuietRequestLog(),
    bodyLimit: settings.bodyLimit,
    trustProxy: proxyTrust(settings.trustProxy),
    // A score of "100" or [7] is a bad request, not a number.
    ajv: { customOptions: { coerceTypes: false } },
    // Every uid that signs in must reach its own routes, even escaped.
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    // A client trickling its request is cut: idle too long, or too long in all.
    connectionTimeout: settings.timeouts.httpConnectionMs,
    requestTimeout: settings.timeouts.httpRequestMs,
    http: {
      headersTimeout: Math.min(settings.timeouts.httpRequestMs || 60_000, 60_000),
      // How often Node looks for requests past their time.
      connectionsCheckingInterval: Math.min(Math.max(Math.floor(settings.timeouts.httpRequestMs / 4), 50), 30_000),
    },
  });

  // Every request waits for its turn before any work, so a burst of them leaves the event
  // loop the turns it takes new connections in.
  const admission = new TurnQueue();
  app.addHook("onRequest", (_req, _reply, done) => void admission.run(() => undefined).then(() => done()));
  // A body is read as it arrives but parsed in a turn of its own: big save documents
  // arriving together would otherwise fill the turns the same way. Fastify's own parser,
  // with its guard against prototype poisoning.
  const parseJson = app.getDefaultJsonParser("error", "ignore");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (req, body, done) => {
    void admission.run(() => parseJson(req, body as string, done));
  });

  let localProvider: LocalProvider | undefined;
  let issuerUrl = settings.oidc.issuer;
  if (settings.localOidc.enabled) {
    // Loaded only when on: production never loads the development provider.
    const { startLocalProvider } = await import("./oidc/localProvider");
    localProvider = await startLocalProvider(settings.localOidc);
    issuerUrl ||= localProvider.issuer;
  }
  const storage = options.storage ?? (await openStorage(settings));
  const rateLimits = await openRateLimits(settings, storage instanceof PostgresStorage ? storage.pool : null);
  app.addHook("onClose", async () => {
    await rateLimits.close();
    if (!options.storage) await storage.close();
    await localProvider?.close();
  });

  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof StorageUnavailable) {
      req.log.error({ err: error }, "database unavailable");
      return refuse(reply, 503, "unavailable", "The game's server cannot reach its data right now; try again later");
    }
    if (error.validation) return reply.code(400).send({ error: "invalid_request", message: error.message });
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      req.log.error({ err: error }, "request failed");
      return reply.code(500).send({ error: "server_error", message: "Something went wrong on the server" });
    }
    const code = status === 413 ? "too_large" : status === 429 ? "too_many_requests" : "bad_request";
    return reply.code(status).send({ error: code, message: error.message });
  });

  const issuerOrigin = issuerUrl ? origin(issuerUrl) : null;
  // Ads run their script, frames and pictures from their hosts; crash reports go to their own.
  const { adHosts, crashReportOrigin } = settings.csp;
  await app.register(helmet, {
    contentSecurityPolicy: {
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...adHosts],
        // Animated values are written as inline styles.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", "data:", "blob:", ...adHosts],
        frameSrc: ["'self'", ...adHosts],
        fontSrc: ["'self'", "data:"],
        mediaSrc: ["'self'", "data:", "blob:"],
        // The browser talks to the sign-in issuer itself (token and user-info endpoints).
        connectSrc: [
          "'self'",
          ...(issuerOrigin ? [issuerOrigin] : []),
          ...settings.cspConnectSrc,
          ...adHosts,
          ...(crashReportOrigin ? [crashReportOrigin] : []),
        ],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        frameAncestors: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        upgradeInsecureRequests: settings.production ? [] : null,
      },
    },
    // A sign-in popup must be able to report back to the game.
    crossOriginOpenerPolicy: { policy: "same-origin-allow-popups" },
  });
  // Back from the issuer's pages, any other opener policy on the popup's callback page
  // would cut it off from the game that opened it, and the sign-in could not finish.
  app.addHook("onSend", async (req, reply) => {
    if (req.url.split("?")[0] === SIGN_IN_CALLBACK_PATH) reply.header("Cross-Origin-Opener-Policy", "unsafe-none");
  });

  await app.register(cors, {
    origin: settings.corsOrigins.length > 0 ? settings.corsOrigins : false,
    methods: ["GET", "POST", "PATCH", "DELETE"],
    allowedHeaders: ["Authorization", "Content-Type", SESSION_HEADER],
    maxAge: 600,
  });

  // Readiness turns false first, so a load balancer stops sending before the doors close.
  let draining = false;
  app.addHook("preClose", async () => {
    draining = true;
  });

  const issuer = new OidcIssuer(issuerUrl, settings.oidc.audiences, settings.idTokenMaxAgeSeconds);
  await app.register(
    (api) =>
      apiRoutes(api, {
        settings,
        storage,
        rateLimits,
        boards: new BoardReader(settings.rankingSize, settings.rankingCacheMs),
        issuer,
        now: options.now ?? Date.now,
        draining: () => draining,
      }),
    { prefix: API_PREFIX },
  );

  await serveGameFiles(app, { root: options.staticRoot ?? DIST, apiPrefix: API_PREFIX });
  return app;
}
