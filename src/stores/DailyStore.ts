// The colony of the day played in place of the player's own game: their game and progression
// wait on the device while it is played, and come back whole when it ends or they leave it.
import { makeAutoObservable, runInAction } from "mobx";
import { isRecord, type SaveDocument } from "../core/saveDocument";
import type { DailyLog } from "../services/backend";
import { dailyColony, isDailyDate, scoreOf } from "./daily";
import { gameSections } from "./MoveLogStore";
import type { RootStore } from "./RootStore";
import type { UserStore } from "./UserStore";

/** The player's own document while a day's colony is played, with the day: `{ date, document }`. */
export const DAILY_KEY = "@data.daily";
/** Games of the day finished and not yet taken by the server. */
export const DAILY_POSTS_KEY = "@data.dailyPosts";

export interface DailyPost {
  date: string;
  score: number;
  log: DailyLog;
}

export type DailyPostState = "sending" | "kept" | "posted" | "refused";

/** The day's game just finished, as its game-over screen shows it. */
export interface DailyResult {
  date: string;
  score: number;
  /** The period the game ended in, from 0. */
  period: number;
  state: DailyPostState;
  /** The player's place on the day's board once posted. */
  position?: number;
  /** The server's reason when it refused the game. */
  message?: string;
}

/** The part of a document a day's colony replaces: the game and its log, not the settings, account or help. */
function playedPart(document: SaveDocument): SaveDocument {
  return { ...gameSections(document), MoveLogStore: document.MoveLogStore };
}

function parsed(text: string | null): unknown {
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

function isPost(value: unknown): value is DailyPost {
  return isRecord(value) && typeof value.date === "string" && typeof value.score === "number" && isRecord(value.log);
}

export class DailyStore {
  /** The day whose colony is being played, or null for the player's own game. */
  date: string | null = null;
  result: DailyResult | null = null;
  #sending = false;

  constructor(private readonly root: RootStore) {
    makeAutoObservable<DailyStore, "root">(this, { root: false });
  }

  get playing(): boolean {
    return this.date !== null;
  }

  /**
   * Starts the colony of `date` in place of the player's game, whose document is kept on the
   * device first; a day's game already under way goes on.
   */
  async start(date: string): Promise<void> {
    if (this.date === date) return;
    if (this.date !== null) await this.leave();
    const { storage } = this.root.services;
    await storage.setItem(DAILY_KEY, JSON.stringify({ date, document: this.root.storeData }));
    const colony = dailyColony(date);
    this.root.adopt(playedPart(colony.storeData));
    runInAction(() => {
      this.date = date;
      this.result = null;
    });
    await this.root.save(false);
  }

  /** At start-up: a day's game saved as the device copy goes on, its player's document still kept aside. */
  async resume(): Promise<void> {
    const kept = parsed(await this.root.services.storage.getItem(DAILY_KEY));
    if (!isRecord(kept) || typeof kept.date !== "string" || !isDailyDate(kept.date) || !isRecord(kept.document)) return;
    runInAction(() => (this.date = kept.date as string));
  }

  /** The player's own game and progression come back; the day's game in progress is dropped. */
  async leave(): Promise<void> {
    const { storage } = this.root.services;
    const kept = parsed(await storage.getItem(DAILY_KEY));
    if (this.date === null || !isRecord(kept) || !isRecord(kept.document)) return;
    this.root.adopt(playedPart(kept.document as SaveDocument));
    runInAction(() => (this.date = null));
    await this.root.save(false);
    // Only once the player's game is the device copy again.
    await storage.setItem(DAILY_KEY, "");
  }

  /** The day's game has ended: its score is kept to post, and the player's game comes back. */
  async finish(period: number): Promise<void> {
    const date = this.date;
    const { engine, seed, start, moves } = this.root.moveLogStore;
    if (date === null || seed === null) return;
    const post: DailyPost = { date, score: scoreOf(this.root), log: { engine, seed, start, moves } };
    runInAction(() => (this.result = { date, score: post.score, period, state: "sending" }));
    await this.keep([...(await this.kept()), post]);
    await this.leave();
    await this.sendKept();
  }

  /**
   * Sends the kept games of the day, oldest first; retried at each connectivity report and
   * sign-in. The account passes itself: it reports connectivity while the root is still built.
   */
  async sendKept(account: UserStore = this.root.userStore): Promise<void> {
    const id = account.user?.id;
    if (this.#sending) return;
    if (!id || !account.isOnline) return this.settleResult("kept");
    this.#sending = true;
    try {
      for (const post of await this.kept()) await this.send(id, post);
    } finally {
      this.#sending = false;
    }
  }

  private async send(id: string, post: DailyPost): Promise<void> {
    try {
      const reply = await this.root.services.backend.postDailyScore(post.date, id, post.score, post.log);
      await this.drop(post);
      this.settleResult("posted", post, reply.position);
    } catch (error) {
      const status = (error as { status?: unknown }).status;
      // A refusal is final: the same log would be refused again. Anything else is tried later.
      if (status === 400 || status === 413) {
        await this.drop(post);
        const body = (error as { body?: { message?: unknown } }).body;
        this.settleResult("refused", post, undefined, typeof body?.message === "string" ? body.message : undefined);
        this.root.services.log(`daily score refused: ${String(body?.message)}`);
      } else this.settleResult("kept", post);
    }
  }

  private settleResult(state: DailyPostState, post?: DailyPost, position?: number, message?: string): void {
    runInAction(() => {
      const result = this.result;
      if (!result || (state === "kept" && result.state !== "sending")) return;
      if (post && (post.date !== result.date || post.score !== result.score)) return;
      this.result = { ...result, state, position, message };
    });
  }

  private async kept(): Promise<DailyPost[]> {
    const list = parsed(await this.root.services.storage.getItem(DAILY_POSTS_KEY));
    return Array.isArray(list) ? list.filter(isPost) : [];
  }

  private keep(posts: DailyPost[]): Promise<void> {
    return this.root.services.storage.setItem(DAILY_POSTS_KEY, posts.length ? JSON.stringify(posts) : "");
  }

  private async drop(post: DailyPost): Promise<void> {
    await this.keep((await this.kept()).filter((p) => p.date !== post.date || p.log.moves !== post.log.moves));
  }
}
