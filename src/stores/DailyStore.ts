// The colony of the day played in place of the player's own game: their game and progression
// wait on the device while it is played, and come back whole when it ends or they leave it.
import { runInAction } from "mobx";
import { isDailyDate } from "../core/days";
import { GameState } from "../core/enums";
import { isRecord, type SaveDocument } from "../core/saveDocument";
import type { DailyLog } from "../services/backend";
import { BaseStore } from "./BaseStore";
import { dailyColony, dailyStart, scoreOf } from "./daily";
import { gameSections } from "./MoveLogStore";
import { RootStore } from "./RootStore";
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

/** The player's own document kept on the device while a day's colony is played. */
interface KeptAside {
  date: string;
  document: SaveDocument;
}

function isKeptAside(value: unknown): value is KeptAside {
  return isRecord(value) && typeof value.date === "string" && isDailyDate(value.date) && isRecord(value.document);
}

const samePost = (a: DailyPost, b: DailyPost) => a.date === b.date && a.log.moves === b.log.moves;

export class DailyStore extends BaseStore {
  /**
   * The day whose colony is being played, or null for the player's own game. Saved in the
   * document it marks: the write that gives the player's game back is the one that clears it.
   */
  date: string | null = null;
  result: DailyResult | null = null;
  /** The player's own document while the day's colony is played. */
  kept: SaveDocument | null = null;
  #sending = false;
  /** The day's end under way: a new day's game waits for the player's own to be back first. */
  #finishing: Promise<void> | null = null;

  constructor(rootStore: RootStore) {
    super(rootStore, "DailyStore");
    // A plain method: it builds a root of its own, never changes this one.
    this.setUp(["date"], { ownRoot: false });
  }

  get playing(): boolean {
    return this.date !== null;
  }

  /**
   * Starts the colony of `date` in place of the player's game, whose document is kept on the
   * device first; a day's game already under way goes on.
   */
  async start(date: string): Promise<void> {
    await this.#finishing;
    if (this.date === date) return;
    if (this.date !== null) await this.leave();
    const root = this.rootStore;
    const own = root.storeData;
    await root.services.storage.setItem(DAILY_KEY, JSON.stringify({ date, document: own } satisfies KeptAside));
    root.adopt(playedPart(dailyColony(date).storeData));
    runInAction(() => {
      this.date = date;
      this.result = null;
      this.kept = own;
    });
    await root.save(false);
  }

  /** The day's colony in progress goes on, whichever day it is (its board still takes it); else today's starts. */
  async play(today: string): Promise<void> {
    await this.#finishing;
    await this.start(this.date ?? today);
  }

  /**
   * At start-up, once the device copy is replayed: a day's game goes on with its player's
   * document still kept aside; one that ended before its player's game was back is finished now.
   */
  async resume(document: SaveDocument): Promise<void> {
    const kept = parsed(await this.rootStore.services.storage.getItem(DAILY_KEY));
    if (!isKeptAside(kept)) return;
    // A document saved before the day was written in it: its game tells whether it is the day's.
    if (!isRecord(document.DailyStore) && this.isColonyOf(kept.date)) runInAction(() => (this.date = kept.date));
    if (this.date !== kept.date) return;
    runInAction(() => (this.kept = kept.document));
    // Never the game-over of an ordinary game, which would take points and achievements from it.
    // The load sends what is kept once it is done.
    if (this.rootStore.gameStore.gameState !== GameState.game) await this.end(this.rootStore.gameStore.period);
  }

  private isColonyOf(date: string): boolean {
    const { seed, start } = this.rootStore.moveLogStore;
    const day = dailyStart(date);
    return seed === day.seed && start === day.start;
  }

  /** The player's own game and progression come back; the day's game in progress is dropped. */
  async leave(): Promise<void> {
    const kept = this.kept;
    if (this.date === null) return;
    // Without a copy aside (a device that lost it) the game on screen is all there is.
    if (kept === null) this.rootStore.services.log("the day's colony ends with no document kept aside");
    else this.rootStore.adopt(playedPart(kept));
    runInAction(() => {
      this.date = null;
      this.kept = null;
    });
    // The one write that gives the game back; the copy aside is only cleared after it.
    await this.rootStore.save(false);
    await this.rootStore.services.storage.setItem(DAILY_KEY, "");
  }

  /**
   * The player's own game and progression, replayed on a root of their own to be read while
   * the day's colony is played (their achievements), never played nor saved.
   */
  ownRoot(): RootStore | null {
    if (this.kept === null) return null;
    const own = new RootStore();
    own.adopt(playedPart(this.kept));
    return own;
  }

  /** The day's game has ended: its score is kept to post, and the player's game comes back. */
  async finish(period: number): Promise<void> {
    await this.end(period);
    await this.sendKept();
  }

  /** The score kept, then the player's game back; once, however many ask. */
  private end(period: number): Promise<void> {
    return (this.#finishing ??= this.keepAndGiveBack(period).finally(() => (this.#finishing = null)));
  }

  private async keepAndGiveBack(period: number): Promise<void> {
    const date = this.date;
    const { engine, seed, start, moves } = this.rootStore.moveLogStore;
    if (date === null || seed === null) return;
    const post: DailyPost = { date, score: scoreOf(this.rootStore), log: { engine, seed, start, moves } };
    runInAction(() => (this.result = { date, score: post.score, period, state: "sending" }));
    const posts = await this.posts();
    // Already kept when a reload came between the two writes.
    if (!posts.some((kept) => samePost(kept, post))) await this.keep([...posts, post]);
    await this.leave();
  }

  /**
   * Sends the kept games of the day, oldest first; retried at each connectivity report and
   * sign-in. The account passes itself: it reports connectivity while the root is still built.
   */
  async sendKept(account: UserStore = this.rootStore.userStore): Promise<void> {
    const id = account.user?.id;
    if (this.#sending) return;
    if (!id || !account.isOnline) return this.settleResult("kept");
    this.#sending = true;
    try {
      for (const post of await this.posts()) await this.send(id, post);
    } finally {
      this.#sending = false;
    }
  }

  private async send(id: string, post: DailyPost): Promise<void> {
    try {
      const reply = await this.rootStore.services.backend.postDailyScore(post.date, id, post.score, post.log);
      await this.drop(post);
      this.settleResult("posted", post, reply.position);
    } catch (error) {
      const status = (error as { status?: unknown }).status;
      // A refusal is final: the same log would be refused again. Anything else is tried later.
      if (status === 400 || status === 413) {
        await this.drop(post);
        const body = (error as { body?: { message?: unknown } }).body;
        this.settleResult("refused", post, undefined, typeof body?.message === "string" ? body.message : undefined);
        this.rootStore.services.log(`daily score refused: ${String(body?.message)}`);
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

  private async posts(): Promise<DailyPost[]> {
    const list = parsed(await this.rootStore.services.storage.getItem(DAILY_POSTS_KEY));
    return Array.isArray(list) ? list.filter(isPost) : [];
  }

  private keep(posts: DailyPost[]): Promise<void> {
    return this.rootStore.services.storage.setItem(DAILY_POSTS_KEY, posts.length ? JSON.stringify(posts) : "");
  }

  private async drop(post: DailyPost): Promise<void> {
    await this.keep((await this.posts()).filter((kept) => !samePost(kept, post)));
  }
}
