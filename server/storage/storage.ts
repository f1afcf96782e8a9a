import { randomUUID } from "node:crypto";
import { nicknameKey } from "../nickname";

// What the routes need from a database. SQLite and PostgreSQL implement it with the
// same schema; every value reaches SQL as a bound parameter.

export interface Player {
  uid: string;
  email: string;
  username: string | null;
}

export interface CloudCopy {
  content: string;
  updatedAt: number;
}

// A save's progress: more games played wins, then the later turn.
export interface Progress {
  games: number;
  turn: number;
}

// A copy the server replaced or erased, kept so the player can bring it back.
export interface CloudHistoryEntry {
  id: number;
  // When the copy was stored, and when another took its place.
  savedAt: number;
  replacedAt: number;
  games: number;
  turn: number;
}

// How many replaced copies each player keeps.
export const CLOUD_HISTORY_SIZE = 10;

// Who sends a copy. The copies one device sends in a row are one chain, which keeps one
// entry in the history: the last of its copies that another replaced. A copy from another
// device, a fresh one, a restore or an erase ends the chain, and its entry stays.
export interface CloudWriter {
  // The sender's session, which stands for its device.
  session: string;
  // The copy does not follow from the device's last one: an import, a copy brought back.
  fresh: boolean;
}

// The stored copy's chain: who wrote it, and the chain's name (null for copies stored before chains).
export interface CloudChain {
  writer: string | null;
  chain: string | null;
}

export function newChain(): string {
  return randomUUID();
}

// The chain a new copy joins over the current one.
export function chainFor(current: CloudChain | undefined, writer: CloudWriter): string {
  if (current?.chain && !writer.fresh && current.writer === writer.session) return current.chain;
  return newChain();
}

// Why the database cannot serve, as the health check reports it.
export type UnavailableReason = "unreachable" | "disk_full";

// The database cannot be reached or answer in time (or its file is gone, or its disk is
// full): a 503, not a 500.
export class StorageUnavailable extends Error {
  constructor(
    message: string,
    readonly reason: UnavailableReason = "unreachable",
  ) {
    super(message);
  }
}

export type CloudPutResult = { stored: true } | { stored: false; current: CloudCopy };

export interface NewSession {
  tokenHash: string;
  player: string;
  expiresAt: number;
  createdAt: number;
  // The player's live sessions beyond this many end, the oldest first.
  limit: number;
  // The ID token that opens it, remembered until the issuer's limit: it opens no other session.
  idToken?: { key: string; acceptedUntil: number };
}

export interface NewScore {
  player: string;
  score: number;
  data: string;
  month: string;
  createdAt: number;
}

export interface RankedScore {
  id: number;
  // Who holds the place: lets a player in the list find their own row.
  player: string;
  username: string | null;
  score: number;
}

export interface StoredScore {
  id: number;
  username: string | null;
  score: number;
  data: string;
  createdAt: number;
}

export interface Standing {
  position: number;
  score: number;
}

// A proven score of the day's colony, with the moves it was proven from (JSON: `engine`, `moves`).
export interface NewDailyScore {
  day: string;
  player: string;
  score: number;
  log: string;
  createdAt: number;
}

// The boards of the day's colony, one per UTC day (YYYY-MM-DD), ranked as the monthly one.
export interface DailyBoards {
  // Keeps the proven score and, when it beats the player's best of that day, makes it the best.
  add(score: NewDailyScore): Promise<number>;
  ranking(day: string, limit: number): Promise<RankedScore[]>;
  standing(day: string, uid: string): Promise<Standing | null>;
  // Every board of a day before this one; how many scores went with them.
  removeBefore(day: string): Promise<number>;
}

// The month's board and the day's keep the same shape: every score in one table, each
// player's best of the period in another, ranked alike.
export interface BoardTables {
  scores: "scores" | "daily_scores";
  best: "monthly_best" | "daily_best";
  period: "month" | "day";
  // The column that keeps what the score was earned with: the save document, or the move log.
  evidence: "data" | "log";
}

export const MONTHLY_BOARD: BoardTables = { scores: "scores", best: "monthly_best", period: "month", evidence: "data" };
export const DAILY_BOARD: BoardTables = { scores: "daily_scores", best: "daily_best", period: "day", evidence: "log" };

// One score to keep on a board: of `period`, a month or a day.
export interface BoardEntry {
  period: string;
  player: string;
  score: number;
  evidence: string;
  createdAt: number;
}

export interface Storage {
  readonly daily: DailyBoards;
  // Creates or updates the player's record; the nickname, if any, is kept.
  upsertPlayer(uid: string, email: string, now: number): Promise<Player>;
  getPlayer(uid: string): Promise<Player | null>;
  // "existing" when another player holds the same name regardless of case.
  setUsername(uid: string, username: string, usernameKey: string, now: number): Promise<"ok" | "existing" | "missing">;

  // False, and no session, when its ID token already opened one.
  createSession(session: NewSession): Promise<boolean>;
  // The session's player, or null when unknown or expired.
  findSession(tokenHash: string, now: number): Promise<string | null>;
  // False when there was no such session.
  endSession(tokenHash: string): Promise<boolean>;

  getCloudCopy(uid: string): Promise<CloudCopy | null>;
  // Refuses to replace a copy that shows more progress than the new one. The copy it
  // replaces, or erases, goes into the player's history.
  putCloudCopy(uid: string, content: string, progress: Progress, now: number, writer: CloudWriter): Promise<CloudPutResult>;
  deleteCloudCopy(uid: string, now: number): Promise<boolean>;
  // Newest first, at most CLOUD_HISTORY_SIZE.
  cloudHistory(uid: string): Promise<CloudHistoryEntry[]>;
  // Makes a copy of the history the current one, whatever its progress; the current one
  // takes its place in the history. Null when the player has no such entry.
  // The restored copy starts a chain of the restoring session.
  restoreCloudCopy(uid: string, id: number, now: number, session: string): Promise<CloudCopy | null>;

  // Keeps the submission and, when it beats the player's best of that month, makes it the best.
  addScore(score: NewScore): Promise<number>;
  getScore(id: number): Promise<StoredScore | null>;
  // Best score per player of a month, highest first; ties go to who reached it first.
  ranking(month: string, limit: number): Promise<RankedScore[]>;
  standing(month: string, uid: string): Promise<Standing | null>;

  // Throws StorageUnavailable when the database cannot serve.
  health(): Promise<void>;
  close(): Promise<void>;
}

export interface Migration {
  version: number;
  sql: (id: string) => string;
  // After the statement, in the same transaction: give every named player the key of `usernameKeys`.
  rekeyUsernames?: boolean;
}

// Table layout shared by both databases; `ID` is each dialect's auto-numbered key.
export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    sql: (id) => `
      CREATE TABLE players (
        uid TEXT PRIMARY KEY,
        email TEXT NOT NULL,
        username TEXT,
        username_key TEXT UNIQUE,
        created_at BIGINT NOT NULL,
        updated_at BIGINT NOT NULL
      );
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        player TEXT NOT NULL REFERENCES players(uid) ON DELETE CASCADE,
        expires_at BIGINT NOT NULL,
        created_at BIGINT NOT NULL
      );
      CREATE INDEX sessions_player ON sessions (player, expires_at);
      CREATE TABLE cloud_saves (
        player TEXT PRIMARY KEY REFERENCES players(uid) ON DELETE CASCADE,
        content TEXT NOT NULL,
        games BIGINT NOT NULL,
        turn BIGINT NOT NULL,
        updated_at BIGINT NOT NULL
      );
      CREATE TABLE scores (
        id ${id},
        player TEXT NOT NULL REFERENCES players(uid) ON DELETE CASCADE,
        score BIGINT NOT NULL,
        month TEXT NOT NULL,
        data TEXT NOT NULL,
        created_at BIGINT NOT NULL
      );
      CREATE TABLE monthly_best (
        month TEXT NOT NULL,
        player TEXT NOT NULL REFERENCES players(uid) ON DELETE CASCADE,
        score BIGINT NOT NULL,
        reached_at BIGINT NOT NULL,
        score_id BIGINT NOT NULL,
        PRIMARY KEY (month, player)
      );
      CREATE INDEX monthly_best_rank ON monthly_best (month, score DESC, reached_at, score_id);
    `,
  },
  {
    version: 2,
    sql: (id) => `
      CREATE TABLE cloud_history (
        id ${id},
        player TEXT NOT NULL REFERENCES players(uid) ON DELETE CASCADE,
        content TEXT NOT NULL,
        games BIGINT NOT NULL,
        turn BIGINT NOT NULL,
        saved_at BIGINT NOT NULL,
        replaced_at BIGINT NOT NULL
      );
      CREATE INDEX cloud_history_player ON cloud_history (player, id);
    `,
  },
  {
    // Nickname keys now fold look-alikes together.
    version: 3,
    sql: () => "UPDATE players SET username_key = NULL WHERE username IS NOT NULL",
    rekeyUsernames: true,
  },
  {
    // Nickname keys now fold letters drawn alike across scripts.
    version: 4,
    sql: () => "UPDATE players SET username_key = NULL WHERE username IS NOT NULL",
    rekeyUsernames: true,
  },
  {
    // ID tokens that opened a session, until they would be refused anyway.
    version: 5,
    sql: () => `
      CREATE TABLE used_id_tokens (
        token_key TEXT PRIMARY KEY,
        accepted_until BIGINT NOT NULL
      );
      CREATE INDEX used_id_tokens_expiry ON used_id_tokens (accepted_until);
      CREATE INDEX sessions_player_age ON sessions (player, created_at);
    `,
  },
  {
    // Each copy names its writer and chain; a chain keeps one history entry.
    version: 6,
    sql: () => `
      ALTER TABLE cloud_saves ADD COLUMN writer TEXT;
      ALTER TABLE cloud_saves ADD COLUMN chain TEXT;
      ALTER TABLE cloud_history ADD COLUMN chain TEXT;
    `,
  },
  {
    // The day's colony: every proven score, and each player's best of the day.
    version: 7,
    sql: (id) => `
      CREATE TABLE daily_scores (
        id ${id},
        day TEXT NOT NULL,
        player TEXT NOT NULL REFERENCES players(uid) ON DELETE CASCADE,
        score BIGINT NOT NULL,
        log TEXT NOT NULL,
        created_at BIGINT NOT NULL
      );
      CREATE INDEX daily_scores_day ON daily_scores (day);
      CREATE TABLE daily_best (
        day TEXT NOT NULL,
        player TEXT NOT NULL REFERENCES players(uid) ON DELETE CASCADE,
        score BIGINT NOT NULL,
        reached_at BIGINT NOT NULL,
        score_id BIGINT NOT NULL,
        PRIMARY KEY (day, player)
      );
      CREATE INDEX daily_best_rank ON daily_best (day, score DESC, reached_at, score_id);
    `,
  },
];

// The new key of each existing name, oldest player first. A later player whose name now
// folds into an earlier one keeps the name, without a key: no one else can take it, and
// the earlier player keeps it too.
export function usernameKeys(players: { uid: string; username: string }[]): { uid: string; key: string }[] {
  const taken = new Set<string>();
  const keyed: { uid: string; key: string }[] = [];
  for (const { uid, username } of players) {
    const key = nicknameKey(username);
    if (taken.has(key)) continue;
    taken.add(key);
    keyed.push({ uid, key });
  }
  return keyed;
}

// Whether a stored copy shows more progress than a new one.
export function isAhead(stored: Progress, incoming: Progress): boolean {
  return stored.games > incoming.games || (stored.games === incoming.games && stored.turn > incoming.turn);
}
