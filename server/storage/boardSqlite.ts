import type Database from "better-sqlite3";
import type { RankKey } from "./rankIndex";
import type { BoardEntry, BoardTables, RankedScore } from "./storage";

interface BestRow {
  score: number;
  reached_at: number;
  score_id: number;
}

function toRankKey(row: BestRow): RankKey {
  return { score: row.score, reachedAt: row.reached_at, scoreId: row.score_id };
}

// What keeping a score changed: the player's best before, and the new best when it beat it.
export interface BoardChange {
  id: number;
  replaced?: RankKey;
  best?: RankKey;
}

// One board (the month's or the day's) in the SQLite file. Its calls answer at once; the
// storage decides when they run.
export class SqliteBoard {
  private readonly q;
  readonly add: (entry: BoardEntry) => BoardChange;

  constructor(db: Database.Database, t: BoardTables) {
    this.q = {
      insertScore: db.prepare(`INSERT INTO ${t.scores} (player, score, ${t.period}, ${t.evidence}, created_at) VALUES (?, ?, ?, ?, ?)`),
      keepBest: db.prepare(
        `INSERT INTO ${t.best} (${t.period}, player, score, reached_at, score_id) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (${t.period}, player) DO UPDATE SET score = excluded.score, reached_at = excluded.reached_at,
           score_id = excluded.score_id
         WHERE excluded.score > ${t.best}.score`,
      ),
      ranking: db.prepare(
        `SELECT b.score_id AS id, b.player, p.username, b.score
         FROM ${t.best} b JOIN players p ON p.uid = b.player
         WHERE b.${t.period} = ? ORDER BY b.score DESC, b.reached_at, b.score_id LIMIT ?`,
      ),
      best: db.prepare(`SELECT score, reached_at, score_id FROM ${t.best} WHERE ${t.period} = ? AND player = ?`),
      ahead: db.prepare(
        `SELECT (SELECT COUNT(*) FROM ${t.best} WHERE ${t.period} = @period AND score > @score)
              + (SELECT COUNT(*) FROM ${t.best} WHERE ${t.period} = @period AND score = @score
                   AND (reached_at, score_id) < (@reachedAt, @scoreId))`,
      ).pluck(),
      board: db.prepare(`SELECT score, reached_at, score_id FROM ${t.best} WHERE ${t.period} = ? ORDER BY score DESC, reached_at, score_id`),
    };
    // A better-sqlite3 transaction runs start to end in one go: no other write comes between.
    this.add = db.transaction((e: BoardEntry): BoardChange => {
      const id = Number(this.q.insertScore.run(e.player, e.score, e.period, e.evidence, e.createdAt).lastInsertRowid);
      const previous = this.best(e.period, e.player);
      if (this.q.keepBest.run(e.period, e.player, e.score, e.createdAt, id).changes === 0) return { id };
      return { id, replaced: previous, best: { score: e.score, reachedAt: e.createdAt, scoreId: id } };
    });
  }

  ranking(period: string, limit: number): RankedScore[] {
    return this.q.ranking.all(period, limit) as RankedScore[];
  }

  best(period: string, uid: string): RankKey | undefined {
    const row = this.q.best.get(period, uid) as BestRow | undefined;
    return row && toRankKey(row);
  }

  // How many players rank ahead of `key`, counted row by row: for small boards.
  counted(period: string, key: RankKey): number {
    return this.q.ahead.get({ period, ...key }) as number;
  }

  // The whole board in rank order.
  keys(period: string): RankKey[] {
    return (this.q.board.all(period) as BestRow[]).map(toRankKey);
  }
}
