import { randomBytes } from "node:crypto";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from "fastify";
import { buildServer, type ServerOptions } from "../app";
import { newSessionToken, sessionHash } from "../auth/tokens";
import { nicknameKey } from "../nickname";
import { loadSettings, type Settings } from "../settings";
import { openPostgres } from "../storage/postgres";
import { openSqlite } from "../storage/sqlite";
import type { Storage } from "../storage/storage";

export const APP_TOKEN = "feedfacefeedfacefeedfacefeedfacefeedface";
export const CLIENT_ID = "halvenmark-test";
export const REDIRECT_URI = "http://localhost:8080/auth/callback";

export interface TestStorage {
  storage: Storage;
  drop(): Promise<void>;
}

// Each suite gets an empty database: SQLite in memory, PostgreSQL in a schema of its own.
export const STORAGES: [string, () => Promise<TestStorage>][] = [
  [
    "sqlite",
    async () => {
      const storage = openSqlite(":memory:");
      return { storage, drop: () => storage.close() };
    },
  ],
];
const pgUrl = process.env.TEST_DATABASE_URL;
if (pgUrl) {
  STORAGES.push([
    "postgres",
    async () => {
      const schema = `test_${randomBytes(6).toString("hex")}`;
      const storage = await openPostgres(pgUrl, { schema });
      return {
        storage,
        async drop() {
          await storage.pool.query(`DROP SCHEMA ${schema} CASCADE`);
          await storage.close();
        },
      };
    },
  ]);
}

export function testSettings(env: Record<string, string> = {}): Settings {
  return loadSettings({
    NODE_ENV: "test",
    LOCAL_OIDC: "false",
    API_TOKEN: APP_TOKEN,
    OIDC_ISSUER: "http://127.0.0.1:9",
    OIDC_AUDIENCES: CLIENT_ID,
    CORS_ORIGIN: "http://localhost:8080",
    ...env,
  });
}

// A settable clock, so months can begin and end inside a test.
export class Clock {
  constructor(public time = Date.parse("2025-03-15T12:00:00Z")) {}
  now = () => this.time;
  set(iso: string) {
    this.time = Date.parse(iso);
  }
}

export interface TestServer {
  app: FastifyInstance;
  storage: Storage;
  clock: Clock;
  // A request with the application token, and the player's session when given.
  call(options: InjectOptions & { session?: string }): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

export async function startTestServer(
  make: () => Promise<TestStorage>,
  env: Record<string, string> = {},
  options: Omit<ServerOptions, "settings" | "storage" | "now"> = {},
): Promise<TestServer> {
  const { storage, drop } = await make();
  const clock = new Clock();
  const app = await buildServer({
    // Like a fresh checkout: no built game unless the test brings one.
    staticRoot: path.join(tmpdir(), "halvenmark-no-build"),
    ...options,
    settings: testSettings(env),
    storage,
    now: clock.now,
  });
  return {
    app,
    storage,
    clock,
    call: ({ session, headers, ...options }) => {
      const all: Record<string, string> = { authorization: `Token ${APP_TOKEN}` };
      if (session) all["x-session-token"] = session;
      // An undefined header means: send none.
      for (const [name, value] of Object.entries(headers ?? {})) {
        if (value === undefined) delete all[name];
        else all[name] = String(value);
      }
      return app.inject({ ...options, headers: all });
    },
    async close() {
      await app.close();
      await drop();
    },
  };
}

// A registered player with a session, without a sign-in round: for tests about data, not identity.
export async function seedPlayer(server: TestServer, uid: string, username?: string): Promise<string> {
  const now = server.clock.now();
  await server.storage.upsertPlayer(uid, `${uid}@example.org`, now);
  if (username) await server.storage.setUsername(uid, username, nicknameKey(username), now);
  const token = newSessionToken();
  await server.storage.createSession({ tokenHash: sessionHash(token), player: uid, expiresAt: now + 3600_000, createdAt: now, limit: 10 });
  return token;
}

/** The smallest save document a monthly score of this value stands on: no medals, that much ore. */
export function scoreDocument(score: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { GameStore: { turn: 0 }, SpecializationStore: { currentMedals: [] }, SuccessStore: { oreEarnedGame: score }, ...extra };
}
