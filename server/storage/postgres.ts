import pg from "pg";
import {
  MIGRATIONS,
  type CloudCopy,
  type CloudPutResult,
  type NewScore,
  type Player,
  type Progress,
  type RankedScore,
  type Standing,
  type Storage,
  type StoredScore,
} from "./storage";

// Any number of server instances may start together: one migrates, the others wait.
const MIGRATION_LOCK = 0x4856_4d4b;

// `schema` lets the tests work in a schema of their own, dropped afterwards.
export async function openPostgres(url: string, schema?: string): Promise<PostgresStorage> {
  if (schema !== undefined && !/^[a-z_][a-z0-9_]{0,62}$/.test(schema)) throw new Error(`Bad schema name "${schema}"`);
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  // A dropped idle connection must not bring the server down; the pool opens a new one.
  pool.on("error", (error) => console.error(`PostgreSQL connection lost: ${error.message}`));
  await migrate(pool, schema);
  return new PostgresStorage(pool);
}

async function migrate(pool: pg.Pool, schema?: string): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query("SELECT pg_advisory_lock($1)", [MIGRATION_LOCK]);
    if (schema) await client.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
    await client.query(
      "CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)",
    );
    const { rows } = await client.query<{ version: number }>("SELECT version FROM schema_migrations");
    const applied = new Set(rows.map((r) => r.version));
    for (const migration of MIGRATIONS) {
      if (applied.has(migration.version)) continue;
      await client.query("BEGIN");
      try {
        await client.query(migration.sql("BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY"));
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
    client.release();
  }
}

// BIGINT columns come back as text from pg.
function toCloud(row: { content: string; updated_at: string }): CloudCopy {
  return { content: row.content, updatedAt: Number(row.updated_at) };
}

export class PostgresStorage implements Storage {
  constructor(readonly pool: pg.Pool) {}

  async upsertPlayer(uid: string, email: string, now: number): Promise<Player> {
    const { rows } = await this.pool.query<Player>(
      `INSERT INTO players (uid, email, created_at, updated_at) VALUES ($1, $2, $3, $3)
       ON CONFLICT (uid) DO UPDATE SET email = excluded.email, updated_at = excluded.updated_at
       RETURNING uid, email, username`,
      [uid, email, now],
    );
    return rows[0];
  }

  async getPlayer(uid: string): Promise<Player | null> {
    const { rows } = await this.pool.query<Player>("SELECT uid, email, username FROM players WHERE uid = $1", [uid]);
    return rows[0] ?? null;
  }

  async setUsername(uid: string, username: string, usernameKey: string, now: number) {
    try {
      const { rowCount } = await this.pool.query(
        "UPDATE players SET username = $1, username_key = $2, updated_at = $3 WHERE uid = $4",
        [username, usernameKey, now, uid],
      );
      return rowCount === 0 ? "missing" : "ok";
    } catch (error) {
      if ((error as { code?: string }).code === "23505") return "existing";
      throw error;
    }
  }

  async createSession(tokenHash: string, uid: string, expiresAt: number, now: number): Promise<void> {
    await this.pool.query("DELETE FROM sessions WHERE player = $1 AND expires_at <= $2", [uid, now]);
    await this.pool.query(
      "INSERT INTO sessions (token_hash, player, expires_at, created_at) VALUES ($1, $2, $3, $4)",
      [tokenHash, uid, expiresAt, now],
    );
  }

  async findSession(tokenHash: string, now: number): Promise<string | null> {
    const { rows } = await this.pool.query<{ player: string }>(
      "SELECT player FROM sessions WHERE token_hash = $1 AND expires_at > $2",
      [tokenHash, now],
    );
    return rows[0]?.player ?? null;
  }

  async getCloudCopy(uid: string): Promise<CloudCopy | null> {
    const { rows } = await this.pool.query("SELECT content, updated_at FROM cloud_saves WHERE player = $1", [uid]);
    return rows[0] ? toCloud(rows[0]) : null;
  }

  async putCloudCopy(uid: string, content: string, progress: Progress, now: number): Promise<CloudPutResult> {
    const { rowCount } = await this.pool.query(
      `INSERT INTO cloud_saves (player, content, games, turn, updated_at) VALUES ($1, $2, $3, $4, $5)
       ON CONFLICT (player) DO UPDATE SET content = excluded.content, games = excluded.games,
         turn = excluded.turn, updated_at = excluded.updated_at
       WHERE (cloud_saves.games, cloud_saves.turn) <= (excluded.games, excluded.turn)`,
      [uid, content, progress.games, progress.turn, now],
    );
    if (rowCount) return { stored: true };
    const current = await this.getCloudCopy(uid);
    // Erased between the two statements: nothing left to protect, so store it.
    if (!current) return this.putCloudCopy(uid, content, progress, now);
    return { stored: false, current };
  }

  async deleteCloudCopy(uid: string): Promise<boolean> {
    const { rowCount } = await this.pool.query("DELETE FROM cloud_saves WHERE player = $1", [uid]);
    return (rowCount ?? 0) > 0;
  }

  async addScore(s: NewScore): Promise<number> {
    const client = await this.pool.connect();
    try {
      await client.query("BEGIN");
      const { rows } = await client.query<{ id: string }>(
        "INSERT INTO scores (player, score, month, data, created_at) VALUES ($1, $2, $3, $4, $5) RETURNING id",
        [s.player, s.score, s.month, s.data, s.createdAt],
      );
      const id = Number(rows[0].id);
      await client.query(
        `INSERT INTO monthly_best (month, player, score, reached_at, score_id) VALUES ($1, $2, $3, $4, $5)
         ON CONFLICT (month, player) DO UPDATE SET score = excluded.score, reached_at = excluded.reached_at,
           score_id = excluded.score_id
         WHERE excluded.score > monthly_best.score`,
        [s.month, s.player, s.score, s.createdAt, id],
      );
      await client.query("COMMIT");
      return id;
    } catch (error) {
      await client.query("ROLLBACK").catch(() => {});
      throw error;
    } finally {
      client.release();
    }
  }

  async getScore(id: number): Promise<StoredScore | null> {
    const { rows } = await this.pool.query(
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
    const { rows } = await this.pool.query(
      `SELECT b.score_id AS id, p.username, b.score
       FROM monthly_best b JOIN players p ON p.uid = b.player
       WHERE b.month = $1 ORDER BY b.score DESC, b.reached_at, b.score_id LIMIT $2`,
      [month, limit],
    );
    return rows.map((r) => ({ id: Number(r.id), username: r.username, score: Number(r.score) }));
  }

  async standing(month: string, uid: string): Promise<Standing | null> {
    const { rows } = await this.pool.query(
      `SELECT b.score,
         (SELECT COUNT(*) FROM monthly_best o WHERE o.month = b.month AND o.score > b.score)
         + (SELECT COUNT(*) FROM monthly_best o WHERE o.month = b.month AND o.score = b.score
              AND (o.reached_at, o.score_id) < (b.reached_at, b.score_id)) AS ahead
       FROM monthly_best b WHERE b.month = $1 AND b.player = $2`,
      [month, uid],
    );
    if (!rows[0]) return null;
    return { position: Number(rows[0].ahead) + 1, score: Number(rows[0].score) };
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
