import type pg from "pg";
import type { DailyBoards, NewDailyScore, RankedScore, Standing } from "./storage";

// The storage's own query and transaction, which turn a database that cannot serve into a 503.
export interface PostgresAccess {
  query<R extends pg.QueryResultRow = pg.QueryResultRow>(text: string, values?: unknown[]): Promise<pg.QueryResult<R>>;
  transaction<T>(run: (client: pg.PoolClient) => Promise<T>): Promise<T>;
}

export class PostgresDailyBoards implements DailyBoards {
  constructor(private readonly db: PostgresAccess) {}

  async add(s: NewDailyScore): Promise<number> {
    return this.db.transaction(async (client) => {
      const { rows } = await client.query<{ id: string }>(
        "INSERT INTO daily_scores (day, player, score, log, created_at) VALUES ($1, $2, $3, $4, $5) RETURNING id",
        [s.day, s.player, s.score, s.log, s.createdAt],
      );
      const id = Number(rows[0].id);
      await client.query(
        `INSERT INTO daily_best (day, player, score, reached_at, score_id) VALUES ($1, $2, $3, $4, $5)
         ON CONFLICT (day, player) DO UPDATE SET score = excluded.score, reached_at = excluded.reached_at,
           score_id = excluded.score_id
         WHERE excluded.score > daily_best.score`,
        [s.day, s.player, s.score, s.createdAt, id],
      );
      return id;
    });
  }

  async ranking(day: string, limit: number): Promise<RankedScore[]> {
    const { rows } = await this.db.query(
      `SELECT b.score_id AS id, p.username, b.score
       FROM daily_best b JOIN players p ON p.uid = b.player
       WHERE b.day = $1 ORDER BY b.score DESC, b.reached_at, b.score_id LIMIT $2`,
      [day, limit],
    );
    return rows.map((r) => ({ id: Number(r.id), username: r.username, score: Number(r.score) }));
  }

  async standing(day: string, uid: string): Promise<Standing | null> {
    const { rows } = await this.db.query(
      `SELECT b.score,
         (SELECT COUNT(*) FROM daily_best o WHERE o.day = b.day AND o.score > b.score)
         + (SELECT COUNT(*) FROM daily_best o WHERE o.day = b.day AND o.score = b.score
              AND (o.reached_at, o.score_id) < (b.reached_at, b.score_id)) AS ahead
       FROM daily_best b WHERE b.day = $1 AND b.player = $2`,
      [day, uid],
    );
    if (!rows[0]) return null;
    return { position: Number(rows[0].ahead) + 1, score: Number(rows[0].score) };
  }

  async removeBefore(day: string): Promise<number> {
    return this.db.transaction(async (client) => {
      await client.query("DELETE FROM daily_best WHERE day < $1", [day]);
      const { rowCount } = await client.query("DELETE FROM daily_scores WHERE day < $1", [day]);
      return rowCount ?? 0;
    });
  }
}
