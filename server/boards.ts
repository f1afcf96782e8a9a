import { RecentCache } from "./recentCache";
import type { RankedScore, Standing } from "./storage/storage";

// One board as the routes read it: the month's, or a day's.
export interface BoardSource {
  ranking(limit: number): Promise<RankedScore[]>;
  standing(uid: string): Promise<Standing | null>;
}

export interface BoardReply {
  data: { id: string; username: string | null; score: number }[];
  position?: number;
  score?: number;
}

// The boards' replies, their ranked lists shared for a moment between the readers of one
// key. A post through this server forgets its board's list, so the poster sees the score at
// once; a post through another server shows within the list's age.
export class BoardReader {
  private readonly lists: RecentCache<RankedScore[]>;

  constructor(
    private readonly size: number,
    maxAgeMs: number,
  ) {
    this.lists = new RecentCache(maxAgeMs);
  }

  async reply(key: string, board: BoardSource, player?: string): Promise<BoardReply> {
    const ranking = await this.lists.get(key, () => board.ranking(this.size));
    const data = ranking.map((r) => ({ id: String(r.id), username: r.username, score: r.score }));
    if (!player) return { data };
    const standing = standingIn(ranking, player) ?? (await board.standing(player));
    return standing ? { data, position: standing.position, score: standing.score } : { data };
  }

  changed(key: string): void {
    this.lists.forget(key);
  }
}

// A player in the list stands where the list shows them, which spares the count.
function standingIn(ranking: RankedScore[], player: string): Standing | null {
  const at = ranking.findIndex((r) => r.player === player);
  return at === -1 ? null : { position: at + 1, score: ranking[at].score };
}

export const monthlyBoardKey = (month: string) => `month ${month}`;
export const dailyBoardKey = (day: string) => `day ${day}`;
