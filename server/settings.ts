import { isIP } from "node:net";

// Every knob of the server comes from the environment. Development gets defaults
// that let `npm start` work on a fresh machine; production must set its own.

export interface LocalOidcSettings {
  enabled: boolean;
  host: string;
  port: number;
  clientId: string;
  redirectUris: string[];
  // A second, confidential client, to exercise the server-side code exchange locally.
  confidentialClient?: { clientId: string; clientSecret: string };
}

export interface Settings {
  production: boolean;
  apiToken: string;
  // `poolSize`: connections each server keeps to PostgreSQL for its requests.
  database: { kind: "sqlite"; file: string } | { kind: "postgres"; url: string; poolSize: number };
  corsOrigins: string[];
  bodyLimit: number;
  // `shared`: counted in PostgreSQL, one allowance across every server on it.
  rateLimit: { max: number; loginMax: number; windowMs: number; shared: boolean };
  trustProxy: TrustProxy;
  sessionTtlMs: number;
  // Live sessions one player keeps at most; a new sign-in ends the oldest beyond it.
  sessionsPerPlayer: number;
  rankingSize: number;
  // How long a board's ranked list is shared between readers before it is read again.
  rankingCacheMs: number;
  // The boards of the day's colony: how long each is kept, and how posted games are replayed.
  daily: { retentionDays: number; replayBudgetMs: number; maxMoves: number; replayThreads: number; replayQueue: number; warm: boolean };
  logLevel: string;
  // Where to listen, and how long anything may take.
  listen: { host: string; port: number };
  timeouts: {
    databaseConnectMs: number;
    databaseStatementMs: number;
    httpRequestMs: number;
    httpConnectionMs: number;
    // Longest wait for the requests in flight when told to stop.
    shutdownMs: number;
  };
  // How old an ID token may be when it is shown to sign in.
  idTokenMaxAgeSeconds: number;
  oidc: {
    // Empty while the local provider is on: its address is known once it listens.
    issuer: string;
    audiences: string[];
    // Used by the code exchange for issuers that want a client secret.
    clientId: string;
    clientSecret: string;
  };
  localOidc: LocalOidcSettings;
  cspConnectSrc: string[];
  // Let in only when a deployment configures ads or crash reports.
  csp: { adHosts: string[]; crashReportOrigin: string | null };
}

type Env = Record<string, string | undefined>;

// Which proxies' X-Forwarded-For to believe: none, the nearest N hops, or the proxies at these addresses.
export type TrustProxy = false | number | string[];

// Values that only make sense on a developer's machine. Never used in production.
const DEVELOPMENT = {
  apiToken: "0123456789abcdef0123456789abcdef01234567",
  localClientId: "halvenmark-local",
  // Where `npm run dev` serves the game with hot reload (vite.config.ts).
  viteDevPort: 5173,
};

// The game as this server serves it, and as the Vite dev server does, under both loopback names.
function developmentOrigins(port: number): string[] {
  return [...new Set([port, DEVELOPMENT.viteDevPort])].flatMap((p) => [`http://localhost:${p}`, `http://127.0.0.1:${p}`]);
}

function list(value: string | undefined): string[] {
  return (value ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
}

function integer(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`Setting ${name} must be a whole number, got "${raw}"`);
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  if (["1", "true", "yes", "on"].includes(raw.toLowerCase())) return true;
  if (["0", "false", "no", "off"].includes(raw.toLowerCase())) return false;
  throw new Error(`Setting ${name} must be true or false, got "${raw}"`);
}

// "Trust every hop" would let any client name its own address and slip past the rate limits.
function trustProxy(raw: string | undefined): TrustProxy {
  if (raw === undefined || raw === "" || ["0", "false", "no", "off"].includes(raw.toLowerCase())) return false;
  if (/^[0-9]+$/.test(raw)) return Number(raw);
  const ranges = list(raw);
  for (const range of ranges) {
    const [address, bits, extra] = range.split("/");
    const family = isIP(address);
    const maxBits = family === 6 ? 128 : 32;
    const goodBits = bits === undefined || (/^[0-9]+$/.test(bits) && Number(bits) <= maxBits);
    if (family === 0 || !goodBits || extra !== undefined) {
      throw new Error(
        `Setting TRUST_PROXY must be a number of proxy hops or a list of proxy addresses or ranges (such as 10.0.0.0/8), got "${raw}"`,
      );
    }
  }
  return ranges;
}

// Several servers on one PostgreSQL keep their counters there; one server keeps them in memory.
function rateLimitStore(env: Env): "memory" | "database" {
  const store = env.RATE_LIMIT_STORE || "memory";
  if (store !== "memory" && store !== "database") throw new Error(`Setting RATE_LIMIT_STORE must be memory or database, got "${store}"`);
  if (store === "database" && !env.DATABASE_URL) throw new Error("Setting RATE_LIMIT_STORE=database needs DATABASE_URL (PostgreSQL)");
  return store;
}

function required(env: Env, name: string, production: boolean, developmentValue: string): string {
  const value = env[name];
  if (value) return value;
  if (production) throw new Error(`Setting ${name} is required in production`);
  return developmentValue;
}

function dsnOrigin(dsn: string | undefined): string | null {
  if (!dsn) return null;
  const url = URL.parse(dsn);
  if (!url || !["https:", "http:"].includes(url.protocol)) throw new Error(`Setting VITE_SENTRY_DSN must be a web address, got "${dsn}"`);
  return url.origin;
}

export function loadSettings(env: Env = process.env): Settings {
  const production = env.NODE_ENV === "production";
  const localEnabled = flag(env, "LOCAL_OIDC", !production);
  if (production && localEnabled) throw new Error("LOCAL_OIDC cannot be on in production");

  const localPort = integer(env, "LOCAL_OIDC_PORT", 8081);
  const localClientId = env.LOCAL_OIDC_CLIENT_ID || DEVELOPMENT.localClientId;
  const port = integer(env, "PORT", 8080);
  const corsOrigins = env.CORS_ORIGIN ? list(env.CORS_ORIGIN) : production ? [] : developmentOrigins(port);
  const redirectDefaults = corsOrigins.flatMap((origin) => [`${origin}/`, `${origin}/auth/callback`]);

  const issuer = localEnabled ? (env.OIDC_ISSUER ?? "") : required(env, "OIDC_ISSUER", production, "");
  const audiences = env.OIDC_AUDIENCES ? list(env.OIDC_AUDIENCES) : localEnabled ? [localClientId] : [];
  if (production && audiences.length === 0) throw new Error("Setting OIDC_AUDIENCES is required in production");

  return {
    production,
    apiToken: required(env, "API_TOKEN", production, DEVELOPMENT.apiToken),
    database: env.DATABASE_URL
      ? { kind: "postgres", url: env.DATABASE_URL, poolSize: Math.max(1, integer(env, "DATABASE_POOL_SIZE", 10)) }
      : { kind: "sqlite", file: env.SQLITE_FILE || "data/halvenmark.sqlite" },
    corsOrigins,
    bodyLimit: integer(env, "BODY_LIMIT_BYTES", 1024 * 1024),
    rateLimit: {
      max: integer(env, "RATE_LIMIT_MAX", 300),
      loginMax: integer(env, "RATE_LIMIT_LOGIN_MAX", 30),
      windowMs: integer(env, "RATE_LIMIT_WINDOW_MS", 60_000),
      shared: rateLimitStore(env) === "database",
    },
    trustProxy: trustProxy(env.TRUST_PROXY),
    sessionTtlMs: integer(env, "SESSION_TTL_HOURS", 24 * 30) * 3600_000,
    sessionsPerPlayer: Math.max(1, integer(env, "SESSIONS_PER_PLAYER", 10)),
    rankingSize: integer(env, "RANKING_SIZE", 100),
    rankingCacheMs: integer(env, "RANKING_CACHE_MS", 1000),
    daily: {
      retentionDays: integer(env, "DAILY_RETENTION_DAYS", 30),
      replayBudgetMs: integer(env, "DAILY_REPLAY_BUDGET_MS", 10_000),
      maxMoves: integer(env, "DAILY_MAX_MOVES", 50_000),
      // Zero: half the machine's cores.
      replayThreads: integer(env, "DAILY_REPLAY_THREADS", 0),
      // Zero: a hundred posts per thread, a second or two of waiting.
      replayQueue: integer(env, "DAILY_REPLAY_QUEUE", 0),
      // The replay threads load the engine before the server says it is ready, so the first
      // posts after a start never wait for them: on in production, off where servers come and go.
      warm: flag(env, "DAILY_REPLAY_WARM", production),
    },
    logLevel: env.LOG_LEVEL || "info",
    // A development server is for this machine only unless HOST opens it.
    listen: { host: env.HOST || (production ? "0.0.0.0" : "127.0.0.1"), port },
    timeouts: {
      databaseConnectMs: integer(env, "DATABASE_CONNECT_TIMEOUT_MS", 5000),
      databaseStatementMs: integer(env, "DATABASE_STATEMENT_TIMEOUT_MS", 5000),
      httpRequestMs: integer(env, "HTTP_REQUEST_TIMEOUT_MS", 30_000),
      httpConnectionMs: integer(env, "HTTP_CONNECTION_TIMEOUT_MS", 10_000),
      shutdownMs: integer(env, "SHUTDOWN_TIMEOUT_MS", 30_000),
    },
    idTokenMaxAgeSeconds: integer(env, "ID_TOKEN_MAX_AGE_SECONDS", 600),
    oidc: {
      issuer,
      audiences,
      clientId: env.OIDC_CLIENT_ID ?? "",
      clientSecret: env.OIDC_CLIENT_SECRET ?? "",
    },
    localOidc: {
      enabled: localEnabled,
      host: "127.0.0.1",
      port: localPort,
      clientId: localClientId,
      redirectUris: env.LOCAL_OIDC_REDIRECT_URIS ? list(env.LOCAL_OIDC_REDIRECT_URIS) : redirectDefaults,
    },
    cspConnectSrc: list(env.CSP_CONNECT_SRC),
    csp: {
      adHosts: list(env.CSP_AD_HOSTS),
      // The same setting the game is built with, so the two cannot drift apart.
      crashReportOrigin: dsnOrigin(env.VITE_SENTRY_DSN),
    },
  };
}
