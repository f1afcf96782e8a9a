import type pg from "pg";
import type { BoardEntry, BoardTables, RankedScore, Standing } from "./storage";

// The storage's own query and transaction, which turn a database that cannot serve into a 503.
export interface PostgresAccess {
  // A `name` keeps the statement prepared on each connection: parsed and planned once, not at each call.
  query<R extends pg.QueryResultRow = pg.QueryResultRow>(text: string, values?: unknown[], name?: string): Promise<pg.QueryResult<R>>;
  transaction<T>(run: (client: pg.PoolClient) => Promise<T>): Promise<T>;
}

// How many players rank ahead of the best `b`. With score bands (kept by a trigger) it counts
// the players of the bands above and the few rows of its own band, not every row ahead.
function aheadOf(t: BoardTables, banded: boolean): string {
  const tied = `(SELECT COUNT(*) FROM ${t.best} o WHERE o.${t.period} = b.${t.period} AND o.score = b.score
    AND (o.reached_at, o.score_id) < (b.reached_at, b.score_id))`;
  if (!banded) return `(SELECT COUNT(*) FROM ${t.best} o WHERE o.${t.period} = b.${t.period} AND o.score > b.score) + ${tied}`;
  return `(SELECT COALESCE(SUM(players), 0) FROM monthly_bands n WHERE n.month = b.month AND n.band > score_band(b.score))
    + (SELECT COUNT(*) FROM ${t.best} o WHERE o.${t.period} = b.${t.period} AND o.score > b.score AND o.score <= score_band_top(b.score))
    + ${tied}`;
}

// One board (the month's or the day's) in PostgreSQL.
export class PostgresBoard {
  private readonly sql;
  private readonly name: string;

  constructor(
    private readonly db: PostgresAccess,
    t: BoardTables,
    banded: boolean,
  ) {
    this.name = t.best;
    this.sql = {
      // One statement, so one round trip and its own transaction: the score, and the player's
      // best of the period when it beats the one held.
      add: `WITH kept AS (
          INSERT INTO ${t.scores} (player, score, ${t.period}, ${t.evidence}, created_at) VALUES ($1, $2, $3, $4, $5) RETURNING id
        ), best AS (
          INSERT INTO ${t.best} (${t.period}, player, score, reached_at, score_id) SELECT $3, $1, $2, $5, id FROM kept
          ON CONFLICT (${t.period}, player) DO UPDATE SET score = excluded.score, reached_at = excluded.reached_at,
            score_id = excluded.score_id
          WHERE excluded.score > ${t.best}.score
        )
        SELECT id FROM kept`,
      ranking: `SELECT b.score_id AS id, b.player, p.username, b.score
        FROM ${t.best} b JOIN players p ON p.uid = b.player
        WHERE b.${t.period} = $1 ORDER BY b.score DESC, b.reached_at, b.score_id LIMIT $2`,
      standing: `SELECT b.score, ${aheadOf(t, banded)} AS ahead FROM ${t.best} b WHERE b.${t.period} = $1 AND b.player = $2`,
    };
  }

  async add(entry: BoardEntry): Promise<number> {
    const { rows } = await this.db.query<{ id: string }>(
      this.sql.add,
      [entry.player, entry.score, entry.period, entry.evidence, entry.createdAt],
      `${this.name} add`,
    );
    return Number(rows[0].id);
  }

  async ranking(period: string, limit: number): Promise<RankedScore[]> {
    const { rows } = await this.db.query(this.sql.ranking, [period, limit], `${this.name} ranking`);
    return rows.map((r) => ({ id: Number(r.id), player: r.player, username: r.username, score: Number(r.score) }));
  }

  async standing(period: string, uid: string): Promise<Standing | null> {
    const { rows } = await this.db.query(this.sql.standing, [period, uid], `${this.name} standing`);
    if (!rows[0]) return null;
    return { position: Number(rows[0].ahead) + 1, score: Number(rows[0].score) };
  }
}
