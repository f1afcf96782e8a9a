import type Database from "better-sqlite3";
import type { DailyBoards, NewDailyScore, RankedScore, Standing } from "./storage";

// The day's boards in the SQLite file; `write` is the storage's own guard for writes.
export class SqliteDailyBoards implements DailyBoards {
  private readonly q;
  private readonly insert;
  private readonly remove;

  constructor(
    db: Database.Database,
    private readonly write: <T>(run: () => T) => Promise<T>,
  ) {
    this.q = {
      insertScore: db.prepare("INSERT INTO daily_scores (day, player, score, log, created_at) VALUES (?, ?, ?, ?, ?)"),
      keepBest: db.prepare(
        `INSERT INTO daily_best (day, player, score, reached_at, score_id) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (day, player) DO UPDATE SET score = excluded.score, reached_at = excluded.reached_at,
           score_id = excluded.score_id
         WHERE excluded.score > daily_best.score`,
      ),
      ranking: db.prepare(
        `SELECT b.score_id AS id, p.username, b.score
         FROM daily_best b JOIN players p ON p.uid = b.player
         WHERE b.day = ? ORDER BY b.score DESC, b.reached_at, b.score_id LIMIT ?`,
      ),
      best: db.prepare("SELECT score, reached_at, score_id FROM daily_best WHERE day = ? AND player = ?"),
      ahead: db.prepare(
        `SELECT (SELECT COUNT(*) FROM daily_best WHERE day = ? AND score > ?)
              + (SELECT COUNT(*) FROM daily_best WHERE day = ? AND score = ? AND (reached_at, score_id) < (?, ?))
           AS ahead`,
      ),
      removeBest: db.prepare("DELETE FROM daily_best WHERE day < ?"),
      removeScores: db.prepare("DELETE FROM daily_scores WHERE day < ?"),
    };
    this.insert = db.transaction((s: NewDailyScore): number => {
      const id = Number(this.q.insertScore.run(s.day, s.player, s.score, s.log, s.createdAt).lastInsertRowid);
      this.q.keepBest.run(s.day, s.player, s.score, s.createdAt, id);
      return id;
    });
    this.remove = db.transaction((day: string): number => {
      this.q.removeBest.run(day);
      return this.q.removeScores.run(day).changes;
    });
  }

  async add(score: NewDailyScore): Promise<number> {
    return this.write(() => this.insert(score));
  }

  async ranking(day: string, limit: number): Promise<RankedScore[]> {
    return this.q.ranking.all(day, limit) as RankedScore[];
  }

  async standing(day: string, uid: string): Promise<Standing | null> {
    const best = this.q.best.get(day, uid) as { score: number; reached_at: number; score_id: number } | undefined;
    if (!best) return null;
    const { ahead } = this.q.ahead.get(day, best.score, day, best.score, best.reached_at, best.score_id) as { ahead: number };
    return { position: ahead + 1, score: best.score };
  }

  async removeBefore(day: string): Promise<number> {
    return this.write(() => this.remove(day));
  }
}
