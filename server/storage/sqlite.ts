import { mkdirSync, statSync, statfsSync } from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { SqliteBoard } from "./boardSqlite";
import { SqliteDailyBoards } from "./dailySqlite";
import {
  chainFor,
  CLOUD_HISTORY_SIZE,
  isAhead,
  MIGRATIONS,
  MONTHLY_BOARD,
  newChain,
  StorageUnavailable,
  usernameKeys,
  type CloudChain,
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
import { RankIndex } from "./rankIndex";
import { TurnQueue } from "../turns";

// ":memory:" gives a throw-away database, as the tests use. A write waits at most
// `busyTimeoutMs` for another process that holds the file.
export function openSqlite(file: string, options: { busyTimeoutMs?: number } = {}): SqliteStorage {
  if (file !== ":memory:") mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  // An acknowledged write survives a power loss too, not only a crashed process.
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  db.pragma(`busy_timeout = ${Math.floor(options.busyTimeoutMs ?? 5000)}`);
  migrate(db);
  const storage = new SqliteStorage(db, file === ":memory:" ? null : path.resolve(file));
  // Reading a big board takes a while: before the server listens, not in a player's request.
  storage.readBoard(new Date().toISOString().slice(0, 7));
  return storage;
}

// Which file is open: removed or replaced under us, it no longer matches.
function fileIdentity(file: string): string | null {
  // A missing file gives null instead of an exception. Device and inode tell a new file at the
  // same path from the old one, which a comparison of paths could not.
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
    // db.transaction returns a function, which the trailing parentheses call. If anything inside
    // throws, the change and its version row are rolled back together, while earlier migrations
    // stay.
    db.transaction(() => {
      // AUTOINCREMENT does not reuse the ids of deleted rows, so in the history a higher id still
      // means a later entry after old ones are trimmed.
      db.exec(migration.sql("INTEGER PRIMARY KEY AUTOINCREMENT"));
      if (migration.rekeyUsernames) {
        // Oldest first, with the uid settling equal times, as in the PostgreSQL storage. The whole
        // list is read before the first update touches the same table.
        const named = db.prepare("SELECT uid, username FROM players WHERE username IS NOT NULL ORDER BY created_at, uid").all();
        const update = db.prepare("UPDATE players SET username_key = ? WHERE uid = ?");
        for (const { uid, key } of usernameKeys(named as { uid: string; username: string }[])) update.run(key, uid);
      }
      db.prepare("INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)").run(migration.version, Date.now());
    })();
  }
}

// Free space below this on the file's volume keeps a full disk reported.
const DISK_ROOM_BYTES = 1024 * 1024;

function freeBytes(file: string): number {
  const { bavail, bsize } = statfsSync(path.dirname(file));
  return bavail * bsize;
}

/**
 * Matches a conflict on a UNIQUE column or index. better-sqlite3 reports a primary key conflict
 * under a different code, which is not covered here.
 */
function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE";
}

function isDiskFull(error: unknown): boolean {
  return error instanceof StorageUnavailable && error.reason === "disk_full";
}

// Another process holding the file past the busy timeout: the database is not answering.
function unavailableOr(error: unknown): unknown {
  const code = (error as { code?: string }).code;
  if (code === "SQLITE_FULL") return new StorageUnavailable("The disk holding the SQLite file is full", "disk_full");
  return code === "SQLITE_BUSY" || code === "SQLITE_LOCKED" ? new StorageUnavailable(`SQLite is busy: ${code}`) : error;
}

// Writes that arrive within one turn's slice share one commit.
const GROUP_SLICE_MS = 1;

interface PendingWrite {
  run: () => unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

interface StoredCloud extends CloudChain {
  content: string;
  games: number;
  turn: number;
  updatedAt: number;
}

export class SqliteStorage implements Storage {
  private readonly q;
  private readonly putCloud;
  private readonly deleteCloud;
  private readonly restoreCloud;
  private readonly openSession;
  private readonly opened: string | null;
  private readonly turns = new TurnQueue();
  private readonly pending: PendingWrite[] = [];
  // One transaction around a group of writes, and a savepoint inside it around each.
  private readonly group: (fill: () => void) => void;
  private readonly savepoint: (run: () => unknown) => unknown;
  private readonly rankIndexes = new Map<string, RankIndex>();
  private dataVersion = -1;
  // Set by a write refused for want of space, cleared once writes can go through again.
  private diskFull = false;
  readonly daily: SqliteDailyBoards;
  private readonly monthly: SqliteBoard;

  // `file` is null for a database in memory.
  constructor(
    readonly db: Database.Database,
    private readonly file: string | null = null,
  ) {
    this.opened = file ? fileIdentity(file) : null;
    this.group = db.transaction((fill: () => void) => fill());
    this.savepoint = db.transaction((run: () => unknown) => run());
    this.daily = new SqliteDailyBoards(
      db,
      (run) => this.write(run),
      (run) => this.read(run),
    );
    this.monthly = new SqliteBoard(db, MONTHLY_BOARD);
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
      endSession: db.prepare("DELETE FROM sessions WHERE token_hash = ?"),
      // The newest `limit - 1` others stay beside the new one.
      trimSessions: db.prepare(
        `DELETE FROM sessions WHERE token_hash IN
           (SELECT token_hash FROM sessions WHERE player = ? AND token_hash <> ?
            ORDER BY created_at DESC, token_hash LIMIT -1 OFFSET ?)`,
      ),
      forgetIdTokens: db.prepare("DELETE FROM used_id_tokens WHERE accepted_until <= ?"),
      useIdToken: db.prepare("INSERT INTO used_id_tokens (token_key, accepted_until) VALUES (?, ?) ON CONFLICT DO NOTHING"),
      getCloud: db.prepare(
        "SELECT content, games, turn, updated_at AS updatedAt, writer, chain FROM cloud_saves WHERE player = ?",
      ),
      putCloud: db.prepare(
        `INSERT INTO cloud_saves (player, content, games, turn, updated_at, writer, chain) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (player) DO UPDATE SET content = excluded.content, games = excluded.games,
           turn = excluded.turn, updated_at = excluded.updated_at, writer = excluded.writer, chain = excluded.chain`,
      ),
      deleteCloud: db.prepare("DELETE FROM cloud_saves WHERE player = ?"),
      archive: db.prepare(
        `INSERT INTO cloud_history (player, content, games, turn, saved_at, replaced_at, chain) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
      dropChainEntry: db.prepare("DELETE FROM cloud_history WHERE player = ? AND chain = ?"),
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
      getScore: db.prepare(
        `SELECT s.id, p.username, s.score, s.data, s.created_at AS createdAt
         FROM scores s JOIN players p ON p.uid = s.player WHERE s.id = ?`,
      ),
      // Changes when another connection commits to the file.
      dataVersion: db.prepare("PRAGMA data_version").pluck(),
    };
    this.openSession = db.transaction((n: NewSession): boolean => {
      if (n.idToken) {
        this.q.forgetIdTokens.run(n.createdAt);
        if (this.q.useIdToken.run(n.idToken.key, n.idToken.acceptedUntil).changes === 0) return false;
      }
      this.q.purgeSessions.run(n.player, n.createdAt);
      this.q.createSession.run(n.tokenHash, n.player, n.expiresAt, n.createdAt);
      this.q.trimSessions.run(n.player, n.tokenHash, Math.max(0, n.limit - 1));
      return true;
    });
    // A better-sqlite3 transaction runs start to end in one go: no other write comes between.
    this.putCloud = db.transaction((uid: string, content: string, progress: Progress, now: number, writer: CloudWriter): CloudPutResult => {
      const current = this.q.getCloud.get(uid) as StoredCloud | undefined;
      if (current && isAhead(current, progress)) return { stored: false, current: { content: current.content, updatedAt: current.updatedAt } };
      // The same copy again changes no chain.
      if (current && current.content === content) {
        this.q.putCloud.run(uid, content, progress.games, progress.turn, now, current.writer, current.chain);
        return { stored: true };
      }
      if (current) this.archive(uid, current, now);
      this.q.putCloud.run(uid, content, progress.games, progress.turn, now, writer.session, chainFor(current, writer));
      return { stored: true };
    });
    this.deleteCloud = db.transaction((uid: string, now: number): boolean => {
      const current = this.q.getCloud.get(uid) as StoredCloud | undefined;
      if (!current) return false;
      this.archive(uid, current, now);
      this.q.deleteCloud.run(uid);
      return true;
    });
    this.restoreCloud = db.transaction((uid: string, id: number, now: number, session: string): CloudCopy | null => {
      const entry = this.q.historyEntry.get(uid, id) as Pick<StoredCloud, "content" | "games" | "turn"> | undefined;
      if (!entry) return null;
      const current = this.q.getCloud.get(uid) as StoredCloud | undefined;
      this.q.dropEntry.run(id);
      if (current) this.archive(uid, current, now);
      this.q.putCloud.run(uid, entry.content, entry.games, entry.turn, now, session, newChain());
      return { content: entry.content, updatedAt: now };
    });
  }

  // The copy becomes its chain's one entry.
  private archive(uid: string, copy: StoredCloud, now: number): void {
    if (copy.chain) this.q.dropChainEntry.run(uid, copy.chain);
    this.q.archive.run(uid, copy.content, copy.games, copy.turn, copy.updatedAt, now, copy.chain);
    this.q.trimHistory.run(uid, uid);
  }

  // Writes to a file removed under the server would vanish with it: refuse them loudly.
  private checkFile(): void {
    // If the file was "2049:131" when opened and is "2049:140" now, it was replaced; if it is
    // gone, the identity is null and differs as well. A database in memory skips the check.
    if (this.file && fileIdentity(this.file) !== this.opened) {
      throw new StorageUnavailable(`The SQLite file ${this.file} was removed or replaced while open`);
    }
  }

  private write<T>(run: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ run, resolve: resolve as (value: unknown) => void, reject });
      if (this.pending.length === 1) void this.turns.run(() => this.commitPending());
    });
  }

  // The writes waiting when their turn comes (as many as a slice of time takes) commit
  // together, each in a savepoint of its own: one flush to the disk for all of them, each
  // acknowledged once it is there. A write that fails takes none of the others with it.
  private commitPending(): void {
    const end = performance.now() + GROUP_SLICE_MS;
    const done: { write: PendingWrite; outcome: { value: unknown } | { error: unknown } }[] = [];
    let failed: unknown = null;
    try {
      this.checkFile();
      this.group(() => {
        do {
          const write = this.pending.shift()!;
          try {
            done.push({ write, outcome: { value: this.savepoint(write.run) } });
          } catch (error) {
            done.push({ write, outcome: { error: unavailableOr(error) } });
          }
        } while (this.pending.length > 0 && performance.now() < end);
      });
    } catch (error) {
      failed = unavailableOr(error);
      // Nothing of the group was kept, so the board in memory forgets what it took from it.
      this.rankIndexes.clear();
    }
    let outcomes = done;
    if (failed) {
      // A group that did not commit fails each of its writes; one that could not begin (the
      // file gone, another process holding it) fails every write waiting.
      const writes = done.length > 0 ? done.map(({ write }) => write) : this.pending.splice(0);
      outcomes = writes.map((write) => ({ write, outcome: { error: failed } }));
    }
    this.diskFull = outcomes.some(({ outcome }) => "error" in outcome && isDiskFull(outcome.error));
    if (this.pending.length > 0) void this.turns.run(() => this.commitPending());
    for (const { write, outcome } of outcomes) {
      if ("error" in outcome) write.reject(outcome.error);
      else write.resolve(outcome.value);
    }
  }

  private read<T>(run: () => T): Promise<T> {
    return this.turns.run(run);
  }

  // A read still works on a full disk, writes do not: report it until there is room again.
  private checkRoom(): void {
    if (!this.diskFull) return;
    if (this.file && freeBytes(this.file) >= DISK_ROOM_BYTES) {
      this.diskFull = false;
      return;
    }
    throw new StorageUnavailable("The disk holding the SQLite file is full", "disk_full");
  }

  async upsertPlayer(uid: string, email: string, now: number): Promise<Player> {
    return this.write(() => {
      this.q.upsertPlayer.run(uid, email, now, now);
      // The upsert returns no row, so the player is read back, including a nickname set earlier.
      return this.q.getPlayer.get(uid) as Player;
    });
  }

  async getPlayer(uid: string): Promise<Player | null> {
    return this.read(() => (this.q.getPlayer.get(uid) as Player | undefined) ?? null);
  }

  async setUsername(uid: string, username: string, usernameKey: string, now: number) {
    return this.write(() => {
      // The conflict is caught here because it is an ordinary answer, not a failure; other errors
      // go on to `write`.
      try {
        const { changes } = this.q.setUsername.run(username, usernameKey, now, uid);
        // SQLite counts matched rows even when the values stay the same, so 0 means that the uid
        // is unknown.
        return changes === 0 ? "missing" : "ok";
      } catch (error) {
        if (isUniqueViolation(error)) return "existing";
        throw error;
      }
    });
  }

  async createSession(session: NewSession): Promise<boolean> {
    return this.write(() => this.openSession(session));
  }

  async endSession(tokenHash: string): Promise<boolean> {
    return this.write(() => this.q.endSession.run(tokenHash).changes > 0);
  }

  async findSession(tokenHash: string, now: number): Promise<string | null> {
    const row = await this.read(() => this.q.findSession.get(tokenHash, now) as { player: string } | undefined);
    return row?.player ?? null;
  }

  async getCloudCopy(uid: string): Promise<CloudCopy | null> {
    const row = await this.read(() => this.q.getCloud.get(uid) as StoredCloud | undefined);
    return row ? { content: row.content, updatedAt: row.updatedAt } : null;
  }

  async putCloudCopy(uid: string, content: string, progress: Progress, now: number, writer: CloudWriter): Promise<CloudPutResult> {
    return this.write(() => this.putCloud(uid, content, progress, now, writer));
  }

  async deleteCloudCopy(uid: string, now: number): Promise<boolean> {
    return this.write(() => this.deleteCloud(uid, now));
  }

  async cloudHistory(uid: string): Promise<CloudHistoryEntry[]> {
    return this.read(() => this.q.history.all(uid) as CloudHistoryEntry[]);
  }

  async restoreCloudCopy(uid: string, id: number, now: number, session: string): Promise<CloudCopy | null> {
    return this.write(() => this.restoreCloud(uid, id, now, session));
  }

  async addScore(score: NewScore): Promise<number> {
    return this.write(() => {
      const { id, replaced, best } = this.monthly.add({
        period: score.month,
        player: score.player,
        score: score.score,
        evidence: score.data,
        createdAt: score.createdAt,
      });
      // In the same turn as the commit: no position is read in between.
      const index = this.rankIndexes.get(score.month);
      if (index && best) {
        if (replaced) index.remove(replaced);
        index.insert(best);
      }
      return id;
    });
  }

  async getScore(id: number): Promise<StoredScore | null> {
    return this.read(() => (this.q.getScore.get(id) as StoredScore | undefined) ?? null);
  }

  async ranking(month: string, limit: number): Promise<RankedScore[]> {
    return this.read(() => this.monthly.ranking(month, limit));
  }

  async standing(month: string, uid: string): Promise<Standing | null> {
    return this.read(() => {
      const index = this.readBoard(month);
      const best = this.monthly.best(month, uid);
      return best ? { position: index.ahead(best) + 1, score: best.score } : null;
    });
  }

  // The month's board in memory, read once and then kept up to date by this connection's
  // own posts; read again when another connection has written to the file meanwhile.
  readBoard(month: string): RankIndex {
    const version = this.q.dataVersion.get() as number;
    if (version !== this.dataVersion) {
      this.rankIndexes.clear();
      this.dataVersion = version;
    }
    let index = this.rankIndexes.get(month);
    if (!index) {
      // Only the month asked for: last month's board is no longer read.
      this.rankIndexes.clear();
      index = new RankIndex(this.monthly.keys(month));
      this.rankIndexes.set(month, index);
    }
    return index;
  }

  async health(): Promise<void> {
    this.checkFile();
    this.checkRoom();
    this.db.prepare("SELECT 1").get();
  }

  async close(): Promise<void> {
    // The prepared statements belong to this connection and cannot be used after it is closed.
    this.db.close();
  }
}
