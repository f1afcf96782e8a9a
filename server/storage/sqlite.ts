import { mkdirSync, statSync } from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { SqliteDailyBoards } from "./dailySqlite";
import {
  CLOUD_HISTORY_SIZE,
  isAhead,
  MIGRATIONS,
  StorageUnavailable,
  usernameKeys,
  type CloudCopy,
  type CloudHistoryEntry,
  type CloudPutResult,
  type NewScore,
  type Player,
  type Progress,
  type RankedScore,
  type Standing,
  type Storage,
  type StoredScore,
} from "./storage";

// ":memory:" gives a throw-away database, as the tests use. A write waits at most
// `busyTimeoutMs` for another process that holds the file.
export function openSqlite(file: string, options: { busyTimeoutMs?: number } = {}): SqliteStorage {
  if (file !== ":memory:") mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  db.pragma("foreign_keys = ON");
  db.pragma(`busy_timeout = ${Math.floor(options.busyTimeoutMs ?? 5000)}`);
  migrate(db);
  return new SqliteStorage(db, file === ":memory:" ? null : path.resolve(file));
}

// Which file is open: removed or replaced under us, it no longer matches.
function fileIdentity(file: string): string | null {
  const stat = statSync(file, { throwIfNoEntry: false });
  return stat ? `${stat.dev}:${stat.ino}` : null;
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
      if (migration.rekeyUsernames) {
        const named = db.prepare("SELECT uid, username FROM players WHERE username IS NOT NULL ORDER BY created_at, uid").all();
        const update = db.prepare("UPDATE players SET username_key = ? WHERE uid = ?");
        for (const { uid, key } of usernameKeys(named as { uid: string; username: string }[])) update.run(key, uid);
      }
      db.prepare("INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)").run(migration.version, Date.now());
    })();
  }
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE";
}

// Another process holding the file past the busy timeout: the database is not answering.
function unavailableOr(error: unknown): unknown {
  const code = (error as { code?: string }).code;
  return code === "SQLITE_BUSY" || code === "SQLITE_LOCKED" ? new StorageUnavailable(`SQLite is busy: ${code}`) : error;
}

interface StoredCloud {
  content: string;
  games: number;
  turn: number;
  updatedAt: number;
}

export class SqliteStorage implements Storage {
  private readonly q;
  private readonly insertScore;
  private readonly putCloud;
  private readonly deleteCloud;
  private readonly restoreCloud;
  private readonly opened: string | null;
  readonly daily: SqliteDailyBoards;

  // `file` is null for a database in memory.
  constructor(
    readonly db: Database.Database,
    private readonly file: string | null = null,
  ) {
    this.opened = file ? fileIdentity(file) : null;
    this.daily = new SqliteDailyBoards(db, (run) => this.write(run));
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
      getCloud: db.prepare("SELECT content, games, turn, updated_at AS updatedAt FROM cloud_saves WHERE player = ?"),
      putCloud: db.prepare(
        `INSERT INTO cloud_saves (player, content, games, turn, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (player) DO UPDATE SET content = excluded.content, games = excluded.games,
           turn = excluded.turn, updated_at = excluded.updated_at`,
      ),
      deleteCloud: db.prepare("DELETE FROM cloud_saves WHERE player = ?"),
      archive: db.prepare(
        `INSERT INTO cloud_history (player, content, games, turn, saved_at, replaced_at) VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      trimHistory: db.prepare(
        `DELETE FROM cloud_history WHERE player = ? AND id NOT IN
           (SELECT id FROM cloud_history WHERE player = ? ORDER BY id DESC LIMIT ${CLOUD_HISTORY_SIZE})`,
      ),
      history: db.prepare(
        `SELECT id, saved_at AS savedAt, replaced_at AS replacedAt, games, turn
         FROM cloud_history WHERE player = ? ORDER BY id DESC LIMIT ${CLOUD_HISTORY_SIZE}`,
      ),
      historyEntry: db.prepare("SELECT content, games, turn FROM cloud_history WHERE player = ? AND id = ?"),
      dropEntry: db.prepare("DELETE FROM cloud_history WHERE id = ?"),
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
    // A better-sqlite3 transaction runs start to end in one go: no other write comes between.
    this.putCloud = db.transaction((uid: string, content: string, progress: Progress, now: number): CloudPutResult => {
      const current = this.q.getCloud.get(uid) as StoredCloud | undefined;
      if (current && isAhead(current, progress)) return { stored: false, current: { content: current.content, updatedAt: current.updatedAt } };
      if (current && current.content !== content) this.archive(uid, current, now);
      this.q.putCloud.run(uid, content, progress.games, progress.turn, now);
      return { stored: true };
    });
    this.deleteCloud = db.transaction((uid: string, now: number): boolean => {
      const current = this.q.getCloud.get(uid) as StoredCloud | undefined;
      if (!current) return false;
      this.archive(uid, current, now);
      this.q.deleteCloud.run(uid);
      return true;
    });
    this.restoreCloud = db.transaction((uid: string, id: number, now: number): CloudCopy | null => {
      const entry = this.q.historyEntry.get(uid, id) as Omit<StoredCloud, "updatedAt"> | undefined;
      if (!entry) return null;
      const current = this.q.getCloud.get(uid) as StoredCloud | undefined;
      this.q.dropEntry.run(id);
      if (current) this.archive(uid, current, now);
      this.q.putCloud.run(uid, entry.content, entry.games, entry.turn, now);
      return { content: entry.content, updatedAt: now };
    });
  }

  private archive(uid: string, copy: StoredCloud, now: number): void {
    this.q.archive.run(uid, copy.content, copy.games, copy.turn, copy.updatedAt, now);
    this.q.trimHistory.run(uid, uid);
  }

  // Writes to a file removed under the server would vanish with it: refuse them loudly.
  private checkFile(): void {
    if (this.file && fileIdentity(this.file) !== this.opened) {
      throw new StorageUnavailable(`The SQLite file ${this.file} was removed or replaced while open`);
    }
  }

  private write<T>(run: () => T): T {
    this.checkFile();
    try {
      return run();
    } catch (error) {
      throw unavailableOr(error);
    }
  }

  async upsertPlayer(uid: string, email: string, now: number): Promise<Player> {
    return this.write(() => {
      this.q.upsertPlayer.run(uid, email, now, now);
      return this.q.getPlayer.get(uid) as Player;
    });
  }

  async getPlayer(uid: string): Promise<Player | null> {
    return (this.q.getPlayer.get(uid) as Player | undefined) ?? null;
  }

  async setUsername(uid: string, username: string, usernameKey: string, now: number) {
    return this.write(() => {
      try {
        const { changes } = this.q.setUsername.run(username, usernameKey, now, uid);
        return changes === 0 ? "missing" : "ok";
      } catch (error) {
        if (isUniqueViolation(error)) return "existing";
        throw error;
      }
    });
  }

  async createSession(tokenHash: string, uid: string, expiresAt: number, now: number): Promise<void> {
    this.write(() => {
      this.q.purgeSessions.run(uid, now);
      this.q.createSession.run(tokenHash, uid, expiresAt, now);
    });
  }

  async findSession(tokenHash: string, now: number): Promise<string | null> {
    const row = this.q.findSession.get(tokenHash, now) as { player: string } | undefined;
    return row?.player ?? null;
  }

  async getCloudCopy(uid: string): Promise<CloudCopy | null> {
    const row = this.q.getCloud.get(uid) as StoredCloud | undefined;
    return row ? { content: row.content, updatedAt: row.updatedAt } : null;
  }

  async putCloudCopy(uid: string, content: string, progress: Progress, now: number): Promise<CloudPutResult> {
    return this.write(() => this.putCloud(uid, content, progress, now));
  }

  async deleteCloudCopy(uid: string, now: number): Promise<boolean> {
    return this.write(() => this.deleteCloud(uid, now));
  }

  async cloudHistory(uid: string): Promise<CloudHistoryEntry[]> {
    return this.q.history.all(uid) as CloudHistoryEntry[];
  }

  async restoreCloudCopy(uid: string, id: number, now: number): Promise<CloudCopy | null> {
    return this.write(() => this.restoreCloud(uid, id, now));
  }

  async addScore(score: NewScore): Promise<number> {
    return this.write(() => this.insertScore(score));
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

  async health(): Promise<void> {
    this.checkFile();
    this.db.prepare("SELECT 1").get();
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
