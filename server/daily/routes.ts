import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { dayOf, engineRefusal, isDailyDate } from "../../src/stores/daily";
import { refuse, UID, type ApiContext } from "../api";
import { dailyBoardKey } from "../boards";
import { ReplayPool } from "./replayPool";

const DAY_MS = 24 * 3600_000;
// Old boards go even when nobody posts.
const RETENTION_SWEEP_MS = 3600_000;

const DATE_PARAMS = { type: "object", required: ["date"], properties: { date: { type: "string", pattern: "^[0-9]{4}-[0-9]{2}-[0-9]{2}$" } } } as const;

interface DailyPost {
  player: string;
  score: number;
  log: { engine: number; seed: number; start: string; moves: string };
}

/** The first day still on the boards at this moment. */
export function oldestKeptDay(time: number, retentionDays: number): string {
  return dayOf(time - Math.max(retentionDays - 1, 0) * DAY_MS);
}

function moveCount(moves: string): number {
  return moves === "" ? 0 : moves.split(" ").length;
}

// The boards of the day's colony: a score is kept only once the server has replayed its game.
export async function dailyRoutes(app: FastifyInstance, ctx: ApiContext): Promise<void> {
  const { settings, storage, boards, now } = ctx;
  const { retentionDays, replayBudgetMs, maxMoves, replayThreads, replayQueue } = settings.daily;
  const pool = new ReplayPool(replayThreads, replayQueue);
  if (settings.daily.warm) app.addHook("onReady", () => pool.warm());
  // A failed sweep costs nothing but time: the next one removes the same boards.
  const sweep = () =>
    storage.daily.removeBefore(oldestKeptDay(now(), retentionDays)).then(
      () => true,
      (error: unknown) => (app.log.error({ err: error }, "old daily boards not removed"), false),
    );
  // Boards expire a day at a time: one sweep per new day is enough after posts.
  let sweptOn = "";
  const sweepOnNewDay = async () => {
    const today = dayOf(now());
    if (today !== sweptOn && (await sweep())) sweptOn = today;
  };
  const timer = setInterval(() => void sweep(), RETENTION_SWEEP_MS);
  timer.unref();
  app.addHook("onClose", async () => {
    clearInterval(timer);
    await pool.close();
  });

  /** Why no board of that day can be read or posted to, or null. */
  const closedDay = (date: string): string | null => {
    if (!isDailyDate(date)) return `${date} is not a date`;
    if (date > dayOf(now())) return `The colony of ${date} has not begun`;
    if (date < oldestKeptDay(now(), retentionDays)) return `The board of ${date} is no longer kept`;
    return null;
  };

  const signedIn = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!req.sessionPlayer) return refuse(reply, 401, "unauthorized", "Missing or expired player session");
  };

  app.post<{ Params: { date: string }; Body: DailyPost }>(
    "/daily/:date/scores/",
    {
      onRequest: signedIn,
      preHandler: async (req, reply) => {
        if (req.body.player !== req.sessionPlayer) return refuse(reply, 403, "forbidden", "This session belongs to another player");
      },
      schema: {
        params: DATE_PARAMS,
        body: {
          type: "object",
          required: ["player", "score", "log"],
          properties: {
            player: UID,
            score: { type: "integer", minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
            log: {
              type: "object",
              required: ["engine", "seed", "start", "moves"],
              properties: {
                engine: { type: "integer" },
                seed: { type: "integer", minimum: 0, maximum: 0xffffffff },
                start: { type: "string" },
                moves: { type: "string" },
              },
            },
          },
        },
      },
    },
    async (req, reply) => {
      const { date } = req.params;
      const { player, score, log } = req.body;
      const closed = closedDay(date);
      if (closed) return refuse(reply, 400, "closed_day", closed);
      // Checked before the replay: an older game's moves mean something else to these rules.
      const outdated = engineRefusal(log.engine);
      if (outdated) return refuse(reply, 400, outdated.code, outdated.message);
      const moves = moveCount(log.moves);
      if (moves > maxMoves) return refuse(reply, 413, "log_too_long", `A game of ${moves} moves is longer than any real game (at most ${maxMoves})`);
      const outcome = await pool.replay({ date, log, score, budgetMs: replayBudgetMs });
      if (outcome === "busy") return refuse(reply, 503, "busy", "The server is replaying too many games; post again in a moment");
      if ("refusal" in outcome) return refuse(reply, 400, outcome.refusal.code, outcome.refusal.message);
      const time = now();
      // The start is the day's own, rebuilt from the date: only the moves are kept with their rules' version.
      const kept = JSON.stringify({ engine: log.engine, moves: log.moves });
      const id = await storage.daily.add({ day: date, player, score: outcome.proof.score, log: kept, createdAt: time });
      boards.changed(dailyBoardKey(date));
      const standing = await storage.daily.standing(date, player);
      await sweepOnNewDay();
      return reply.code(201).send({ id: String(id), score: outcome.proof.score, position: standing?.position, best: standing?.score });
    },
  );

  app.get<{ Params: { date: string }; Querystring: { player?: string } }>(
    "/daily/:date/scores/",
    { schema: { params: DATE_PARAMS, querystring: { type: "object", properties: { player: UID } } } },
    async (req, reply) => {
      const { date } = req.params;
      const closed = closedDay(date);
      if (closed) return refuse(reply, 404, "no_board", closed);
      const board = { ranking: (limit: number) => storage.daily.ranking(date, limit), standing: (uid: string) => storage.daily.standing(date, uid) };
      return { date, ...(await boards.reply(dailyBoardKey(date), board, req.query.player)) };
    },
  );
}
