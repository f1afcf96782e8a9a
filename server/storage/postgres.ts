import pg from "pg";
import { PostgresBoard } from "./boardPostgres";
import { PostgresDailyBoards } from "./dailyPostgres";
import {
  chainFor,
  CLOUD_HISTORY_SIZE,
  isAhead,
  MIGRATIONS,
  MONTHLY_BOARD,
  newChain,
  StorageUnavailable,
  type Migration,
  usernameKeys,
  type CloudCopy,
  type CloudHistoryEntry,
  type CloudPutResult,
  type CloudWriter,
  type NewScore,
  type NewSession,
  type Player,
  type Progress,
  type RankedScore,
  type Standing,
  type Storage,
  type StoredScore,
} from "./storage";

// Any number of server instances may start together: one migrates, the others wait.
const MIGRATION_LOCK = 0x4856_4d4b;
// Writes to one player's cloud copy and history take turns under this lock (with the player's hash).
const CLOUD_LOCK = 0x4856_4d43;

export interface PostgresOptions {
  // Lets the tests work in a schema of their own, dropped afterwards.
  schema?: string;
  // How long to wait for a connection from the pool, and for one statement.
  connectTimeoutMs?: number;
  statementTimeoutMs?: number;
  // Connections kept for requests.
  poolSize?: number;
}

const DEFAULT_TIMEOUT_MS = 5000;
const DEFAULT_POOL_SIZE = 10;

// A score's band: the score itself below 1000, else its number of digits and first three
// digits. Bands follow score order and each holds scores within a thousandth of one another.
const SCORE_BAND = `
  CREATE FUNCTION score_band(s BIGINT) RETURNS BIGINT LANGUAGE sql IMMUTABLE
    AS $$ SELECT CASE WHEN s < 1000 THEN s ELSE length(s::text) * 1000 + substr(s::text, 1, 3)::bigint END $$;
  -- The highest score of the same band.
  CREATE FUNCTION score_band_top(s BIGINT) RETURNS BIGINT LANGUAGE sql IMMUTABLE
    AS $$ SELECT CASE WHEN s < 1000 THEN s ELSE (substr(s::text, 1, 3)::bigint + 1) * 10::numeric ^ (length(s::text) - 3) - 1 END $$;
`;

// Migrations of PostgreSQL alone, numbered apart from the shared ones. A position counts
// the players of the bands above, then the few rows of the player's own band: without the
// bands it would count every row ahead.
export const POSTGRES_MIGRATIONS: Migration[] = [
  {
    version: 1001,
    sql: () => `
      ${SCORE_BAND}
      CREATE TABLE monthly_bands (
        month TEXT NOT NULL,
        band BIGINT NOT NULL,
        players BIGINT NOT NULL,
        PRIMARY KEY (month, band)
      );
      -- Once per statement, over the rows it changed: as cheap for one post as for a bulk load.
      CREATE FUNCTION count_bands() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        IF TG_OP = 'INSERT' THEN
          INSERT INTO monthly_bands (month, band, players)
            SELECT month, score_band(score), COUNT(*) FROM new_rows GROUP BY 1, 2
          ON CONFLICT (month, band) DO UPDATE SET players = monthly_bands.players + excluded.players;
        ELSIF TG_OP = 'UPDATE' THEN
          INSERT INTO monthly_bands (month, band, players)
            SELECT month, band, SUM(change) FROM (
              SELECT month, score_band(score) AS band, -1 AS change FROM old_rows
              UNION ALL SELECT month, score_band(score), 1 FROM new_rows) changes
            GROUP BY 1, 2 HAVING SUM(change) <> 0
          ON CONFLICT (month, band) DO UPDATE SET players = monthly_bands.players + excluded.players;
        ELSE
          UPDATE monthly_bands n SET players = n.players - gone.players
            FROM (SELECT month, score_band(score) AS band, COUNT(*) AS players FROM old_rows GROUP BY 1, 2) gone
            WHERE n.month = gone.month AND n.band = gone.band;
        END IF;
        RETURN NULL;
      END $$;
      CREATE TRIGGER monthly_best_bands_insert AFTER INSERT ON monthly_best
        REFERENCING NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION count_bands();
      CREATE TRIGGER monthly_best_bands_update AFTER UPDATE ON monthly_best
        REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION count_bands();
      CREATE TRIGGER monthly_best_bands_delete AFTER DELETE ON monthly_best
        REFERENCING OLD TABLE AS old_rows FOR EACH STATEMENT EXECUTE FUNCTION count_bands();
      INSERT INTO monthly_bands (month, band, players)
        SELECT month, score_band(score), COUNT(*) FROM monthly_best GROUP BY month, score_band(score);
    `,
  },
  {
    // The shared rate limits' counters, made here and not by the limiter itself: servers starting
    // together would race to create the table, and the loser would stop.
    version: 1002,
    sql: () => `
      CREATE TABLE IF NOT EXISTS rate_limits (
        key VARCHAR(255) PRIMARY KEY,
        points INTEGER NOT NULL DEFAULT 0,
        expire BIGINT
      );
    `,
  },
];

// SQLSTATE classes of a database that cannot serve: connection, resources, operator, system.
const UNAVAILABLE_CLASSES = ["08", "53", "57", "58"];

// Lost, refused, timed-out connections and cancelled statements become StorageUnavailable.
function unavailableOr(error: unknown): unknown {
  // An error that is already converted passes through unchanged and is not wrapped twice.
  if (error instanceof StorageUnavailable || !(error instanceof Error)) return error;
  const code = (error as { code?: unknown }).code;
  // Five capitals or digits are read as an SQLSTATE and judged by the first two: "57014", a
  // cancelled statement, has class 57 and means unavailable, while "23505" has class 23 and is
  // returned as it is. "ECONNREFUSED" is too long for the pattern and is caught by its leading E;
  // errors without a code are judged by their message.
  const sqlState = typeof code === "string" && /^[0-9A-Z]{5}$/.test(code);
  const unavailable = sqlState
    ? UNAVAILABLE_CLASSES.includes(code.slice(0, 2))
    : (typeof code === "string" && code.startsWith("E")) || /timeout|terminated|connection/i.test(error.message);
  return unavailable ? new StorageUnavailable(`PostgreSQL is not answering: ${error.message}`) : error;
}

// Where the database is, for messages: never the password.
function describe(url: string): string {
  const parsed = URL.parse(url);
  return parsed ? `${parsed.hostname}:${parsed.port || 5432}${parsed.pathname}` : "the configured address";
}

export async function openPostgres(url: string, options: PostgresOptions = {}): Promise<PostgresStorage> {
  const { schema } = options;
  if (schema !== undefined && !/^[a-z_][a-z0-9_]{0,62}$/.test(schema)) throw new Error(`Bad schema name "${schema}"`);
  const statementTimeout = options.statementTimeoutMs ?? DEFAULT_TIMEOUT_MS;
  const pool = new pg.Pool({
    connectionString: url,
    max: options.poolSize ?? DEFAULT_POOL_SIZE,
    connectionTimeoutMillis: options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS,
    // The server cancels a slow statement; the client gives up on a silent network a little later.
    statement_timeout: statementTimeout,
    query_timeout: statementTimeout + 1000,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  watchConnections(pool);
  try {
    await migrate(pool, schema);
  } catch (error) {
    await pool.end().catch(() => {});
    throw new Error(`PostgreSQL at ${describe(url)} could not be opened: ${(error as Error).message}`, { cause: error });
  }
  return new PostgresStorage(pool);
}

// A connection the database drops (a shutdown notice, a crash) emits "error": on an idle one
// the pool hears it, on one lent to a transaction only a listener of its own does. Unheard,
// it would end the process; heard, the statement in flight fails and the request answers 503.
export function watchConnections(pool: pg.Pool): void {
  pool.on("connect", (client) => client.on("error", (error) => console.error(`PostgreSQL connection lost: ${error.message}`)));
  // The same event, passed on by the pool for an idle connection: already reported above.
  pool.on("error", () => {});
}

// Waiting for another instance's migrations, or migrating a big table, may take far longer
// than a request's statement may.
const MIGRATION_TIMEOUT_MS = 10 * 60_000;

async function migrate(pool: pg.Pool, schema?: string): Promise<void> {
  const client = await pool.connect();
  // pg honours a query's own `query_timeout`, which its types leave out.
  const slow = (text: string, values: unknown[] = []) => {
    const query: pg.QueryConfig & { query_timeout: number } = { text, values, query_timeout: MIGRATION_TIMEOUT_MS + 1000 };
    return client.query(query);
  };
  try {
    await client.query(`SET statement_timeout = ${MIGRATION_TIMEOUT_MS}`);
    await slow("SELECT pg_advisory_lock($1)", [MIGRATION_LOCK]);
    if (schema) await client.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
    await client.query(
      "CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)",
    );
    const { rows } = await client.query<{ version: number }>("SELECT version FROM schema_migrations");
    const applied = new Set(rows.map((r) => r.version));
    for (const migration of [...MIGRATIONS, ...POSTGRES_MIGRATIONS]) {
      if (applied.has(migration.version)) continue;
      await client.query("BEGIN");
      try {
        await slow(migration.sql("BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY"));
        if (migration.rekeyUsernames) {
          const named = await client.query<{ uid: string; username: string }>(
            "SELECT uid, username FROM players WHERE username IS NOT NULL ORDER BY created_at, uid",
          );
          for (const { uid, key } of usernameKeys(named.rows)) {
            await client.query("UPDATE players SET username_key = $1 WHERE uid = $2", [key, uid]);
          }
        }
        await client.query("INSERT INTO schema_migrations (version, applied_at) VALUES ($1, $2)", [
          migration.version,
          Date.now(),
        ]);
        await client.query("COMMIT");
      } catch (error) {
        await client.query("ROLLBACK");
        throw error;
      }
    }
  } finally {
    await client.query("SELECT pg_advisory_unlock($1)", [MIGRATION_LOCK]).catch(() => {});
    await client.query("RESET statement_timeout").catch(() => {});
    client.release();
  }
}

interface CloudRow {
  content: string;
  games: string;
  turn: string;
  updated_at: string;
  writer: string | null;
  chain: string | null;
}

// BIGINT columns come back as text from pg.
function toCloud(row: { content: string; updated_at: string }): CloudCopy {
  return { content: row.content, updatedAt: Number(row.updated_at) };
}

function toProgress(row: { games: string; turn: string }): Progress {
  return { games: Number(row.games), turn: Number(row.turn) };
}

type Client = pg.PoolClient;

export class PostgresStorage implements Storage {
  private readonly access = { query: this.query.bind(this), transaction: this.transaction.bind(this) };
  readonly daily = new PostgresDailyBoards(this.access);
  private readonly monthly = new PostgresBoard(this.access, MONTHLY_BOARD, true);

  constructor(readonly pool: pg.Pool) {}

  private async query<R extends pg.QueryResultRow = pg.QueryResultRow>(text: string, values: unknown[] = [], name?: string) {
    try {
      return await this.pool.query<R>({ text, values, name });
    } catch (error) {
      throw unavailableOr(error);
    }
  }

  // One transaction on one connection; a connection that failed is not handed back to the pool.
  private async transaction<T>(run: (client: Client) => Promise<T>): Promise<T> {
    let client: Client;
    try {
      // Kept apart from the block below because, when this fails, there is no client to roll back
      // or release.
      client = await this.pool.connect();
    } catch (error) {
      throw unavailableOr(error);
    }
    let broken = false;
    try {
      await client.query("BEGIN");
      const result = await run(client);
      await client.query("COMMIT");
      return result;
    } catch (error) {
      const cause = unavailableOr(error);
      // After an outage no ROLLBACK is attempted: releasing with `true` destroys the connection,
      // and the server ends the open transaction with it. Other errors, such as a violated
      // constraint, are rolled back and the connection is reused.
      broken = cause instanceof StorageUnavailable;
      if (!broken) await client.query("ROLLBACK").catch(() => {});
      throw cause;
    } finally {
      client.release(broken);
    }
  }

  // Inside a transaction: the player's current copy, locked against other writers.
  private async lockedCloud(client: Client, uid: string): Promise<CloudRow | undefined> {
    await client.query("SELECT pg_advisory_xact_lock($1, hashtext($2))", [CLOUD_LOCK, uid]);
    const { rows } = await client.query<CloudRow>(
      "SELECT content, games, turn, updated_at, writer, chain FROM cloud_saves WHERE player = $1",
      [uid],
    );
    return rows[0];
  }

  // The copy becomes its chain's one entry.
  private async archive(client: Client, uid: string, copy: CloudRow, now: number): Promise<void> {
    if (copy.chain) await client.query("DELETE FROM cloud_history WHERE player = $1 AND chain = $2", [uid, copy.chain]);
    await client.query(
      "INSERT INTO cloud_history (player, content, games, turn, saved_at, replaced_at, chain) VALUES ($1, $2, $3, $4, $5, $6, $7)",
      [uid, copy.content, copy.games, copy.turn, copy.updated_at, now, copy.chain],
    );
    await client.query(
      `DELETE FROM cloud_history WHERE player = $1 AND id NOT IN
         (SELECT id FROM cloud_history WHERE player = $1 ORDER BY id DESC LIMIT ${CLOUD_HISTORY_SIZE})`,
      [uid],
    );
  }

  private async writeCloud(
    client: Client,
    uid: string,
    copy: { content: string; progress: Progress; writer: string | null; chain: string | null },
    now: number,
  ): Promise<void> {
    await client.query(
      `INSERT INTO cloud_saves (player, content, games, turn, updated_at, writer, chain) VALUES ($1, $2, $3, $4, $5, $6, $7)
       ON CONFLICT (player) DO UPDATE SET content = excluded.content, games = excluded.games,
         turn = excluded.turn, updated_at = excluded.updated_at, writer = excluded.writer, chain = excluded.chain`,
      [uid, copy.content, copy.progress.games, copy.progress.turn, now, copy.writer, copy.chain],
    );
  }

  /**
   * On a first sign-in both times are `now`. Later ones change the email and updated_at but leave
   * created_at and the nickname alone. RETURNING yields a row on either path.
   */
  async upsertPlayer(uid: string, email: string, now: number): Promise<Player> {
    const { rows } = await this.query<Player>(
      `INSERT INTO players (uid, email, created_at, updated_at) VALUES ($1, $2, $3, $3)
       ON CONFLICT (uid) DO UPDATE SET email = excluded.email, updated_at = excluded.updated_at
       RETURNING uid, email, username`,
      [uid, email, now],
    );
    return rows[0];
  }

  async getPlayer(uid: string): Promise<Player | null> {
    const { rows } = await this.query<Player>("SELECT uid, email, username FROM players WHERE uid = $1", [uid]);
    return rows[0] ?? null;
  }

  async setUsername(uid: string, username: string, usernameKey: string, now: number) {
    try {
      const { rowCount } = await this.query(
        "UPDATE players SET username = $1, username_key = $2, updated_at = $3 WHERE uid = $4",
        [username, usernameKey, now, uid],
      );
      // No row matched, so there is no player with this uid.
      return rowCount === 0 ? "missing" : "ok";
    } catch (error) {
      // SQLSTATE 23505 is a unique violation: another player already holds the key. It is not an
      // outage, so `query` passes it on with its code intact.
      if ((error as { code?: string }).code === "23505") return "existing";
      throw error;
    }
  }

  async createSession(n: NewSession): Promise<boolean> {
    return this.transaction(async (client) => {
      if (n.idToken) {
        await client.query("DELETE FROM used_id_tokens WHERE accepted_until <= $1", [n.createdAt]);
        const used = await client.query(
          "INSERT INTO used_id_tokens (token_key, accepted_until) VALUES ($1, $2) ON CONFLICT DO NOTHING",
          [n.idToken.key, n.idToken.acceptedUntil],
        );
        if (used.rowCount === 0) return false;
      }
      // Sign-ins of one player take turns, so the bound holds when they come together.
      await client.query("SELECT 1 FROM players WHERE uid = $1 FOR UPDATE", [n.player]);
      await client.query("DELETE FROM sessions WHERE player = $1 AND expires_at <= $2", [n.player, n.createdAt]);
      await client.query("INSERT INTO sessions (token_hash, player, expires_at, created_at) VALUES ($1, $2, $3, $4)", [
        n.tokenHash,
        n.player,
        n.expiresAt,
        n.createdAt,
      ]);
      // The newest `limit - 1` others stay beside the new one.
      await client.query(
        `DELETE FROM sessions WHERE token_hash IN
           (SELECT token_hash FROM sessions WHERE player = $1 AND token_hash <> $2
            ORDER BY created_at DESC, token_hash OFFSET $3)`,
        [n.player, n.tokenHash, Math.max(0, n.limit - 1)],
      );
      return true;
    });
  }

  async endSession(tokenHash: string): Promise<boolean> {
    const { rowCount } = await this.query("DELETE FROM sessions WHERE token_hash = $1", [tokenHash]);
    return (rowCount ?? 0) > 0;
  }

  async findSession(tokenHash: string, now: number): Promise<string | null> {
    // On every signed-in call: kept prepared.
    const { rows } = await this.query<{ player: string }>(
      "SELECT player FROM sessions WHERE token_hash = $1 AND expires_at > $2",
      [tokenHash, now],
      "find session",
    );
    return rows[0]?.player ?? null;
  }

  async getCloudCopy(uid: string): Promise<CloudCopy | null> {
    const { rows } = await this.query<CloudRow>("SELECT content, updated_at FROM cloud_saves WHERE player = $1", [uid]);
    return rows[0] ? toCloud(rows[0]) : null;
  }

  async putCloudCopy(uid: string, content: string, progress: Progress, now: number, writer: CloudWriter): Promise<CloudPutResult> {
    return this.transaction(async (client) => {
      const current = await this.lockedCloud(client, uid);
      if (current && isAhead(toProgress(current), progress)) return { stored: false, current: toCloud(current) };
      // The same copy again changes no chain.
      if (current && current.content === content) {
        await this.writeCloud(client, uid, { content, progress, writer: current.writer, chain: current.chain }, now);
        return { stored: true };
      }
      if (current) await this.archive(client, uid, current, now);
      await this.writeCloud(client, uid, { content, progress, writer: writer.session, chain: chainFor(current, writer) }, now);
      return { stored: true };
    });
  }

  async deleteCloudCopy(uid: string, now: number): Promise<boolean> {
    return this.transaction(async (client) => {
      const current = await this.lockedCloud(client, uid);
      if (!current) return false;
      // The deleted copy goes into the history first, from where restoreCloudCopy can bring it
      // back.
      await this.archive(client, uid, current, now);
      await client.query("DELETE FROM cloud_saves WHERE player = $1", [uid]);
      return true;
    });
  }

  async cloudHistory(uid: string): Promise<CloudHistoryEntry[]> {
    const { rows } = await this.query(
      `SELECT id, saved_at, replaced_at, games, turn FROM cloud_history
       WHERE player = $1 ORDER BY id DESC LIMIT ${CLOUD_HISTORY_SIZE}`,
      [uid],
    );
    return rows.map((r) => ({
      id: Number(r.id),
      savedAt: Number(r.saved_at),
      replacedAt: Number(r.replaced_at),
      games: Number(r.games),
      turn: Number(r.turn),
    }));
  }

  async restoreCloudCopy(uid: string, id: number, now: number, session: string): Promise<CloudCopy | null> {
    return this.transaction(async (client) => {
      const current = await this.lockedCloud(client, uid);
      const { rows } = await client.query<{ content: string; games: string; turn: string }>(
        "DELETE FROM cloud_history WHERE player = $1 AND id = $2 RETURNING content, games, turn",
        [uid, id],
      );
      const entry = rows[0];
      if (!entry) return null;
      if (current) await this.archive(client, uid, current, now);
      await this.writeCloud(client, uid, { content: entry.content, progress: toProgress(entry), writer: session, chain: newChain() }, now);
      return { content: entry.content, updatedAt: now };
    });
  }

  async addScore(s: NewScore): Promise<number> {
    return this.monthly.add({ period: s.month, player: s.player, score: s.score, evidence: s.data, createdAt: s.createdAt });
  }

  async getScore(id: number): Promise<StoredScore | null> {
    const { rows } = await this.query(
      `SELECT s.id, p.username, s.score, s.data, s.created_at
       FROM scores s JOIN players p ON p.uid = s.player WHERE s.id = $1`,
      [id],
    );
    const row = rows[0];
    if (!row) return null;
    return {
      id: Number(row.id),
      username: row.username,
      score: Number(row.score),
      data: row.data,
      createdAt: Number(row.created_at),
    };
  }

  async ranking(month: string, limit: number): Promise<RankedScore[]> {
    return this.monthly.ranking(month, limit);
  }

  async standing(month: string, uid: string): Promise<Standing | null> {
    return this.monthly.standing(month, uid);
  }

  async health(): Promise<void> {
    await this.query("SELECT 1");
  }

  async close(): Promise<void> {
    // Lets the connections in use finish; the pool accepts no further work afterwards.
    await this.pool.end();
  }
}
