/*
 * Keeps the day's boards in PostgreSQL by passing scores and reads to a general board class set up
 * with the daily tables, while old days are deleted here in one transaction.
 */
import { PostgresBoard, type PostgresAccess } from "./boardPostgres";
import { DAILY_BOARD, type DailyBoards, type NewDailyScore, type RankedScore, type Standing } from "./storage";

export class PostgresDailyBoards implements DailyBoards {
  private readonly board: PostgresBoard;

  constructor(private readonly db: PostgresAccess) {
    // `false` picks the plain count of rows ahead, since the banded SQL reads `monthly_bands`,
    // which is keyed by month.
    this.board = new PostgresBoard(db, DAILY_BOARD, false);
  }

  async add(s: NewDailyScore): Promise<number> {
    return this.board.add({ period: s.day, player: s.player, score: s.score, evidence: s.log, createdAt: s.createdAt });
  }

  async ranking(day: string, limit: number): Promise<RankedScore[]> {
    return this.board.ranking(day, limit);
  }

  async standing(day: string, uid: string): Promise<Standing | null> {
    return this.board.standing(day, uid);
  }

  async removeBefore(day: string): Promise<number> {
    return this.db.transaction(async (client) => {
      // Best rows go first because they refer to score rows by `score_id`. The given day itself
      // stays, and the result counts score rows only.
      await client.query("DELETE FROM daily_best WHERE day < $1", [day]);
      const { rowCount } = await client.query("DELETE FROM daily_scores WHERE day < $1", [day]);
      return rowCount ?? 0;
    });
  }
}
