/*
 * Serves the day's boards from synchronous SQLite statements. Each public call wraps its work in a
 * closure and hands it to `write` or `read`, so the storage decides when it runs and the caller
 * gets a promise.
 */
import type Database from "better-sqlite3";
import { SqliteBoard } from "./boardSqlite";
import { DAILY_BOARD, type DailyBoards, type NewDailyScore, type RankedScore, type Standing } from "./storage";

// The day's boards in the SQLite file; `write` and `read` are the storage's own guards.
export class SqliteDailyBoards implements DailyBoards {
  private readonly board: SqliteBoard;
  private readonly remove;

  constructor(
    db: Database.Database,
    private readonly write: <T>(run: () => T) => Promise<T>,
    private readonly read: <T>(run: () => T) => Promise<T>,
  ) {
    this.board = new SqliteBoard(db, DAILY_BOARD);
    const removeBest = db.prepare("DELETE FROM daily_best WHERE day < ?");
    const removeScores = db.prepare("DELETE FROM daily_scores WHERE day < ?");
    // Both deletes commit together or not at all; the number returned is the rows gone from
    // `daily_scores`, not from `daily_best`.
    this.remove = db.transaction((day: string): number => {
      removeBest.run(day);
      return removeScores.run(day).changes;
    });
  }

  async add(s: NewDailyScore): Promise<number> {
    return this.write(() => this.board.add({ period: s.day, player: s.player, score: s.score, evidence: s.log, createdAt: s.createdAt }).id);
  }

  async ranking(day: string, limit: number): Promise<RankedScore[]> {
    return this.read(() => this.board.ranking(day, limit));
  }

  // A day's board is small: its rows ahead are counted.
  async standing(day: string, uid: string): Promise<Standing | null> {
    // One closure holds both queries, so no other work on this connection changes the board
    // between them. With two players ahead the position is 3; without a score that day the answer
    // is null.
    return this.read(() => {
      const best = this.board.best(day, uid);
      return best ? { position: this.board.counted(day, best) + 1, score: best.score } : null;
    });
  }

  async removeBefore(day: string): Promise<number> {
    return this.write(() => this.remove(day));
  }
}
