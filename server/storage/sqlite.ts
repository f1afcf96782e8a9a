import { mkdirSync } from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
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

// ":memory:" gives a throw-away database, as the tests use.
export function openSqlite(file: string): SqliteStorage {
  if (file !== ":memory:") mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  migrate(db);
  return new SqliteStorage(db);
}

function migrate(db: Database.Database): void {
  db.exec("CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)");
  const applied = new Set(
    (db.prepare("SELECT version FROM schema_migrations").all() as { version: number }[]).map((r) => r.version),
  );
  for (const migration of MIGRATIONS) {
    if (applied.has(migration.version)) continue;
    db.transaction(() => {
      db.exec(migration.sql("INTEGER PRIMARY KEY AUTOINCREMENT"));
      db.prepare("INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)").run(migration.version, Date.now());
    })();
  }
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE";
}

export class SqliteStorage implements Storage {
  private readonly q;
  private readonly insertScore;

  constructor(readonly db: Database.Database) {
    this.q = {
      upsertPlayer: db.prepare(
        `INSERT INTO players (uid, email, created_at, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (uid) DO UPDATE SET email = excluded.email, updated_at = excluded.updated_at`,
      ),
      getPlayer: db.prepare("SELECT uid, email, username FROM players WHERE uid = ?"),
      setUsername: db.prepare("UPDATE players SET username = ?, username_key = ?, updated_at = ? WHERE uid = ?"),
      purgeSessions: db.prepare("DELETE FROM sessions WHERE player = ? AND expires_at <= ?"),
      createSession: db.prepare("INSERT INTO sessions (token_hash, player, expires_at, created_at) VALUES (?, ?, ?, ?)"),
      findSession: db.prepare("SELECT player FROM sessions WHERE token_hash = ? AND expires_at > ?"),
      getCloud: db.prepare("SELECT content, updated_at AS updatedAt FROM cloud_saves WHERE player = ?"),
      putCloud: db.prepare(
        `INSERT INTO cloud_saves (player, content, games, turn, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (player) DO UPDATE SET content = excluded.content, games = excluded.games,
           turn = excluded.turn, updated_at = excluded.updated_at
         WHERE (cloud_saves.games, cloud_saves.turn) <= (excluded.games, excluded.turn)`,
      ),
      deleteCloud: db.prepare("DELETE FROM cloud_saves WHERE player = ?"),
      insertScore: db.prepare("INSERT INTO scores (player, score, month, data, created_at) VALUES (?, ?, ?, ?, ?)"),
      keepBest: db.prepare(
        `INSERT INTO monthly_best (month, player, score, reached_at, score_id) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (month, player) DO UPDATE SET score = excluded.score, reached_at = excluded.reached_at,
           score_id = excluded.score_id
         WHERE excluded.score > monthly_best.score`,
      ),
      getScore: db.prepare(
        `SELECT s.id, p.username, s.score, s.data, s.created_at AS createdAt
         FROM scores s JOIN players p ON p.uid = s.player WHERE s.id = ?`,
      ),
      ranking: db.prepare(
        `SELECT b.score_id AS id, p.username, b.score
         FROM monthly_best b JOIN players p ON p.uid = b.player
         WHERE b.month = ? ORDER BY b.score DESC, b.reached_at, b.score_id LIMIT ?`,
      ),
      best: db.prepare("SELECT score, reached_at, score_id FROM monthly_best WHERE month = ? AND player = ?"),
      ahead: db.prepare(
        `SELECT (SELECT COUNT(*) FROM monthly_best WHERE month = ? AND score > ?)
              + (SELECT COUNT(*) FROM monthly_best WHERE month = ? AND score = ? AND (reached_at, score_id) < (?, ?))
           AS ahead`,
      ),
    };
    this.insertScore = db.transaction((s: NewScore): number => {
      const id = Number(this.q.insertScore.run(s.player, s.score, s.month, s.data, s.createdAt).lastInsertRowid);
      this.q.keepBest.run(s.month, s.player, s.score, s.createdAt, id);
      return id;
    });
  }

  async upsertPlayer(uid: string, email: string, now: number): Promise<Player> {
    this.q.upsertPlayer.run(uid, email, now, now);
    return this.q.getPlayer.get(uid) as Player;
  }

  async getPlayer(uid: string): Promise<Player | null> {
    return (this.q.getPlayer.get(uid) as Player | undefined) ?? null;
  }

  async setUsername(uid: string, username: string, usernameKey: string, now: number) {
    try {
      const { changes } = this.q.setUsername.run(username, usernameKey, now, uid);
      return changes === 0 ? "missing" : "ok";
    } catch (error) {
      if (isUniqueViolation(error)) return "existing";
      throw error;
    }
  }

  async createSession(tokenHash: string, uid: string, expiresAt: number, now: number): Promise<void> {
    this.q.purgeSessions.run(uid, now);
    this.q.createSession.run(tokenHash, uid, expiresAt, now);
  }

  async findSession(tokenHash: string, now: number): Promise<string | null> {
    const row = this.q.findSession.get(tokenHash, now) as { player: string } | undefined;
    return row?.player ?? null;
  }

  async getCloudCopy(uid: string): Promise<CloudCopy | null> {
    return (this.q.getCloud.get(uid) as CloudCopy | undefined) ?? null;
  }

  async putCloudCopy(uid: string, content: string, progress: Progress, now: number): Promise<CloudPutResult> {
    const { changes } = this.q.putCloud.run(uid, content, progress.games, progress.turn, now);
    if (changes > 0) return { stored: true };
    return { stored: false, current: this.q.getCloud.get(uid) as CloudCopy };
  }

  async deleteCloudCopy(uid: string): Promise<boolean> {
    return this.q.deleteCloud.run(uid).changes > 0;
  }

  async addScore(score: NewScore): Promise<number> {
    return this.insertScore(score);
  }

  async getScore(id: number): Promise<StoredScore | null> {
    return (this.q.getScore.get(id) as StoredScore | undefined) ?? null;
  }

  async ranking(month: string, limit: number): Promise<RankedScore[]> {
    return this.q.ranking.all(month, limit) as RankedScore[];
  }

  async standing(month: string, uid: string): Promise<Standing | null> {
    const best = this.q.best.get(month, uid) as { score: number; reached_at: number; score_id: number } | undefined;
    if (!best) return null;
    const { ahead } = this.q.ahead.get(month, best.score, month, best.score, best.reached_at, best.score_id) as {
      ahead: number;
    };
    return { position: ahead + 1, score: best.score };
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
